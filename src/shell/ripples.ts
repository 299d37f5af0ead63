/**
 * Mounts the touch ripple of every button in `root` that has none yet. A button mounts its ripple
 * at the first event that starts or stops one, so that otherwise its first touch would draw the
 * button again and lay the page out between the finger going down and the screen the tap opens.
 * A drag leaving a button only stops a ripple, and with none running it draws nothing. Buttons in
 * an inert part (a covered screen, or one drawn ahead and hidden) are left as they are: drawing a
 * screen drawn ahead again would have its held style rules added at once.
 */
export function mountRipplesIn(root: ParentNode): void {
  for (const button of root.querySelectorAll('.MuiButtonBase-root')) {
    if (button.closest('[inert]') || button.querySelector(':scope > .MuiTouchRipple-root')) continue;
    button.dispatchEvent(new Event('dragleave', { bubbles: true }));
  }
}
