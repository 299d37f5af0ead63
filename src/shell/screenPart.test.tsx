// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { onDemandPart, screenPart } from './screenPart';

describe('a screen part loaded as its own chunk', () => {
  afterEach(cleanup);

  it('says so when its code cannot be fetched, and shows once a later fetch succeeds', async () => {
    let attempts = 0;
    const part = screenPart<{ name: string }>(async () => {
      attempts++;
      // A rejected load clears the pending promise in `chunkPart`, so the retry calls this
      // function again instead of getting the same rejection back.
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return ({ name }) => <p>Hello {name}</p>;
    });
    render(<part.Part name="there" />);
    expect((await screen.findByRole('alert')).textContent).toContain('This screen could not be loaded');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello there')).toBeTruthy();
    // One call for the first drawing and one for the click: drawing the failure must not start a
    // fetch by itself.
    expect(attempts).toBe(2);
  });

  it('tries again when the network returns, and a quiet preload failure is not remembered', async () => {
    let online = false;
    const part = screenPart(async () => {
      if (!online) throw new TypeError('offline');
      return () => <p>Loaded</p>;
    });
    // The preload swallows the rejection but also forgets it, so the part drawn below starts a
    // load of its own.
    await expect(part.preload()).resolves.toBeUndefined();
    // The network returns the moment the failure is on screen, before anything after that drawing ran.
    const watcher = new MutationObserver(() => {
      if (online || !document.querySelector('[role="alert"]')) return;
      // The flag goes up before the event, so that the load started by the retry succeeds, and so
      // that later mutations do not send the event again.
      online = true;
      window.dispatchEvent(new Event('online'));
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    render(<part.Part />);
    expect(await screen.findByText('Loaded')).toBeTruthy();
    watcher.disconnect();
  });

  it('on demand, draws nothing when its code cannot be fetched, and tries again when drawn anew', async () => {
    let attempts = 0;
    const part = onDemandPart(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>Menu</p>;
    });
    const view = render(<part.Part />);
    await waitFor(() => expect(attempts).toBe(1));
    // No alert and no placeholder: an on-demand part passes a failure view that returns null.
    expect(view.container.innerHTML).toBe('');
    // The failed state belongs to the mounted component. A new mount starts as loading, since no
    // component was stored, and so it fetches a second time.
    view.unmount();
    render(<part.Part />);
    expect(await screen.findByText('Menu')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
