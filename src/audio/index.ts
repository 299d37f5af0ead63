export type { AudioKind, TrackInfo, PlayableTrack, NowPlaying, PlayerState, EnginePlayer, PlayerRegistry } from './engineTypes';
export { playerFor, registeredPlayers, release, AudioLoadError } from './engine';
export { AudioTrackSource, TrackListLoader } from './trackCatalogue';
export type { TrackListState } from './trackCatalogue';
export { ArtworkLoader } from './artworkLoader';
export type { ArtworkState } from './artworkLoader';
export { pictureDataUrl } from './nowPlayingSession';
