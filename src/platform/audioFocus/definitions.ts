import type { PluginListenerHandle } from '@capacitor/core';

/** Android's audio-focus changes, as the native plugin names them. */
export type FocusChange = 'gain' | 'loss' | 'lossTransient' | 'lossTransientCanDuck';

/** The answer of a focus request. */
export type FocusRequestResult = 'granted' | 'delayed' | 'failed';

/** What the phone tells the player about its sound output. */
export type AudioRouteEvent =
  /** The sound is about to come out of the loudspeaker: headphones unplugged, a headset gone. */
  | { readonly kind: 'becomingNoisy' }
  /** Wired headphones were plugged in. */
  | { readonly kind: 'headsetPlugged' }
  /** The focus of media playback changed (another app, a call, a navigation prompt). */
  | { readonly kind: 'focusChange'; readonly change: FocusChange };

/** The native plugin "AudioFocus" (android/…/AudioFocusPlugin.java). */
export interface AudioFocusPlugin {
  /** Asks for the focus of media playback. */
  request(): Promise<{ result: FocusRequestResult }>;
  /** Gives the focus back. */
  abandon(): Promise<void>;
  /** Hears the sound output being about to become the loudspeaker, or wired headphones being plugged in. */
  addListener(event: 'becomingNoisy' | 'headsetPlugged', listener: () => void): Promise<PluginListenerHandle>;
  /** Hears the changes of the audio focus. */
  addListener(event: 'focusChange', listener: (data: { change: FocusChange }) => void): Promise<PluginListenerHandle>;
}

/** Audio focus and headphones as the audio engine uses them. */
export interface AudioFocusPort {
  /** Asks for the focus of media playback; in a browser, always granted. */
  request(): Promise<FocusRequestResult>;
  /** Gives the focus back. */
  abandon(): Promise<void>;
  /** Registers for the events; returns an unsubscribe. */
  onEvent(listener: (event: AudioRouteEvent) => void): () => void;
}
