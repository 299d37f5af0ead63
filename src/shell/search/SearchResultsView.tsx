import { useEffect } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { Box, List, ListItemButton, ListItemText } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ScreenDescriptor } from '../../config';
import { textCss } from '../muiTheme';
import { useServices } from '../services';
import { announce } from '../liveRegion';

const NO_MATCHES = 'No matches found';

/** Said through the app's live region when it shows; the text itself is no live region of its own. */
function NoMatches({ style }: { style: CSSProperties }) {
  useEffect(() => announce(NO_MATCHES), []);
  return (
    <span role="status" aria-live="off" style={{ ...style, textAlign: 'center' }}>
      {NO_MATCHES}
    </span>
  );
}
import type { SearchBarState } from './searchState';

interface ResultsViewProps {
  readonly screens: readonly ScreenDescriptor[];
  readonly bar: SearchBarState;
  /** A fixed row height (the dashboard's 48 px); otherwise the standard one-line row. */
  readonly rowHeight?: number;
  /** Part of an enclosing scroll area (the dashboard's) instead of scrolling by itself. */
  readonly nested?: boolean;
}

/**
 * The results over a transparent backdrop: one row per screen found (a tap opens it through the
 * coordinator; the search stays open), or "No matches found". A tap beside the rows takes the focus
 * away from the search field.
 */
export function SearchResultsView({ screens, bar, rowHeight, nested = false }: ResultsViewProps) {
  const { coordinator, navigator } = useServices();
  const app = useTheme().app;
  const onBackdrop = (event: MouseEvent) => {
    if (!(event.target as Element).closest('[data-search-row]')) bar.focus.unfocus();
  };
  return (
    <Box
      data-testid="search-results-view"
      onClick={onBackdrop}
      sx={{
        width: '100%',
        backgroundColor: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        ...(nested ? { flex: 1 } : { height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }),
      }}
    >
      {screens.length === 0 ? (
        <Box sx={{ flex: 1, minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <NoMatches style={textCss(app.textTheme.subtitle2)} />
        </Box>
      ) : (
        <List disablePadding aria-label="Search results">
          {screens.map((screen, i) => (
            <li key={`${i}:${screen.route}`} style={{ listStyle: 'none' }}>
              <ListItemButton
                data-search-row
                onClick={() => coordinator.openScreen(navigator, screen)}
                sx={rowHeight !== undefined ? { height: rowHeight, minHeight: rowHeight, py: 0 } : { minHeight: 56 }}
              >
                <ListItemText
                  primary={screen.title}
                  slotProps={{ primary: { noWrap: true, style: { ...textCss(app.textTheme.subtitle1) } } }}
                />
              </ListItemButton>
            </li>
          ))}
        </List>
      )}
    </Box>
  );
}
