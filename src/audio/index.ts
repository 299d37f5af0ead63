export type { PlayableTrack, NowPlaying, EnginePlayer, PlayerRegistry } from './engineTypes';
export { EngineRegistry } from './engine';
export { PictureExtractor, PICTURE_SEARCH_LIMIT_MS } from './pictureExtractor';
export { startPictureWorker } from './pictureWorker';
export type { WorkerLike } from './pictureWorker';
export { AudioTrackSource, TrackListLoader } from './trackCatalogue';
export type { TrackListState } from './trackCatalogue';
export { ArtworkLoader, pictureReadAlready, readOpeningAhead } from './artworkLoader';
export type { ArtworkSources, ArtworkState } from './artworkLoader';
