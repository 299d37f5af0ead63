import { beforeEach, describe, expect, it } from 'vitest';
import type { AudioFocusPort, AudioRouteEvent, FocusChange, FocusRequestResult } from '../platform';
import type { PlayableTrack } from './engineTypes';
import type { EngineRegistry } from './engine';
import { FakeAudio, settle } from './testing/fakeAudio';
import { testEngine } from './testing/testEngine';

const track = (name: string): PlayableTrack => ({
  path: name,
  kind: 'asset',
  cacheable: false,
  info: { id: name, title: name, artist: 'A' },
});

/** The phone's side: records requests and give-backs, and sends events to every player. */
class FakeFocus implements AudioFocusPort {
  readonly calls: string[] = [];
  answer: FocusRequestResult = 'granted';
  private readonly listeners = new Set<(event: AudioRouteEvent) => void>();

  async request(): Promise<FocusRequestResult> {
    this.calls.push('request');
    return this.answer;
  }
  async abandon(): Promise<void> {
    this.calls.push('abandon');
  }
  onEvent(listener: (event: AudioRouteEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async send(...events: ('becomingNoisy' | 'headsetPlugged' | FocusChange)[]) {
    for (const name of events) {
      const event: AudioRouteEvent =
        name === 'becomingNoisy' || name === 'headsetPlugged' ? { kind: name } : { kind: 'focusChange', change: name };
      for (const listener of [...this.listeners]) listener(event);
      await settle();
      await settle();
    }
  }
}

let focus: FakeFocus;
let engine: EngineRegistry;

beforeEach(() => {
  FakeAudio.broken.clear();
  FakeAudio.refusePlay = false;
  focus = new FakeFocus();
  engine = testEngine({ audioFocus: focus }).engine;
});

async function playingPlayer(id = '/player') {
  const player = engine.playerFor(id);
  await player.openPlaylist([track(`${id}-a`), track(`${id}-b`)]);
  await player.playOrPause();
  await settle();
  return player;
}

describe('headphones and audio focus', () => {
  it.each([
    // events after playback started, whether it plays at the end
    ['unplugging pauses', ['becomingNoisy'], false],
    ['plugging in again plays', ['becomingNoisy', 'headsetPlugged'], true],
    ['a call pauses', ['lossTransient'], false],
    ['the end of the call plays again', ['lossTransient', 'gain'], true],
    ['another player taking over pauses for good', ['loss', 'gain'], false],
    ['a short sound that may duck changes nothing', ['lossTransientCanDuck', 'gain'], true],
    ['an unplug during a call: the end of the call does not play into the loudspeaker', ['lossTransient', 'becomingNoisy', 'gain'], false],
  ] as const)('%s', async (_name, events, playsAtTheEnd) => {
    const player = await playingPlayer();
    await focus.send(...events);
    expect([player.playing.value, player.state.value]).toEqual([playsAtTheEnd, playsAtTheEnd ? 'playing' : 'paused']);
  });

  it('resumes only what the interruption paused, not what the user paused', async () => {
    const player = await playingPlayer();
    await player.pause();
    await focus.send('lossTransient', 'gain', 'becomingNoisy', 'headsetPlugged');
    expect(player.playing.value).toBe(false);
    // Played by the user during the call and paused again: the call's end does not start it.
    await player.play();
    await focus.send('lossTransient');
    await player.playOrPause();
    await player.pause();
    await focus.send('gain');
    expect(player.playing.value).toBe(false);
  });

  it('asks for the focus when playback starts, pauses when refused, and gives it back on stop and release', async () => {
    focus.answer = 'failed';
    const player = await playingPlayer();
    expect(focus.calls).toEqual(['request']);
    expect(player.playing.value).toBe(false);
    focus.answer = 'granted';
    await player.play();
    await settle();
    expect(player.playing.value).toBe(true);
    await player.stop();
    expect(focus.calls).toEqual(['request', 'request', 'abandon']);
    const other = await playingPlayer('/other');
    await engine.release(other);
    expect(focus.calls).toEqual(['request', 'request', 'abandon', 'request', 'abandon']);
  });

  it('never resumes another player when the focus comes back', async () => {
    const first = await playingPlayer('/first');
    await first.pause();
    const second = await playingPlayer('/second');
    await focus.send('lossTransient', 'gain');
    expect([first.playing.value, second.playing.value]).toEqual([false, true]);
  });
});
