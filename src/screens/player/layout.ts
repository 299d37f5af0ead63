// The player's layout: the picture above the titles and controls, or, on a phone held sideways
// (wide and short), the picture beside them, the controls' column scrolling when it does not fit.
// A style sheet of its own (not styles in place) so that the turn of the phone can change it.

/** The column holding the picture and the controls. */
export const PLAYER_COLUMN = 'data-player-column';
/** The titles and controls below (or beside) the picture. */
export const PLAYER_CONTROLS = 'data-player-controls';
/** The picture's area. */
export const PLAYER_ARTWORK = 'data-player-artwork';

export const PLAYER_LAYOUT_CSS = `
[${PLAYER_COLUMN}] { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; }
[${PLAYER_COLUMN}] > [${PLAYER_ARTWORK}] { flex: 1; width: 100%; }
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
