import type { TrackMetadata } from '../config';
import { Store } from '../lib';
import { readAsset } from '../platform';
import type { NowPlaying } from './engineTypes';
import { sharedPictureExtractor } from './pictureExtractor';

/** A found picture: `id` is the path of the track it belongs to. */
export type LoadedArtwork = TrackMetadata & { readonly id: string; readonly picture: Uint8Array };

export type ArtworkState =
  { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly metadata: LoadedArtwork } | { readonly kind: 'none' };

export interface ArtworkSources {
  readonly readAsset: (path: string) => Promise<Uint8Array>;
  /** The embedded-picture search, off the interface thread; nothing when there is no picture. */
  readonly findPicture: (bytes: Uint8Array) => Promise<TrackMetadata | null>;
}

const defaultSources: ArtworkSources = {
  readAsset,
  findPicture: (bytes) => sharedPictureExtractor().extract(bytes),
};

/**
 * Finds the picture embedded in the current track's file. Loads are neither cancelled nor
 * serialised: when two overlap, the state ends as whichever finishes last, and a picture of an older
 * track is told apart by its `id`.
 */
export class ArtworkLoader {
  readonly state = new Store<ArtworkState>({ kind: 'loading' });

  constructor(private readonly sources: ArtworkSources = defaultSources) {}

  async loadFor(item: NowPlaying): Promise<void> {
    this.state.set({ kind: 'loading' });
    const { kind, path } = item.track;
    // Only app assets are read: network files and live streams are the engine's to fetch.
    if (kind !== 'asset') {
      this.state.set({ kind: 'none' });
      return;
    }
    let found: TrackMetadata | null;
    try {
      const bytes = await this.sources.readAsset(path);
      found = await this.sources.findPicture(bytes).catch(() => null);
    } catch {
      this.state.set({ kind: 'none' });
      return;
    }
    if (found?.picture) this.state.set({ kind: 'loaded', metadata: { ...found, id: path, picture: found.picture } });
    else this.state.set({ kind: 'none' });
  }

  close(): void {
    this.state.close();
  }
}
