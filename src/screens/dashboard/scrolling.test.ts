/*
 * Exercises the arithmetic behind the dashboard's header fade and over-scroll bounce with plain
 * numbers, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { bounceOffset, headerLook } from './scrolling';

describe('headerLook', () => {
  // Header at rest: 70 below the inset (no inset here), toolbar 56, title-bar elevation 4.
  it.each([
    [0, 1, 0],
    [14, 1, 0],
    [42, 0.5, 0],
    [69, 1 / 56, 0],
    [70, 0, 4],
    [500, 0, 4],
    // Pulled past the top (a bounce): as at rest.
    [-30, 1, 0],
  ])('scrolled by %i: toolbar opacity %d, elevation %i', (scrollTop, opacity, elevation) => {
    // The extent equals the expanded height because there is no inset. Scrolled by 42, 70 - 42
    // leaves 28 of the toolbar's 56 pixels in view, hence opacity 0.5.
    const look = headerLook(scrollTop, 70, 70, 4);
    expect(look.toolbarOpacity).toBeCloseTo(opacity, 5);
    expect(look.elevation).toBe(elevation);
  });

  it('fades over the toolbar alone once the header has shrunk to it', () => {
    expect(headerLook(0, 56, 56, 4).toolbarOpacity).toBe(1);
    expect(headerLook(28, 56, 56, 4).toolbarOpacity).toBe(0.5);
    expect(headerLook(56, 56, 56, 4).elevation).toBe(4);
  });

  it('keeps elevation 0 for a title bar that is not opaque', () => {
    expect(headerLook(900, 70, 70, 0).elevation).toBe(0);
  });
});

describe('bounceOffset', () => {
  it('follows the finger less and less, in its direction, and never past the limit', () => {
    const pulls = [10, 50, 150, 400, 2000];
    const offsets = pulls.map(bounceOffset);
    offsets.forEach((offset, i) => {
      expect(offset).toBeGreaterThan(0);
      expect(offset).toBeLessThan(pulls[i]!);
      // The offset is 140 * (1 - e^(-pull / 224)), so even a pull of 2000 gives about 139.98, just
      // short of the limit.
      expect(offset).toBeLessThan(140);
      if (i > 0) expect(offset).toBeGreaterThan(offsets[i - 1]!);
    });
    expect(bounceOffset(-150)).toBeCloseTo(-bounceOffset(150), 10);
    expect(bounceOffset(0)).toBe(0);
  });
});
