export { StylesHeldFrom, StylesHeldUntil, useAfterHeldStyles, useHeldStylesAdded } from './heldStyles';
export { mountRipplesIn } from './ripples';
