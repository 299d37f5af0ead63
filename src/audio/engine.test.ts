import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayableTrack } from './engineTypes';
import { AudioLoadError } from './engine';
import type { HtmlEnginePlayer } from './engine';
import { FakeAudio, settle } from './testing/fakeAudio';
import type { FakeMediaSession } from './testing/fakeAudio';
import { testEngine } from './testing/testEngine';

const track = (name: string): PlayableTrack => ({
  path: name,
  kind: 'asset',
  cacheable: false,
  info: { id: `id-${name}`, title: `Title ${name}`, artist: 'Plumo Apps' },
});
const TRACKS = ['a', 'b', 'c'].map(track);

let elements: FakeAudio[];
let session: FakeMediaSession;

function makeEngine(options: Parameters<typeof testEngine>[0] = {}) {
  const made = testEngine(options);
  elements = made.elements;
  session = made.session;
  return made.engine;
}

beforeEach(() => {
  FakeAudio.broken.clear();
  FakeAudio.durations.clear();
  FakeAudio.refusePlay = false;
});

async function openedPlayer(tracks = TRACKS) {
  const player = makeEngine().playerFor('/player');
  await player.openPlaylist(tracks);
  return { player, element: elements[0]! };
}

const currentPath = (player: { current: { value?: { track: PlayableTrack } | null } }) => player.current.value?.track.path ?? null;

describe('engine player', () => {
  it('starts stopped with no current item at all, and opens a playlist paused at 0 on its first track', async () => {
    const player = makeEngine().playerFor('/player');
    expect(player.current.hasValue).toBe(false);
    expect([player.position.value, player.playing.value, player.speed.value, player.state.value]).toEqual([0, false, 1, 'stopped']);
    FakeAudio.durations.set('a', 61.5);
    await player.openPlaylist(TRACKS);
    const element = elements[0]!;
    expect(player.current.value).toMatchObject({
      track: TRACKS[0],
      durationMs: 61_500,
      index: 0,
      hasNext: true,
      queue: { tracks: TRACKS, index: 0 },
    });
    expect([player.position.value, player.playing.value, player.state.value]).toEqual([0, false, 'paused']);
    expect(element.src).toBe('a');
    expect(element.paused).toBe(true);
    expect(element.loop).toBe(false);
  });

  it('shows the first track the moment the playlist opens, its length once the element knows it', async () => {
    const player = makeEngine().playerFor('/player');
    FakeAudio.durations.set('a', 61.5);
    const opening = player.openPlaylist(TRACKS);
    expect(player.current.value).toMatchObject({ track: TRACKS[0], durationMs: 0, index: 0 });
    await opening;
    expect(player.current.value).toMatchObject({ track: TRACKS[0], durationMs: 61_500, index: 0 });
  });

  it.each([
    ['play', (player: HtmlEnginePlayer) => player.play()],
    ['play or pause', (player: HtmlEnginePlayer) => player.playOrPause()],
  ])('a %s asked for while the first track still loads starts it once it has loaded', async (_, press) => {
    const player = makeEngine().playerFor('/player');
    const opening = player.openPlaylist(TRACKS);
    const pressed = press(player);
    await opening;
    await pressed;
    expect([elements[0]!.paused, player.playing.value, player.state.value]).toEqual([false, true, 'playing']);
    expect(session.playbackState).toBe('playing');
  });

  it.each([
    ['play', 0, (player: HtmlEnginePlayer) => player.playOrPause()],
    ['next', 0, (player: HtmlEnginePlayer) => player.next(true)],
    ['previous', 1, (player: HtmlEnginePlayer) => player.previous()],
    ['a row of the track list', 0, (player: HtmlEnginePlayer) => player.playAtIndex(2)],
  ])('%s (from track index %i) reaches the element before anything is reported or told to the system controls', async (_, from, press) => {
    const { player, element } = await openedPlayer();
    if (from > 0) await player.playAtIndex(from);
    const heard: string[] = [];
    const play = element.play.bind(element);
    element.play = () => {
      heard.push('element play()');
      return play();
    };
    for (const [name, stream] of Object.entries({
      current: player.current,
      position: player.position,
      playing: player.playing,
      state: player.state,
    }))
      (stream as { listen(fn: () => void): void }).listen(() => heard.push(name));
    for (const method of ['setMetadata', 'setPlaybackState', 'setPositionState', 'setActionHandler'] as const) {
      const original = session[method].bind(session) as (...args: unknown[]) => void;
      (session as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        heard.push(`session ${method}`);
        original(...args);
      };
    }
    heard.length = 0;
    await press(player);
    expect(heard[0]).toBe('element play()');
    expect(heard.length).toBeGreaterThan(1);
  });

  it('plays and pauses, reporting playing and position', async () => {
    const { player, element } = await openedPlayer();
    await player.playOrPause();
    expect(element.paused).toBe(false);
    expect([player.playing.value, player.state.value]).toEqual([true, 'playing']);
    element.advanceTo(12.25);
    expect(player.position.value).toBe(12_250);
    await player.playOrPause();
    expect(element.paused).toBe(true);
    expect([player.playing.value, player.state.value, player.position.value]).toEqual([false, 'paused', 12_250]);
  });

  it.each([
    [4.9, 'a'],
    [5.0, 'b'],
  ])('previous %s s into the second track plays %s', async (seconds, expected) => {
    const { player, element } = await openedPlayer();
    await player.next(true);
    element.advanceTo(seconds);
    await player.previous();
    expect(currentPath(player)).toBe(expected);
    expect(element.currentTime).toBe(0);
    expect(player.position.value).toBe(0);
    expect(element.paused).toBe(false);
  });

  it('previous on the first track goes back to its start', async () => {
    const { player, element } = await openedPlayer();
    element.advanceTo(3);
    await player.previous();
    expect(currentPath(player)).toBe('a');
    expect(element.currentTime).toBe(0);
  });

  it('next from the last track plays the first, and the end of the last starts the first by itself', async () => {
    const { player, element } = await openedPlayer();
    await player.playAtIndex(2);
    expect(player.current.value).toMatchObject({ index: 2, hasNext: false });
    await player.next(true);
    expect([currentPath(player), element.paused]).toEqual(['a', false]);

    await player.playAtIndex(2);
    const playingSeen: boolean[] = [];
    player.playing.listen((p) => playingSeen.push(p));
    element.finish();
    await settle();
    await settle();
    expect([currentPath(player), element.paused, player.state.value]).toEqual(['a', false, 'playing']);
    expect(playingSeen).not.toContain(false);
    element.finish();
    await vi.waitFor(() => expect(currentPath(player)).toBe('b'));
  });

  describe('in a play order of its own', () => {
    const FOUR = ['a', 'b', 'c', 'd'].map(track);

    it.each<[string, readonly number[] | null, number, (player: HtmlEnginePlayer) => Promise<void>, string]>([
      ['next goes to the following place', [3, 1, 0, 2], 3, (p) => p.next(true), 'b'],
      ['next from the last place goes round to the first', [3, 1, 0, 2], 2, (p) => p.next(true), 'd'],
      ['next from a track outside the order goes to its first', [3, 1], 0, (p) => p.next(true), 'd'],
      ['previous goes to the place before', [3, 1, 0, 2], 0, (p) => p.previous(), 'b'],
      ['previous from a track outside the order goes to its last', [3, 1], 2, (p) => p.previous(), 'b'],
      ['previous on the first place restarts it', [3, 1], 3, (p) => p.previous(), 'd'],
      ['an order with no index of the playlist is the listed order', [7, -1, 1.5], 1, (p) => p.next(true), 'c'],
      ['null is the listed order again', null, 3, (p) => p.next(true), 'a'],
    ])('%s', async (_case, order, from, move, expected) => {
      const { player, element } = await openedPlayer(FOUR);
      player.setPlayOrder([2, 1]);
      player.setPlayOrder(order);
      await player.playAtIndex(from);
      element.advanceTo(2);
      await move(player);
      expect(currentPath(player)).toBe(expected);
      expect(element.currentTime).toBe(0);
    });

    it('the end of a track starts the next in the order, and the order holds when the playlist opens again', async () => {
      const { player, element } = await openedPlayer(FOUR);
      player.setPlayOrder([3, 1]);
      await player.openPlaylist(FOUR);
      await player.playAtIndex(3);
      element.finish();
      await vi.waitFor(() => expect(currentPath(player)).toBe('b'));
      await settle();
      element.finish();
      await vi.waitFor(() => expect(currentPath(player)).toBe('d'));
    });
  });

  it('a single-track playlist loops on the element itself', async () => {
    const { element } = await openedPlayer([TRACKS[0]!]);
    expect(element.loop).toBe(true);
  });

  it('drops a track that fails to load, fails the request, and a retry skips it', async () => {
    FakeAudio.broken.add('b');
    const { player, element } = await openedPlayer();
    await player.playOrPause();
    await expect(player.next(true)).rejects.toBeInstanceOf(AudioLoadError);
    expect([player.current.value, player.position.value, player.playing.value, player.state.value]).toEqual([null, 0, false, 'stopped']);
    await player.next(true);
    expect([currentPath(player), element.paused]).toEqual(['c', false]);

    await expect(player.previous()).rejects.toBeInstanceOf(AudioLoadError);
    expect(player.current.value).toBeNull();
    await player.previous();
    expect(currentPath(player)).toBe('a');
  });

  it('a first track that fails to load leaves nothing current and fails the open', async () => {
    FakeAudio.broken.add('a');
    const player = makeEngine().playerFor('/p');
    await expect(player.openPlaylist(TRACKS)).rejects.toBeInstanceOf(AudioLoadError);
    expect([player.current.hasValue, player.current.value, player.state.value]).toEqual([true, null, 'stopped']);
  });

  it('a track that loads but may not start stays current and paused, and the request fails', async () => {
    const { player } = await openedPlayer();
    FakeAudio.refusePlay = true;
    await expect(player.next(true)).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect([currentPath(player), player.state.value, player.playing.value]).toEqual(['b', 'paused', false]);
  });

  it('quick presses are all passed on: two nexts end two tracks on, and the overtaken one does not fail', async () => {
    const { player } = await openedPlayer();
    const first = player.next(true);
    const second = player.next(true);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(currentPath(player)).toBe('c');
  });

  it.each([
    // Both presses come before either track has loaded: the first load is overtaken while it waits.
    ['back to back', false, ['a', 'b', 'c']],
    // Each press comes the moment the track before shows, while the browser refuses to start sound
    // (no gesture): the earlier load is overtaken while it waits for its refused start.
    ['as each track shows, with sound refused', true, ['a', 'b', 'c', 'd']],
  ])('rapid nexts pressed %s: `current` never shows a track that was already left', async (_, refusePlay, shown) => {
    const { player } = await openedPlayer([...TRACKS, track('d')]);
    FakeAudio.refusePlay = refusePlay;
    const seen: (string | null)[] = [];
    let presses = 0;
    const press = () => {
      presses++;
      void player.next(true).catch(() => {});
    };
    player.current.listen((item) => {
      seen.push(item?.track.path ?? null);
      if (refusePlay && item && item.index > 0 && presses < 3) press();
    });
    press();
    if (!refusePlay) press();
    for (let i = 0; i < 10; i++) await settle();
    // A track shows when its load starts and again once its length is known, never after a later one.
    expect(seen.filter((path, i) => path !== seen[i - 1])).toEqual(shown);
    expect(currentPath(player)).toBe(shown.at(-1));
  });

  it('a pause while the next track loads is kept', async () => {
    const { player, element } = await openedPlayer();
    await player.playOrPause();
    const moving = player.next(true);
    await player.pause();
    await moving;
    expect([currentPath(player), element.paused, player.playing.value, player.state.value]).toEqual(['b', true, false, 'paused']);
  });

  it('quick presses of previous from the fourth track stop at the first, never going round', async () => {
    const { player } = await openedPlayer([...TRACKS, track('d')]);
    await player.playAtIndex(3);
    const presses = Array.from({ length: 6 }, () => player.previous());
    await Promise.all(presses);
    await settle();
    expect([currentPath(player), player.current.value?.index]).toEqual(['a', 0]);
  });

  it('keeps the speed across tracks, seeks to whole milliseconds', async () => {
    const { player, element } = await openedPlayer();
    await player.setSpeed(2);
    expect([player.speed.value, element.playbackRate]).toEqual([2, 2]);
    await player.next(true);
    expect(element.playbackRate).toBe(2);
    await player.seek(65_432);
    expect([element.currentTime, player.position.value]).toEqual([65.432, 65_432]);
  });

  it('does nothing, successfully, without an open playlist', async () => {
    const player = makeEngine().playerFor('/p');
    await expect(
      Promise.all([player.next(true), player.previous(), player.playAtIndex(3), player.playOrPause(), player.seek(5)]),
    ).resolves.toBeDefined();
    expect(player.current.hasValue).toBe(false);
    expect(elements).toHaveLength(0);
  });

  it('every stream replays its latest value to a new listener', async () => {
    const { player } = await openedPlayer();
    await player.setSpeed(1.5);
    const seen: unknown[] = [];
    for (const stream of [player.current, player.position, player.playing, player.speed, player.state] as const) {
      (stream as { listen(fn: (v: unknown) => void): void }).listen((v) => seen.push(v));
    }
    expect(seen).toEqual([player.current.value, 0, false, 1.5, 'paused']);
  });
});

describe('pause without a click', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ramps the volume down over a few milliseconds, then pauses and restores the volume', async () => {
    const player = makeEngine({ pauseFadeMs: 32 }).playerFor('/p');
    const opening = player.openPlaylist(TRACKS);
    await vi.advanceTimersByTimeAsync(0);
    await opening;
    const element = elements[0]!;
    await player.playOrPause();
    element.volumes.length = 0;
    const pausing = player.pause();
    expect(element.paused).toBe(false);
    await vi.advanceTimersByTimeAsync(40);
    await pausing;
    expect(element.paused).toBe(true);
    expect(element.volumes).toEqual([0.75, 0.5, 0.25, 1]);
  });

  it('a play during the ramp keeps playing at full volume', async () => {
    const player = makeEngine({ pauseFadeMs: 32 }).playerFor('/p');
    const opening = player.openPlaylist(TRACKS);
    await vi.advanceTimersByTimeAsync(0);
    await opening;
    const element = elements[0]!;
    await player.playOrPause();
    void player.pause();
    await vi.advanceTimersByTimeAsync(10);
    await player.play();
    await vi.advanceTimersByTimeAsync(100);
    expect([element.paused, element.volume, player.playing.value]).toEqual([false, 1, true]);
  });
});

describe('registry', () => {
  it('hands out one player per id and releases it completely', async () => {
    const registry = makeEngine();
    const a = registry.playerFor('/a');
    expect(registry.playerFor('/a')).toBe(a);
    const b = registry.playerFor('/b');
    const snapshot = registry.registeredPlayers();
    expect([...snapshot.keys()]).toEqual(['/a', '/b']);
    await a.openPlaylist(TRACKS);
    await a.playOrPause();
    await registry.release(a);
    expect(elements[0]!.paused).toBe(true);
    expect(elements[0]!.removed).toBe(true);
    expect([...registry.registeredPlayers().keys()]).toEqual(['/b']);
    expect([...snapshot.keys()]).toEqual(['/a', '/b']);
    const late = vi.fn();
    a.current.listen(late);
    expect(late).not.toHaveBeenCalled();
    expect(registry.playerFor('/a')).not.toBe(a);
    expect(registry.playerFor('/b')).toBe(b);
  });

  it('has a new player make its element in an idle moment, which its first load then uses; one released first makes none', async () => {
    const idle: (() => void)[] = [];
    const registry = makeEngine({
      whenIdle: (work) => {
        idle.push(work);
        return () => idle.splice(idle.indexOf(work), 1);
      },
    });
    const player = registry.playerFor('/player');
    expect(elements).toHaveLength(0);
    idle.splice(0).forEach((work) => work());
    expect(elements).toHaveLength(1);
    await player.openPlaylist(TRACKS);
    expect(elements).toHaveLength(1);
    expect(elements[0]!.src).toBe('a');

    const other = registry.playerFor('/other');
    expect(idle).toHaveLength(1);
    await registry.release(other);
    expect(idle).toHaveLength(0);
  });
});

describe('system media controls', () => {
  it('show the current track and act like the same operations', async () => {
    const { player, element } = await openedPlayer();
    // They exist before the first play: paused on the first track.
    expect(session.metadata).toEqual({ title: 'Title a', artist: 'Plumo Apps' });
    expect(session.playbackState).toBe('paused');
    expect(session.position).toMatchObject({ positionSeconds: 0, durationSeconds: 180 });
    expect([...session.handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']);

    session.press('play');
    await vi.waitFor(() => expect(player.playing.value).toBe(true));
    expect(session.playbackState).toBe('playing');
    session.press('nexttrack');
    await vi.waitFor(() => expect(currentPath(player)).toBe('b'));
    expect(session.metadata).toMatchObject({ title: 'Title b' });
    session.press('seekto', { seekTime: 30.5 });
    expect(element.currentTime).toBe(30.5);
    session.press('previoustrack');
    await vi.waitFor(() => expect(element.currentTime).toBe(0));
    expect(currentPath(player)).toBe('b');
    session.press('pause');
    await vi.waitFor(() => expect(player.playing.value).toBe(false));
    expect(session.playbackState).toBe('paused');
    session.press('stop');
    await vi.waitFor(() => expect(player.current.value).toBeNull());
    expect(player.state.value).toBe('stopped');
    expect(session.playbackState).toBe('none');
  });

  it("show the embedded picture of an asset track, found in the app's assets", async () => {
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const player = makeEngine({
      artwork: {
        readAsset: async (path) => new TextEncoder().encode(path),
        findPicture: async (bytes) => (bytes[0] === 0x61 ? { picture } : null),
      },
    }).playerFor('/p');
    await player.openPlaylist(TRACKS);
    await vi.waitFor(() => expect(session.metadata?.artwork).toEqual(picture));
    await player.next(true);
    expect(session.metadata).toEqual({ title: 'Title b', artist: 'Plumo Apps' });
  });

  it('are removed when the player is released', async () => {
    const registry = makeEngine();
    const player = registry.playerFor('/p');
    await player.openPlaylist(TRACKS);
    await registry.release(player);
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
  });
});
