// Start-up imports this module on its own, after the styling engine (uiStyles.ts) and before the
// screens' code: the UI toolkit's components that the first screen uses then form a chunk of their
// own, evaluated as a task of its own, and the screens' chunk holds (and evaluates) little more than
// the app's own code. Nothing imports these names from here; a component missing from the list
// only lands in the screens' chunk instead.
export { AppBar, Box, ButtonBase, CssBaseline, Toolbar } from '@mui/material';
