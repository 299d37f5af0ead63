// The player's layout: the picture above the titles and controls (all of it scrolling when it does
// not fit, zoomed in or at a large text size), or, on a phone held sideways (wide and short), the
// picture beside them, the controls' column scrolling when it does not fit.
// A style sheet of its own (not styles in place) so that the turn of the phone can change it.
import { useInsertionEffect } from 'react';

/** The column holding the picture and the controls. */
export const PLAYER_COLUMN = 'data-player-column';
/** The titles and controls below (or beside) the picture. */
export const PLAYER_CONTROLS = 'data-player-controls';
/** The picture's area. */
export const PLAYER_ARTWORK = 'data-player-artwork';

const PLAYER_LAYOUT_CSS = `
[${PLAYER_COLUMN}] { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; overflow-y: auto; }
[${PLAYER_COLUMN}] > [${PLAYER_ARTWORK}] { flex: 1; width: 100%; min-height: 160px; }
[${PLAYER_CONTROLS}] { display: contents; }
@media (orientation: landscape) and (max-height: 540px) {
  [${PLAYER_COLUMN}] { flex-direction: row; align-items: stretch; }
  [${PLAYER_COLUMN}] > [${PLAYER_ARTWORK}] { flex: 0 0 42%; width: auto; }
  [${PLAYER_CONTROLS}] {
    display: flex; flex-direction: column; align-items: center; justify-content: safe center;
    flex: 1; min-width: 0; overflow-y: auto; overscroll-behavior: contain;
  }
}
`;

const SHEET_ID = 'player-layout';

/** Adds the layout's style sheet to the page the first time a player is drawn; it stays. */
export function usePlayerLayoutSheet(): void {
  useInsertionEffect(() => {
    if (document.getElementById(SHEET_ID)) return;
    const sheet = document.createElement('style');
    sheet.id = SHEET_ID;
    sheet.textContent = PLAYER_LAYOUT_CSS;
    document.head.appendChild(sheet);
  }, []);
}
