export type { AudioKind, TrackInfo, PlayableTrack, NowPlaying, PlayerState, EnginePlayer, PlayerRegistry } from './engineTypes';
export { playerFor, registeredPlayers, release, AudioLoadError } from './engine';
export { PlayerScreen } from './PlayerScreen';
export type { PlayerScreenProps } from './PlayerScreen';
export { clockText } from './clockText';
