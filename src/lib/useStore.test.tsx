// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplayStream } from './replayStream';
import { useStreamWith } from './useStore';

afterEach(cleanup);

describe('a stream read in a component', () => {
  it('draws again only when the part it picks changes, and listens once for the component’s life', () => {
    const stream = new ReplayStream<{ index: number; title: string }>();
    const listen = vi.spyOn(stream, 'listen');
    const drawn: (number | undefined)[] = [];
    let drawOwnState!: () => void;
    function Index() {
      const [, setCount] = useState(0);
      drawOwnState = () => setCount((count) => count + 1);
      const index = useStreamWith(stream, (value) => value?.index);
      drawn.push(index);
      return <span>{index}</span>;
    }
    const view = render(<Index />);
    act(() => stream.emit({ index: 0, title: 'first' }));
    // The same index with another title draws nothing.
    act(() => stream.emit({ index: 0, title: 'first, with its length' }));
    act(() => stream.emit({ index: 1, title: 'second' }));
    act(() => drawOwnState());
    expect(drawn).toEqual([undefined, 0, 1, 1]);
    expect(listen).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stream.listenerCount).toBe(0);
  });
});
