/** Buttons already asked to mount their ripple (one that never draws any is not asked again). */
const asked = new WeakSet<Element>();

/**
 * Mounts the touch ripple of up to `count` buttons in `root` that have none yet, and returns
 * whether more remain. A button mounts its ripple at the first event that starts or stops one, so
 * that otherwise its first touch would draw the button again and lay the page out between the
 * finger going down and what the tap does. A drag leaving a button only stops a ripple, and with
 * none running it draws nothing. Buttons in an inert part (a covered screen, or one drawn ahead and
 * hidden) are left as they are: drawing a screen drawn ahead again would have its held style rules
 * added at once.
 */
export function mountRipplesIn(root: ParentNode, count = Infinity): boolean {
  let left = count;
  for (const button of root.querySelectorAll('.MuiButtonBase-root')) {
    if (asked.has(button) || button.closest('[inert]') || button.querySelector(':scope > .MuiTouchRipple-root')) continue;
    if (left === 0) return true;
    left -= 1;
    asked.add(button);
    button.dispatchEvent(new Event('dragleave', { bubbles: true }));
  }
  return false;
}
