// Start-up imports this module on its own, before the UI toolkit's components (uiToolkit.ts) and
// the screens' code: the toolkit's styling engine then forms a chunk of its own, evaluated as a
// task of its own. Nothing imports these names from here.
export { ThemeProvider, createTheme } from '@mui/material/styles';
