import type { TrackMetadata } from '../config';
import { Store } from '../lib';
import type { NowPlaying, PlayableTrack } from './engineTypes';

/** A found picture: `id` is the path of the track it belongs to. */
export type LoadedArtwork = TrackMetadata & { readonly id: string; readonly picture: Uint8Array };

export type ArtworkState =
  { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly metadata: LoadedArtwork } | { readonly kind: 'none' };

/** Where the pictures embedded in tracks are found: the app's assets and the picture search. */
export interface ArtworkSources {
  readonly readAsset: (path: string) => Promise<Uint8Array>;
  /** The embedded-picture search, off the interface thread; nothing when there is no picture. */
  readonly findPicture: (bytes: Uint8Array) => Promise<TrackMetadata | null>;
}

/**
 * The picture embedded in a track's file, or nothing: network files and live streams are the
 * engine's to fetch and are never read, and an unreadable asset or a failed search gives nothing.
 */
export async function embeddedPictureOf(track: PlayableTrack, sources: ArtworkSources): Promise<TrackMetadata | null> {
  if (track.kind !== 'asset') return null;
  try {
    const found = await sources.findPicture(await sources.readAsset(track.path));
    return found?.picture ? found : null;
  } catch {
    return null;
  }
}

/**
 * Finds the picture embedded in the current track's file. Loads are neither cancelled nor
 * serialised: when two overlap, the state ends as whichever finishes last, and a picture of an older
 * track is told apart by its `id`.
 */
export class ArtworkLoader {
  readonly state = new Store<ArtworkState>({ kind: 'loading' });

  constructor(private readonly sources: ArtworkSources) {}

  async loadFor(item: Pick<NowPlaying, 'track'>): Promise<void> {
    this.state.set({ kind: 'loading' });
    const { path } = item.track;
    const found = await embeddedPictureOf(item.track, this.sources);
    if (found?.picture) this.state.set({ kind: 'loaded', metadata: { ...found, id: path, picture: found.picture } });
    else this.state.set({ kind: 'none' });
  }

  close(): void {
    this.state.close();
  }
}
