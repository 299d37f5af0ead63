// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useEffect, useMemo, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { ScrollAreaContext, ScrollPositions, bounceOffset, headerLook, useKeptScrollPosition } from './scrolling';
import type { ScrollArea } from './scrolling';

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
    const look = headerLook(scrollTop, 70, 70, 4);
    expect(look.toolbarOpacity).toBeCloseTo(opacity, 5);
    // Elevation switches half a pixel before the full extent, at 69.5 here, so 69 still gives 0
    // and 70 gives 4.
    expect(look.elevation).toBe(elevation);
  });

  it('fades over the toolbar alone once the header has shrunk to it', () => {
    expect(headerLook(0, 56, 56, 4).toolbarOpacity).toBe(1);
    // With no empty band above the toolbar, the fade starts at the first pixel: 56 - 28 leaves
    // half of it.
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
      // Near rest the offset is roughly pull / 1.6, so the smallest pull, 10, moves the content
      // only about 6.1.
      expect(offset).toBeLessThan(pulls[i]!);
      expect(offset).toBeLessThan(140);
      if (i > 0) expect(offset).toBeGreaterThan(offsets[i - 1]!);
    });
    expect(bounceOffset(-150)).toBeCloseTo(-bounceOffset(150), 10);
    expect(bounceOffset(0)).toBe(0);
  });
});

describe('useKeptScrollPosition', () => {
  /** A scroll area whose content can be swapped, like the grid and the search results. */
  function Area({ positions, showGrid, found }: { positions: ScrollPositions; showGrid: boolean; found: (element: HTMLElement) => void }) {
    const element = useRef<HTMLDivElement>(null);
    // Memoized so that a rerender keeps the same context value; a new object would rerun the
    // hook's effects, which depend on it.
    const area = useMemo<ScrollArea>(() => ({ element, positions }), [positions]);
    // Without a dependency list this runs after each commit, so the test holds the element once
    // render returns.
    useEffect(() => {
      found(element.current!);
    });
    return (
      <ScrollAreaContext.Provider value={area}>
        <div ref={element}>{showGrid ? <Grid /> : <p>results</p>}</div>
      </ScrollAreaContext.Provider>
    );
  }
  function Grid() {
    useKeptScrollPosition('dashboard');
    return <p>grid</p>;
  }

  it('puts the grid back where it was after something else was shown in its place', () => {
    const positions = new ScrollPositions();
    let element!: HTMLElement;
    const found = (node: HTMLElement) => (element = node);
    const view = render(<Area positions={positions} showGrid found={found} />);
    element.scrollTop = 640;
    // Assigning scrollTop in jsdom fires no scroll event, and the hook saves only from its scroll
    // listener, so the event is sent by hand.
    fireEvent.scroll(element);

    view.rerender(<Area positions={positions} showGrid={false} found={found} />);
    element.scrollTop = 0;
    fireEvent.scroll(element);
    // Unmounting the grid removed its listener, so the reset to 0 on the shared element did not
    // overwrite the saved offset.
    expect(positions.read('dashboard')).toBe(640);

    view.rerender(<Area positions={positions} showGrid found={found} />);
    // The div outlives the swap, so the remounted grid's layout effect finds both the element and
    // the saved 640.
    expect(element.scrollTop).toBe(640);
    cleanup();
  });
});
