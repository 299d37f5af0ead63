// The part of the synthesiser the TypeScript tools use.
export const SAMPLE_RATE: number;
export function createBuffer(seconds: number): Float32Array;
/** Struck voice made of decaying sine partials. */
export function strike(
  buffer: Float32Array,
  startSec: number,
  frequency: number,
  velocity: number,
  partials: readonly { ratio: number; amp: number; decay: number; detune?: number; phase?: number }[],
  options?: { attackMs?: number; lengthSec?: number },
): void;
export function master(buffer: Float32Array, options?: { peak?: number; fadeInMs?: number; fadeOutMs?: number }): Float32Array;
export function toInt16(buffer: Float32Array): Int16Array;
