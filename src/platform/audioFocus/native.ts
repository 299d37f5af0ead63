import { registerPlugin } from '@capacitor/core';
import type { AudioFocusPlugin, AudioFocusPort, AudioRouteEvent } from './definitions';
import { AudioFocusWeb } from './web';

/** The plugin: native on Android, the browser's stand-in elsewhere. */
const audioFocusPlugin = registerPlugin<AudioFocusPlugin>('AudioFocus', { web: () => new AudioFocusWeb() });

/** The port over a plugin (the app's own, unless a test hands in another). */
export function audioFocusPort(plugin: AudioFocusPlugin = audioFocusPlugin): AudioFocusPort {
  return {
    request: async () => (await plugin.request()).result,
    abandon: () => plugin.abandon(),
    onEvent(listener: (event: AudioRouteEvent) => void) {
      const handles = [
        plugin.addListener('becomingNoisy', () => listener({ kind: 'becomingNoisy' })),
        plugin.addListener('headsetPlugged', () => listener({ kind: 'headsetPlugged' })),
        plugin.addListener('focusChange', ({ change }) => listener({ kind: 'focusChange', change })),
      ];
      return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
    },
  };
}
