import { useEffect, useRef, useState } from 'react';
import { ButtonBase } from '@mui/material';
import { whenIdle } from '../lib';

/**
 * Has the press ripple's style rules added to the page while it is idle. They are made on the
 * first ripple: otherwise the first press of all would have them made and added, and the page
 * styled again, between the finger going down and the screen the tap opens. One press, on a
 * button no one sees or reaches, and the button goes again once its ripple has been drawn.
 */
export function RippleStylesAhead() {
  const button = useRef<HTMLButtonElement>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    const element = button.current;
    if (!element) return;
    let frame = 0;
    // In an idle moment of its own: joined to other work, it would make a long task of it.
    const press = (): void => {
      element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
      frame = requestAnimationFrame(() => {
        element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
        frame = requestAnimationFrame(() => setDone(true));
      });
    };
    const cancel = whenIdle(press, 3000, 200);
    return () => {
      cancel();
      cancelAnimationFrame(frame);
    };
  }, []);
  if (done) return null;
  return (
    <ButtonBase
      ref={button}
      centerRipple
      tabIndex={-1}
      aria-hidden
      style={{ position: 'fixed', left: -64, top: -64, width: 8, height: 8, pointerEvents: 'none' }}
    />
  );
}
