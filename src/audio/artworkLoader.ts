import type { TrackMetadata } from '../config';
import { Store, afterNextPaint } from '../lib';
import type { NowPlaying, PlayableTrack } from './engineTypes';

/** A found picture: `id` is the path of the track it belongs to. */
type LoadedArtwork = TrackMetadata & { readonly id: string; readonly picture: Uint8Array };

export type ArtworkState =
  { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly metadata: LoadedArtwork } | { readonly kind: 'none' };

/** Where the pictures embedded in tracks are found: the app's assets and the picture search. */
export interface ArtworkSources {
  readonly readAsset: (path: string) => Promise<Uint8Array>;
  /** The embedded-picture search, off the interface thread; nothing when there is no picture. */
  readonly findPicture: (bytes: Uint8Array) => Promise<TrackMetadata | null>;
  /** The file the build made of a shipped clip's embedded picture, by the clip's path; none for other clips. */
  readonly shippedPictureOf?: (path: string) => string | undefined;
  /** Gets a picture read ahead ready to be drawn (decoded), until it is let go. */
  readonly decodeAhead?: (picture: Uint8Array) => DecodedAhead;
}

/** A picture being decoded ahead: `decoded` resolves once it can be drawn at once (or could not be decoded). */
export interface DecodedAhead {
  readonly decoded: Promise<void>;
  readonly letGo: () => void;
}

/** Searches under way, by the sources they read and the track's path; none is kept once it has ended. */
const underWay = new WeakMap<ArtworkSources, Map<string, Promise<TrackMetadata | null>>>();

/**
 * A picture kept read; once it is read, what was found, the state it is drawn with (one object,
 * so that telling it again changes nothing) and what lets its decoded form go.
 */
interface KeptPicture {
  readonly read: Promise<TrackMetadata | null>;
  /** Resolves once the picture is read and, where it is decoded ahead, decoded. */
  readonly ready: Promise<void>;
  found?: TrackMetadata | null;
  drawn?: ArtworkState;
  letGo?: () => void;
}

/** The state of a kept picture once it is read; nothing while it is being read. */
function drawnState(path: string, kept: KeptPicture): ArtworkState | undefined {
  const { found } = kept;
  if (found === undefined) return undefined;
  kept.drawn ??= found?.picture ? { kind: 'loaded', metadata: { ...found, id: path, picture: found.picture } } : { kind: 'none' };
  return kept.drawn;
}

/** Pictures kept read for the current track and the ones either side (see `ArtworkLoader`), likewise. */
const readAhead = new WeakMap<ArtworkSources, Map<string, KeptPicture>>();

/**
 * The picture embedded in a track's file, or nothing: network files and live streams are the
 * engine's to fetch and are never read. A shipped clip's picture was found at build time and is
 * read from its own small file; any other asset, or a picture file that cannot be read, is
 * searched in the clip itself. An unreadable asset or a failed search gives nothing. The player
 * screen and the system controls ask for the current track's picture at the same moment: asks
 * that overlap share one read, and a picture read ahead is not read again.
 */
export function embeddedPictureOf(track: PlayableTrack, sources: ArtworkSources): Promise<TrackMetadata | null> {
  if (track.kind !== 'asset') return Promise.resolve(null);
  return readAhead.get(sources)?.get(track.path)?.read ?? sharedRead(track.path, sources);
}

function sharedRead(path: string, sources: ArtworkSources): Promise<TrackMetadata | null> {
  let searches = underWay.get(sources);
  if (!searches) underWay.set(sources, (searches = new Map()));
  const running = searches.get(path);
  if (running) return running;
  const search = readPicture(path, sources).finally(() => searches.delete(path));
  searches.set(path, search);
  return search;
}

async function readPicture(path: string, sources: ArtworkSources): Promise<TrackMetadata | null> {
  const shipped = sources.shippedPictureOf?.(path);
  if (shipped) {
    try {
      const picture = await sources.readAsset(shipped);
      if (picture.length > 0) return { picture };
    } catch {
      // searched in the clip below
    }
  }
  try {
    const found = await sources.findPicture(await sources.readAsset(path));
    return found?.picture ? found : null;
  } catch {
    return null;
  }
}

/** The tracks a tap on next or previous opens from the current one (the playlist loops onwards). */
function neighbours({ tracks, index }: NowPlaying['queue']): PlayableTrack[] {
  return [tracks[(index + 1) % tracks.length], tracks[index - 1]].filter((t): t is PlayableTrack => t !== undefined);
}

/**
 * Keeps the current track's picture and those of the tracks either side read and decoded, the
 * neighbours' once the current one is read and drawn. Only pictures the build shipped as files of
 * their own are kept (a small read each; a search would read a whole clip); what was kept for other
 * tracks is let go.
 */
function keepAround(
  current: PlayableTrack,
  found: Promise<TrackMetadata | null>,
  queue: NowPlaying['queue'],
  sources: ArtworkSources,
): void {
  const shipped = (track: PlayableTrack) => track.kind === 'asset' && sources.shippedPictureOf?.(track.path) !== undefined;
  const before = readAhead.get(sources) ?? new Map<string, KeptPicture>();
  const kept = new Map<string, KeptPicture>();
  const keep = (track: PlayableTrack, read: () => Promise<TrackMetadata | null>) => {
    if (!shipped(track) || kept.has(track.path)) return;
    const earlier = before.get(track.path);
    if (earlier) return void kept.set(track.path, earlier);
    const reading = read();
    const entry: KeptPicture = {
      read: reading,
      ready: reading.then((metadata) => {
        entry.found = metadata;
        if (metadata?.picture && sources.decodeAhead && readAhead.get(sources)?.get(track.path) === entry) {
          const decoding = sources.decodeAhead(metadata.picture);
          entry.letGo = decoding.letGo;
          return decoding.decoded;
        }
      }),
    };
    kept.set(track.path, entry);
  };
  keep(current, () => found);
  // The neighbours are read for a later tap, after the frame this track's drawing is in.
  const drawn = found.then(() => afterNextPaint());
  for (const track of neighbours(queue)) keep(track, () => drawn.then(() => sharedRead(track.path, sources)));
  for (const [path, entry] of before) if (kept.get(path) !== entry) entry.letGo?.();
  readAhead.set(sources, kept);
}

/**
 * What a screen draws at once for `track`: its picture (or that it has none) when it was read ahead,
 * the same object each time; nothing when it has to be read.
 */
export function pictureReadAlready(track: PlayableTrack, sources: ArtworkSources): ArtworkState | undefined {
  const kept = track.kind === 'asset' ? readAhead.get(sources)?.get(track.path) : undefined;
  return kept && drawnState(track.path, kept);
}

/**
 * Reads and decodes the picture of the track a playlist opens on (its first), and those either
 * side, as for a current track, so that a player drawn ahead of its opening draws it at once;
 * resolves once the first one can be drawn at once (or is known to have none). Nothing is read
 * when a player already keeps pictures around a track of its own.
 */
export function readOpeningAhead(tracks: readonly PlayableTrack[], sources: ArtworkSources): Promise<void> {
  const track = tracks[0];
  if (!track || readAhead.has(sources)) return Promise.resolve();
  keepAround(track, embeddedPictureOf(track, sources), { tracks, index: 0 }, sources);
  return readAhead.get(sources)?.get(track.path)?.ready ?? Promise.resolve();
}

/**
 * Finds the picture embedded in the current track's file, and reads those of the tracks either
 * side ahead, so that a tap on next or previous finds its picture read. Loads are neither
 * cancelled nor serialised: when two overlap, the state ends as whichever finishes last, and a
 * picture of an older track is told apart by its `id`.
 */
export class ArtworkLoader {
  readonly state = new Store<ArtworkState>({ kind: 'loading' });

  constructor(private readonly sources: ArtworkSources) {}

  async loadFor(item: Pick<NowPlaying, 'track' | 'queue'>): Promise<void> {
    const { path } = item.track;
    // A picture read ahead is told at once: no "loading" between.
    const ready = pictureReadAlready(item.track, this.sources);
    if (!ready) this.state.set({ kind: 'loading' });
    const reading = embeddedPictureOf(item.track, this.sources);
    keepAround(item.track, reading, item.queue, this.sources);
    if (ready) return this.state.set(ready);
    const found = await reading;
    if (found?.picture) this.state.set({ kind: 'loaded', metadata: { ...found, id: path, picture: found.picture } });
    else this.state.set({ kind: 'none' });
  }

  close(): void {
    this.state.close();
  }
}
