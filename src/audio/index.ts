export type { PlayableTrack, NowPlaying, EnginePlayer, PlayerRegistry } from './engineTypes';
export { EngineRegistry } from './engine';
export { PictureExtractor, startPictureWorker, PICTURE_SEARCH_LIMIT_MS } from './pictureExtractor';
export type { WorkerLike } from './pictureExtractor';
export { AudioTrackSource, TrackListLoader } from './trackCatalogue';
export type { TrackListState } from './trackCatalogue';
export { ArtworkLoader } from './artworkLoader';
export type { ArtworkSources, ArtworkState } from './artworkLoader';
