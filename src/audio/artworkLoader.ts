import type { TrackMetadata } from '../config';
import { Store } from '../lib';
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
}

/** Searches under way, by the sources they read and the track's path; none is kept once it has ended. */
const underWay = new WeakMap<ArtworkSources, Map<string, Promise<TrackMetadata | null>>>();

/**
 * The picture embedded in a track's file, or nothing: network files and live streams are the
 * engine's to fetch and are never read. A shipped clip's picture was found at build time and is
 * read from its own small file; any other asset, or a picture file that cannot be read, is
 * searched in the clip itself. An unreadable asset or a failed search gives nothing. The player
 * screen and the system controls ask for the current track's picture at the same moment: asks
 * that overlap share one read (a later one reads again).
 */
export function embeddedPictureOf(track: PlayableTrack, sources: ArtworkSources): Promise<TrackMetadata | null> {
  if (track.kind !== 'asset') return Promise.resolve(null);
  let searches = underWay.get(sources);
  if (!searches) underWay.set(sources, (searches = new Map()));
  const running = searches.get(track.path);
  if (running) return running;
  const search = readPicture(track.path, sources).finally(() => searches.delete(track.path));
  searches.set(track.path, search);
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
