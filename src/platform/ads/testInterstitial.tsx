import { useEffect, useRef } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
import { createRoot } from 'react-dom/client';

// The test ad drawn over the page in a browser: fetched when an ad first shows, by which time
// React's DOM renderer, which it draws with, is running.

/**
 * Puts the full-screen test interstitial over the whole page until its close button is used, and
 * answers what closes it as that button does.
 */
export function openTestInterstitial(onClosed: () => void): () => void {
  const container = document.createElement('div');
  container.dataset.testAd = 'interstitial';
  document.body.appendChild(container);
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const root = createRoot(container);
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    root.unmount();
    container.remove();
    previousFocus?.focus();
    onClosed();
  };
  root.render(<TestInterstitialDialog onClose={close} />);
  return close;
}

function TestInterstitialDialog({ onClose }: { onClose: () => void }) {
  const closeButton = useRef<HTMLButtonElement>(null);
  useEffect(() => closeButton.current?.focus(), []);
  const onKeyDown = (event: ReactKeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
    } else if (event.key === 'Tab') {
      // The close button is the only control: focus stays on it.
      event.preventDefault();
      closeButton.current?.focus();
    }
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="test-ad-title"
      aria-describedby="test-ad-text"
      onKeyDown={onKeyDown}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        background: '#263238',
        color: '#ffffff',
        fontFamily: 'Roboto, sans-serif',
        textAlign: 'center',
      }}
    >
      <button
        ref={closeButton}
        type="button"
        aria-label="Close ad"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 12px)',
          right: 12,
          width: 48,
          height: 48,
          border: '2px solid #ffffff',
          borderRadius: 24,
          background: 'transparent',
          color: '#ffffff',
          fontSize: 24,
          lineHeight: '20px',
          cursor: 'pointer',
        }}
      >
        <span aria-hidden="true">×</span>
      </button>
      <h1 id="test-ad-title" style={{ margin: 0, fontSize: 32, fontWeight: 700 }}>
        Test Ad
      </h1>
      <p id="test-ad-text" style={{ margin: 0, fontSize: 16, maxWidth: 280 }}>
        A full-screen test interstitial. Close it to continue.
      </p>
    </div>
  );
}
