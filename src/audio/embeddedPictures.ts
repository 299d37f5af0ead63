import type { TrackMetadata } from '../config';
import type { ArtworkState } from './artworkLoader';
import type { PlayableTrack } from './engineTypes';

// The pictures embedded in tracks, as the engine's system controls read them: a module of its own,
// so that the start-up, which makes the engine, carries none of the player screen's picture loader.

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
export interface KeptPicture {
  readonly read: Promise<TrackMetadata | null>;
  /** Resolves once the picture is read and, where it is decoded ahead, decoded. */
  readonly ready: Promise<void>;
  found?: TrackMetadata | null;
  drawn?: ArtworkState;
  letGo?: () => void;
}

/** Pictures kept read for the current track and the ones either side (see `ArtworkLoader`), likewise. */
export const readAhead = new WeakMap<ArtworkSources, Map<string, KeptPicture>>();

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

export function sharedRead(path: string, sources: ArtworkSources): Promise<TrackMetadata | null> {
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
