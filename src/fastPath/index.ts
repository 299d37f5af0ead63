export { StylesHeldFrom, StylesHeldUntil, useHeldStylesAdded } from './heldStyles';
export { RippleStylesAhead, likelyFirstRoute, useReadyAhead, useRipplesMountedAhead, useScreenAhead } from './screenAhead';
export type { AheadPlan } from './screenAhead';
export { hostPlace, useStackShown } from './revealAhead';
