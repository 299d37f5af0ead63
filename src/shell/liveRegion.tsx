import { Store, useStore } from '../lib';

/** What the app last said to screen readers; `id` tells one saying of a text from the next. */
const spoken = new Store<{ readonly text: string; readonly id: number }>({ text: '', id: 0 });

/** Says `text` through the app's one live region (a notice, the sleep timer starting or ending). */
export function announce(text: string): void {
  spoken.set({ text, id: spoken.get().id + 1 });
}

const VISUALLY_HIDDEN = {
  position: 'fixed',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * The app's one live region, outside the screens (a covered screen is hidden from screen readers,
 * this is not). Each saying is an element of its own, so the same text said twice is read twice.
 */
export function LiveRegion() {
  const { text, id } = useStore(spoken);
  return (
    <div role="status" aria-live="polite" aria-atomic="true" data-testid="live-region" style={VISUALLY_HIDDEN}>
      {text && <span key={id}>{text}</span>}
    </div>
  );
}
