import type { ReplayStream } from '../lib';
import type { AudioFocusPort, AudioRouteEvent } from '../platform';
import type { PlayerState } from './engineTypes';

/** The player operations and streams the audio-focus rules use. */
export interface FocusablePlayer {
  readonly playing: ReplayStream<boolean>;
  readonly state: ReplayStream<PlayerState>;
  play(): Promise<void>;
  pause(): Promise<void>;
}

const quietly = (run: () => Promise<unknown>): void => void run().catch(() => {});

/**
 * Headphones and audio focus for one engine player, which acts only through its ordinary
 * operations (pause, play), so that its streams say what happened:
 * - playing asks for the audio focus; a refused request (a call in progress) pauses again;
 * - unplugging the headphones pauses; plugging them in again plays, if the unplugging paused it;
 * - a transient loss (a call, another app's short sound) pauses, and the focus coming back plays
 *   again, only when that loss paused it; a permanent loss (another player started) pauses;
 *   a loss that may duck leaves the lowering of the volume to the system;
 * - the focus is given back when the player stops; other players are never resumed by it.
 * Silent mode needs no rule: the phone's ringer mode does not mute the media stream, so sound
 * plays while the phone is set to silent.
 * Returns the end of following (when the player is released).
 */
export function followAudioFocus(player: FocusablePlayer, port: AudioFocusPort): () => void {
  /** What paused the player, when one of these rules did and nothing has played since. */
  let pausedBy: 'unplug' | 'transientLoss' | null = null;
  let holdsFocus = false;

  const pauseFor = (reason: typeof pausedBy): void => {
    if (!player.playing.value) return;
    pausedBy = reason;
    quietly(() => player.pause());
  };
  const resumeAfter = (reason: NonNullable<typeof pausedBy>): void => {
    if (pausedBy !== reason) return;
    pausedBy = null;
    if (!player.playing.value) quietly(() => player.play());
  };

  const onEvent = (event: AudioRouteEvent): void => {
    if (event.kind === 'becomingNoisy') {
      // Nothing resumes into the loudspeaker, not even after an interruption that paused it.
      if (!player.playing.value) pausedBy = null;
      pauseFor('unplug');
    } else if (event.kind === 'headsetPlugged') resumeAfter('unplug');
    else if (event.change === 'lossTransient') pauseFor('transientLoss');
    else if (event.change === 'gain') resumeAfter('transientLoss');
    else if (event.change === 'loss') {
      holdsFocus = false;
      pausedBy = null;
      pauseFor(null);
    }
  };

  const stopPlaying = player.playing.listen((playing) => {
    if (!playing) return;
    pausedBy = null;
    holdsFocus = true;
    quietly(async () => {
      if ((await port.request()) === 'failed' && player.playing.value) {
        holdsFocus = false;
        await player.pause();
      }
    });
  });
  const stopState = player.state.listen((state) => {
    if (state !== 'stopped') return;
    pausedBy = null;
    if (!holdsFocus) return;
    holdsFocus = false;
    quietly(() => port.abandon());
  });
  const stopEvents = port.onEvent(onEvent);

  return () => {
    stopPlaying();
    stopState();
    stopEvents();
    if (holdsFocus) quietly(() => port.abandon());
    holdsFocus = false;
  };
}
