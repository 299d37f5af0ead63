export { Store } from './store';
export type { Unsubscribe } from './store';
export { ReplayStream } from './replayStream';
export { afterNextPaint, beforeNextFrame, clock, nextTurn, whenIdle, whenIdleForAhead, yieldToBrowser } from './clock';
export { useMediaQuery, useStore, useStoreWith, useStream, useStreamWith } from './useStore';
export { debugPrint, silenceDebugPrint } from './debugPrint';
