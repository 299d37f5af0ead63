export type { AudioKind, TrackInfo, PlayableTrack, NowPlaying, PlayerState, EnginePlayer, PlayerRegistry } from './engineTypes';
