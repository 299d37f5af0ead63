import { useEffect, useRef, useState } from 'react';
import { ButtonBase } from '@mui/material';
import { yieldToBrowser } from '../lib';

/**
 * Has the press ripple's style rules added to the page ahead of the first press. They are made on
 * the first ripple: otherwise the first press of all would have them made and added, and the page
 * styled again, between the finger going down and the screen the tap opens. One press, on a
 * button no one sees or reaches, and the button goes again once its ripple has been drawn. The
 * press is a task of its own as soon as this is drawn (with the screen drawn ahead), not an idle
 * moment: on a slow phone those come seldom while the page settles, and the first tap came first.
 */
export function RippleStylesAhead() {
  const button = useRef<HTMLButtonElement>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    const element = button.current;
    if (!element) return;
    let frame = 0;
    let live = true;
    // In a task of its own: joined to other work, it would make a long task of it.
    const press = (): void => {
      if (!live) return;
      element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
      frame = requestAnimationFrame(() => {
        element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
        frame = requestAnimationFrame(() => setDone(true));
      });
    };
    void yieldToBrowser().then(press);
    return () => {
      live = false;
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
