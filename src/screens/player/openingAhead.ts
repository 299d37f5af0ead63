import type { AudioPlayerScreenDescriptor } from '../../config';
import { AudioTrackSource, readOpeningAhead } from '../../audio';
import type { ArtworkSources } from '../../audio';

/**
 * Reads and decodes the picture of the player's opening track, and of the tracks either side, so
 * that the player drawn ahead draws it in its first pass. Its own chunk: the start-up needs none of
 * the track catalogue.
 */
export function readPlayerOpeningAhead(descriptor: AudioPlayerScreenDescriptor, artwork: ArtworkSources): Promise<void> {
  const tracks = new AudioTrackSource(descriptor.playlist).openingTracks();
  return tracks ? readOpeningAhead(tracks, artwork) : Promise.resolve();
}
