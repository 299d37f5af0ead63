import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackMetadata } from '../config';
import type { ArtworkState } from './artworkLoader';
import { ArtworkLoader, pictureReadAlready, readOpeningAhead } from './artworkLoader';
import { embeddedPictureOf } from './embeddedPictures';
import type { NowPlaying, PlayableTrack } from './engineTypes';
import type { WorkerLike } from './pictureWorker';
import { PictureExtractor } from './pictureExtractor';

const track = (path: string, kind: PlayableTrack['kind'] = 'asset'): PlayableTrack => ({
  path,
  kind,
  cacheable: false,
  info: { id: path },
});
const item = (t: PlayableTrack): NowPlaying => ({ track: t, durationMs: 1000, index: 0, hasNext: false, queue: { tracks: [t], index: 0 } });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ArtworkLoader', () => {
  it('loads the picture of an asset track under the track path', async () => {
    const picture = new Uint8Array([1, 2, 3]);
    const readAsset = vi.fn(async () => new Uint8Array([9]));
    const loader = new ArtworkLoader({ readAsset, findPicture: async () => ({ picture }) });
    const seen: ArtworkState[] = [];
    loader.state.subscribe((s) => seen.push(s));
    expect(loader.state.get()).toEqual({ kind: 'loading' });
    await loader.loadFor(item(track('a/7.mp3')));
    expect(readAsset).toHaveBeenCalledWith('a/7.mp3');
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'loaded', metadata: { id: 'a/7.mp3', picture } }]);
  });

  it.each<[string, PlayableTrack, Partial<{ read: () => Promise<Uint8Array>; find: () => Promise<TrackMetadata | null> }>]>([
    ['a network track, without reading anything', track('https://example.invalid/x.mp3', 'network'), {}],
    ['a file without a picture', track('a/1.mp3'), { find: async () => null }],
    ['an unreadable asset', track('a/missing.mp3'), { read: () => Promise.reject(new Error('Unable to load asset')) }],
    ['a failed search', track('a/1.mp3'), { find: () => Promise.reject(new Error('worker gone')) }],
  ])('ends with no artwork for %s', async (_, t, { read, find }) => {
    const readAsset = vi.fn(read ?? (async () => new Uint8Array(4)));
    const findPicture = vi.fn(find ?? (async () => ({ picture: new Uint8Array([1]) })));
    const loader = new ArtworkLoader({ readAsset, findPicture });
    await loader.loadFor(item(t));
    expect(loader.state.get()).toEqual({ kind: 'none' });
    if (t.kind === 'network') expect(readAsset).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, string>, (path: string) => Promise<Uint8Array>, string[], boolean]>([
    // The build found the clip's picture and shipped it beside the clip: that file is all that is read.
    [
      'a shipped clip: its picture file, without reading or searching the clip',
      { 'a/7.mp3': 'a/7.mp3.jpg' },
      async () => new Uint8Array([7]),
      ['a/7.mp3.jpg'],
      false,
    ],
    ['a clip the build did not see: the clip, searched', {}, async () => new Uint8Array([9]), ['a/7.mp3'], true],
    [
      'a picture file that cannot be read: the clip, searched',
      { 'a/7.mp3': 'a/7.mp3.jpg' },
      async (path) => (path.endsWith('.jpg') ? Promise.reject(new Error('Unable to load asset')) : new Uint8Array([9])),
      ['a/7.mp3.jpg', 'a/7.mp3'],
      true,
    ],
    [
      'an empty picture file: the clip, searched',
      { 'a/7.mp3': 'a/7.mp3.jpg' },
      async (path) => new Uint8Array(path.endsWith('.jpg') ? 0 : 1),
      ['a/7.mp3.jpg', 'a/7.mp3'],
      true,
    ],
  ])('finds the picture of %s', async (_, shipped, read, reads, searched) => {
    const readAsset = vi.fn(read);
    const findPicture = vi.fn(async () => ({ picture: new Uint8Array([3]) }));
    const loader = new ArtworkLoader({ readAsset, findPicture, shippedPictureOf: (path) => shipped[path] });
    await loader.loadFor(item(track('a/7.mp3')));
    expect(readAsset.mock.calls.map(([path]) => path)).toEqual(reads);
    expect(findPicture).toHaveBeenCalledTimes(searched ? 1 : 0);
    expect(loader.state.get()).toEqual({ kind: 'loaded', metadata: { id: 'a/7.mp3', picture: new Uint8Array(searched ? [3] : [7]) } });
  });

  it('shares one read between asks that overlap, and reads again for a later ask', async () => {
    const readAsset = vi.fn(async () => new Uint8Array([7]));
    const sources = { readAsset, findPicture: async () => null, shippedPictureOf: () => 'a/7.mp3.jpg' };
    const [first, second] = await Promise.all([embeddedPictureOf(track('a/7.mp3'), sources), embeddedPictureOf(track('a/7.mp3'), sources)]);
    expect(first).toEqual({ picture: new Uint8Array([7]) });
    expect(second).toBe(first);
    expect(readAsset).toHaveBeenCalledTimes(1);
    await embeddedPictureOf(track('a/7.mp3'), sources);
    expect(readAsset).toHaveBeenCalledTimes(2);
  });

  it('reads the shipped pictures either side once the current one is read, so that next and previous find theirs read', async () => {
    const reads: string[] = [];
    const firstPicture = deferred<Uint8Array>();
    const readAsset = vi.fn((path: string) => {
      reads.push(path);
      return path === 'p/1.mp3.jpg' ? firstPicture.promise : Promise.resolve(new Uint8Array([Number(path[2])]));
    });
    const sources = {
      readAsset,
      findPicture: async () => null,
      shippedPictureOf: (p: string) => (p.startsWith('p/') ? `${p}.jpg` : undefined),
    };
    const tracks = ['p/0.mp3', 'p/1.mp3', 'p/2.mp3', 'p/3.mp3', 'q/4.mp3'].map((p) => track(p));
    const at = (index: number) => ({ track: tracks[index]!, queue: { tracks, index } });
    const loader = new ArtworkLoader(sources);

    const first = loader.loadFor(at(1));
    await Promise.resolve();
    expect(reads).toEqual(['p/1.mp3.jpg']);
    firstPicture.resolve(new Uint8Array([1]));
    await first;
    await vi.waitFor(() => expect(reads).toEqual(['p/1.mp3.jpg', 'p/2.mp3.jpg', 'p/0.mp3.jpg']));

    // Next: its picture is there, and is told at once, with no "loading" before it; only the one
    // after it is read now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const told: ArtworkState[] = [];
    const unsubscribe = loader.state.subscribe((state) => told.push(state));
    void loader.loadFor(at(2));
    unsubscribe();
    expect(told).toEqual([{ kind: 'loaded', metadata: { id: 'p/2.mp3', picture: new Uint8Array([2]) } }]);
    // Not within the tap's own task: once the new track is drawn.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(reads.slice(3)).toEqual([]);
    await vi.waitFor(() => expect(reads.slice(3)).toEqual(['p/3.mp3.jpg']));
    // Previous: read ahead as well; the first track's, let go meanwhile, is read again.
    await loader.loadFor(at(1));
    expect(loader.state.get()).toEqual({ kind: 'loaded', metadata: { id: 'p/1.mp3', picture: new Uint8Array([1]) } });
    await vi.waitFor(() => expect(reads.slice(4)).toEqual(['p/0.mp3.jpg']));
    // Two on (its picture let go meanwhile): its own picture, and p/2's is kept; the clip after it,
    // without a shipped picture, is never read ahead (that would read the whole clip).
    await loader.loadFor(at(3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads.slice(5)).toEqual(['p/3.mp3.jpg']);
  });

  it('gets the pictures kept around decoded, and lets each go once it is no longer around', async () => {
    const held = new Set<number>();
    const sources = {
      readAsset: async (path: string) => new Uint8Array([Number(path[2])]),
      findPicture: async () => null,
      shippedPictureOf: (path: string) => `${path}.jpg`,
      decodeAhead: (picture: Uint8Array) => {
        held.add(picture[0]!);
        return { decoded: Promise.resolve(), letGo: () => void held.delete(picture[0]!) };
      },
    };
    const tracks = ['p/0.mp3', 'p/1.mp3', 'p/2.mp3', 'p/3.mp3', 'p/4.mp3'].map((p) => track(p));
    const loader = new ArtworkLoader(sources);
    await loader.loadFor({ track: tracks[1]!, queue: { tracks, index: 1 } });
    await vi.waitFor(() => expect([...held].sort()).toEqual([0, 1, 2]));
    await loader.loadFor({ track: tracks[3]!, queue: { tracks, index: 3 } });
    await vi.waitFor(() => expect([...held].sort()).toEqual([2, 3, 4]));
  });

  it("reads the opening track's picture ahead, resolving once it is decoded, so that a screen draws it at once", async () => {
    const reads: string[] = [];
    const decodes = new Map<number, () => void>();
    const sources = {
      readAsset: async (path: string) => (reads.push(path), new Uint8Array([Number(path[2])])),
      findPicture: async () => null,
      shippedPictureOf: (path: string) => `${path}.webp`,
      decodeAhead: (picture: Uint8Array) => {
        const decoded = deferred<void>();
        decodes.set(picture[0]!, () => decoded.resolve());
        return { decoded: decoded.promise, letGo: () => {} };
      },
    };
    const tracks = ['p/0.mp3', 'p/1.mp3', 'p/2.mp3'].map((p) => track(p));
    let ready = false;
    void readOpeningAhead(tracks, sources).then(() => (ready = true));
    await vi.waitFor(() => expect(decodes.has(0)).toBe(true));
    await Promise.resolve();
    expect(ready).toBe(false);
    decodes.get(0)!();
    await vi.waitFor(() => expect(ready).toBe(true));
    const drawn = pictureReadAlready(tracks[0]!, sources);
    expect(drawn).toEqual({ kind: 'loaded', metadata: { id: 'p/0.mp3', picture: new Uint8Array([0]) } });
    // The screen's loader tells that very state at once and reads nothing again; an opening read
    // again while pictures are kept reads nothing either.
    const loader = new ArtworkLoader(sources);
    await loader.loadFor({ track: tracks[0]!, queue: { tracks, index: 0 } });
    expect(loader.state.get()).toBe(drawn);
    await readOpeningAhead(tracks, sources);
    await vi.waitFor(() => expect(reads.filter((path) => path.startsWith('p/0'))).toEqual(['p/0.mp3.webp']));
  });

  it('lets overlapping loads run to the end: the last to finish wins, told apart by id', async () => {
    const searches = new Map<number, ReturnType<typeof deferred<TrackMetadata | null>>>();
    const loader = new ArtworkLoader({
      readAsset: async (path) => new Uint8Array([path === 'a' ? 1 : 2]),
      findPicture: (bytes) => {
        const d = deferred<TrackMetadata | null>();
        searches.set(bytes[0]!, d);
        return d.promise;
      },
    });
    const a = loader.loadFor(item(track('a')));
    const b = loader.loadFor(item(track('b')));
    await vi.waitFor(() => expect(searches.size).toBe(2));
    searches.get(2)!.resolve({ picture: new Uint8Array([22]) });
    await b;
    expect(loader.state.get()).toMatchObject({ kind: 'loaded', metadata: { id: 'b' } });
    searches.get(1)!.resolve({ picture: new Uint8Array([11]) });
    await a;
    expect(loader.state.get()).toMatchObject({ kind: 'loaded', metadata: { id: 'a', picture: new Uint8Array([11]) } });
  });

  it('stops notifying once closed', async () => {
    const loader = new ArtworkLoader({
      readAsset: async () => new Uint8Array(1),
      findPicture: async () => ({ picture: new Uint8Array([1]) }),
    });
    const listener = vi.fn();
    loader.state.subscribe(listener);
    const running = loader.loadFor(item(track('a')));
    loader.close();
    await running;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/** A worker double that records requests and answers as the test tells it. */
class FakeWorker implements WorkerLike {
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly requests: { id: number; bytes: Uint8Array; transfer: Transferable[] }[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown, transfer: Transferable[]): void {
    this.requests.push({ ...(message as { id: number; bytes: Uint8Array }), transfer });
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }
}

describe('PictureExtractor', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const extractor = () => new PictureExtractor(() => new FakeWorker(), 5000);

  it('starts its worker on the first search, hands it its own bytes and takes answers by id', async () => {
    const ex = extractor();
    expect(FakeWorker.made).toHaveLength(0);
    const shared = new Uint8Array(new ArrayBuffer(16), 4, 4);
    const first = ex.extract(shared);
    const second = ex.extract(new Uint8Array([5, 6]));
    const worker = FakeWorker.made[0]!;
    expect(FakeWorker.made).toHaveLength(1);
    const [r1, r2] = worker.requests;
    expect(r1!.bytes.buffer).not.toBe(shared.buffer);
    expect(r1!.transfer).toEqual([r1!.bytes.buffer]);
    worker.answer({ id: r2!.id, picture: new Uint8Array([2]) });
    worker.answer({ id: r1!.id, picture: null });
    await expect(second).resolves.toEqual({ picture: new Uint8Array([2]) });
    await expect(first).resolves.toBeNull();
  });

  it.each<[string, (w: FakeWorker, id: number) => void]>([
    ['throws', (w) => w.onerror?.({ preventDefault: () => {} } as ErrorEvent)],
    ['answers garbage', (w) => w.answer({ id: 'x', picture: 'not bytes' })],
    ['answers a picture that is not bytes', (w, id) => w.answer({ id, picture: [1, 2] })],
    ['sends a message that cannot be read', (w) => w.onmessageerror?.({} as MessageEvent)],
    ['never answers', () => vi.advanceTimersByTime(5000)],
  ])('gives up a worker that %s and starts a new one for the next search', async (_, misbehave) => {
    const ex = extractor();
    const pending = ex.extract(new Uint8Array([1]));
    const worker = FakeWorker.made[0]!;
    misbehave(worker, worker.requests[0]!.id);
    await expect(pending).resolves.toBeNull();
    expect(worker.terminated).toBe(true);
    const next = ex.extract(new Uint8Array([2]));
    const fresh = FakeWorker.made[1]!;
    expect(fresh).toBeDefined();
    fresh.answer({ id: fresh.requests[0]!.id, picture: new Uint8Array([7]) });
    await expect(next).resolves.toEqual({ picture: new Uint8Array([7]) });
  });

  it('answers nothing when no worker can be started', async () => {
    const ex = new PictureExtractor(() => {
      throw new Error('no workers here');
    });
    await expect(ex.extract(new Uint8Array([1]))).resolves.toBeNull();
  });
});
