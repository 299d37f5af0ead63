import { describe, expect, it, vi } from 'vitest';
import type { Track } from '../config';
import { audioPlayerPlaylist as playlist } from '../config/generated/zorvik-sounds';
import type { TrackListState } from './trackCatalogue';
import { AudioTrackSource, TrackListLoader } from './trackCatalogue';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const asset = (n: number): Track => ({
  sourceKind: 'AudioSourceType.assets',
  path: `a/${n}.mp3`,
  metadata: { title: `T${n}`, artist: 'A' },
});
const network: Track = { sourceKind: 'AudioSourceType.network', path: 'https://example.invalid/n.mp3', metadata: { title: 'N' } };

function recorded(loader: TrackListLoader): TrackListState[] {
  const seen: TrackListState[] = [];
  loader.state.subscribe((state) => seen.push(state));
  return seen;
}

describe('AudioTrackSource', () => {
  it('makes asset and network items with fresh ids on every load', async () => {
    const source = new AudioTrackSource([asset(1), network], () => 'android');
    const first = await source.load();
    const second = await source.load();
    expect(first.meta).toBeUndefined();
    expect(
      first.data.map(({ path, kind, cacheable, info }) => ({ path, kind, cacheable, title: info.title, artist: info.artist })),
    ).toEqual([
      { path: 'a/1.mp3', kind: 'asset', cacheable: false, title: 'T1', artist: 'A' },
      { path: 'https://example.invalid/n.mp3', kind: 'network', cacheable: true, title: 'N', artist: undefined },
    ]);
    const ids = [...first.data, ...second.data].map((t) => t.info.id);
    for (const id of ids) expect(id).toMatch(UUID);
    expect(new Set(ids).size).toBe(4);
    expect(second.data.map((t) => t.path)).toEqual(first.data.map((t) => t.path));
  });

  it('makes version-4 ids also where the page may not call crypto.randomUUID', async () => {
    // An own property hides the method the page may not use; deleting it brings the method back.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const { data } = await new AudioTrackSource([asset(1), asset(2)]).load();
      for (const t of data) expect(t.info.id).toMatch(UUID);
      expect(data[0]!.info.id).not.toBe(data[1]!.info.id);
    } finally {
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
    expect(typeof crypto.randomUUID).toBe('function');
  });

  it('never caches network files on iOS', async () => {
    const { data } = await new AudioTrackSource([network], () => 'ios').load();
    expect(data[0]!.cacheable).toBe(false);
  });

  it('fails with "Wrong audio type" on an unknown source type anywhere in the list', async () => {
    const odd: Track = { sourceKind: 'AudioSourceType.file', path: 'x', metadata: {} };
    await expect(new AudioTrackSource([asset(1), odd, asset(2)]).load()).rejects.toThrow('Wrong audio type');
  });

  it('turns the app playlist into seven asset items starting with "Zorvik Sound 7"', async () => {
    const { data } = await new AudioTrackSource(playlist()).load();
    expect(data.map((t) => t.info.title)).toEqual([7, 6, 5, 4, 3, 2, 1].map((n) => `Zorvik Sound ${n}`));
    expect(data.every((t) => t.kind === 'asset' && t.info.artist === 'Plumo Apps')).toBe(true);
  });
});

describe('TrackListLoader', () => {
  it('goes from initial through loading to loaded with the tracks', async () => {
    const loader = new TrackListLoader(new AudioTrackSource([asset(1), asset(2)]));
    expect(loader.state.get()).toEqual({ kind: 'initial' });
    const seen = recorded(loader);
    await loader.load();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    const last = seen[1]!;
    expect(last.kind === 'loaded' && last.tracks.map((t) => t.path)).toEqual(['a/1.mp3', 'a/2.mp3']);
  });

  it('given items already made, its first load answers those very items and a later one makes fresh ones', async () => {
    const source = new AudioTrackSource([asset(1), asset(2)]);
    const made = source.tracks();
    const loader = new TrackListLoader(source, made);
    await loader.load();
    const first = loader.state.get();
    expect(first.kind === 'loaded' && first.tracks).toBe(made);
    await loader.load();
    const again = loader.state.get();
    expect(again.kind === 'loaded' && again.tracks[0]).not.toBe(made[0]);
    expect(again.kind === 'loaded' && again.tracks.map((t) => t.path)).toEqual(['a/1.mp3', 'a/2.mp3']);
  });

  const failures: [string, () => Promise<never> | Promise<{ data: [] }>, string, string][] = [
    [
      'an empty playlist',
      () => Promise.resolve({ data: [] }),
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'a time-out',
      () => Promise.reject(new DOMException('late', 'TimeoutError')),
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    ],
    [
      'a refused connection',
      () => Promise.reject(Object.assign(new Error('connect'), { code: 'ECONNREFUSED' })),
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    ],
    [
      'a failed fetch',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    ],
    ['any other error', () => Promise.reject(new RangeError('boom')), 'Error', 'There was an error while trying to open audio tracks.'],
  ];

  it.each(failures)('fails on %s with its fixed texts', async (_, load, title, message) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const source = new AudioTrackSource([]);
    vi.spyOn(source, 'load').mockImplementation(load);
    const loader = new TrackListLoader(source);
    await loader.load();
    expect(loader.state.get()).toEqual({ kind: 'failed', title, message });
  });

  it('reports an unsupported track with the "Error" texts, no partial list, and writes nothing to the console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const odd: Track = { sourceKind: 'AudioSourceType.other', path: 'x', metadata: {} };
    const loader = new TrackListLoader(new AudioTrackSource([asset(1), odd]));
    const seen = recorded(loader);
    await loader.load();
    expect(seen).toEqual([
      { kind: 'loading' },
      { kind: 'failed', title: 'Error', message: 'There was an error while trying to open audio tracks.' },
    ]);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('Wrong audio type'));
  });

  it('starts afresh after a failure ("Try again") with new state objects', async () => {
    const source = new AudioTrackSource([asset(1)]);
    const load = vi.spyOn(source, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const loader = new TrackListLoader(source);
    await loader.load();
    expect(loader.state.get().kind).toBe('failed');
    load.mockRestore();
    const seen = recorded(loader);
    await loader.load();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded']);
  });

  it('a load still running when the loader closes ends without effect', async () => {
    let release!: (value: { data: [] }) => void;
    const source = new AudioTrackSource([]);
    vi.spyOn(source, 'load').mockReturnValue(new Promise((resolve) => (release = resolve)));
    const loader = new TrackListLoader(source);
    const seen = recorded(loader);
    const running = loader.load();
    loader.close();
    release({ data: [] });
    await running;
    expect(seen.map((s) => s.kind)).toEqual(['loading']);
    expect(loader.state.get().kind).toBe('loading');
  });
});
