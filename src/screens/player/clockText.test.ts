/*
 * Pins down how play times are written: part seconds are cut off, and hours appear only from
 * 3,600,000 ms on.
 */
import { describe, expect, it } from 'vitest';
import { clockText, remainingText } from './clockText';

describe('clockText', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [9_000, '00:09'],
    [65_432, '01:05'],
    [599_999, '09:59'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [3_725_000, '01:02:05'],
    [36_000_000, '10:00:00'],
    [125 * 3_600_000, '125:00:00'],
    [125 * 3_600_000 + 61_000, '125:01:01'],
  ])('%i ms reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  it('the remaining time never goes below zero when the position runs past the end', () => {
    // 135,000 ms are left, which is 2 minutes and 15 seconds.
    expect(remainingText(200_000, 65_000)).toBe('-02:15');
    expect(remainingText(200_000, 210_000)).toBe('-00:00');
  });
});
