import type { TrackMetadata } from '../config';
import { Store, afterNextPaint } from '../lib';
import type { NowPlaying, PlayableTrack } from './engineTypes';
import { embeddedPictureOf, readAhead, sharedRead } from './embeddedPictures';
import type { ArtworkSources, KeptPicture } from './embeddedPictures';

/** A found picture: `id` is the path of the track it belongs to. */
type LoadedArtwork = TrackMetadata & { readonly id: string; readonly picture: Uint8Array };

export type ArtworkState =
  { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly metadata: LoadedArtwork } | { readonly kind: 'none' };

/** The state of a kept picture once it is read; nothing while it is being read. */
function drawnState(path: string, kept: KeptPicture): ArtworkState | undefined {
  const { found } = kept;
  if (found === undefined) return undefined;
  kept.drawn ??= found?.picture ? { kind: 'loaded', metadata: { ...found, id: path, picture: found.picture } } : { kind: 'none' };
  return kept.drawn;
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
