import { useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { Box, InputBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor, withOpacity } from '../../config';
import { useStore } from '../../lib';
import { IconButton } from '../IconButton';
import { MaterialIcon } from '../icons';
import { textCss } from '../muiTheme';
import { CloseOnBack } from '../CloseOnBack';
import type { SearchBarState, SearchResultsState } from './searchState';

const SEARCH_BAR_HEIGHT = 56;
/** The standard ease curve. */
const SEARCH_BAR_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const SEARCH_BAR_DURATION_MS = 400;

interface SearchBarProps {
  readonly bar: SearchBarState;
  readonly results: SearchResultsState;
}

/**
 * The search bar, laid over a toolbar (its parent places it): hidden while closed; opening grows it
 * out of the right edge to the full width, closing shrinks it back. Every change of the text is a
 * new query. While it is open on the top screen, back closes it first.
 */
export function SearchBar({ bar, results }: SearchBarProps) {
  const app = useTheme().app;
  const status = useStore(bar.state);
  const [text, setText] = useState('');
  // The bar's code may arrive after the tap that opened it: such a bar is drawn closed first, so
  // that it still grows, and its opening is delivered like any other (the field takes the focus).
  const [arrivedOpen, setArrivedOpen] = useState(status.kind === 'open');
  const delivered = useRef<typeof status | undefined>(arrivedOpen ? undefined : status);
  const element = useRef<HTMLDivElement>(null);
  const open = status.kind === 'open' && !arrivedOpen;

  useLayoutEffect(() => {
    if (!arrivedOpen) return;
    // The closed width is styled before the open one, or there would be nothing to grow from.
    element.current?.getBoundingClientRect();
    setArrivedOpen(false);
  }, [arrivedOpen]);

  // Once a new state has been drawn: open focuses the field; closed takes the focus away, empties
  // the field and brings the content back.
  useLayoutEffect(() => {
    if (arrivedOpen || delivered.current === status) return;
    delivered.current = status;
    if (status.kind === 'open') {
      status.focus.requestFocus();
    } else {
      status.focus.unfocus();
      setText('');
      results.queryChanged('');
    }
  }, [status, results, arrivedOpen]);

  const onText = (value: string) => {
    setText(value);
    results.queryChanged(value);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      bar.close();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      bar.focus.unfocus();
    }
  };
  const onBackground = app.colorScheme.onBackground;
  const iconColor = cssColor(onBackground);
  return (
    <Box
      ref={element}
      role="search"
      data-testid="search-bar"
      data-state={open ? 'open' : 'closed'}
      aria-hidden={!open}
      inert={!open}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        zIndex: 1,
        height: SEARCH_BAR_HEIGHT,
        width: open ? '100%' : 0,
        // An open bar takes its screen's visibility, as the layers below it do.
        visibility: open ? 'inherit' : 'hidden',
        transition: `width ${SEARCH_BAR_DURATION_MS}ms ${SEARCH_BAR_EASE}, visibility 0s linear ${open ? 0 : SEARCH_BAR_DURATION_MS}ms`,
        overflow: 'hidden',
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
        borderBottom: `0.3px solid ${iconColor}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <CloseOnBack open={open} close={bar.close} />
      <InputBase
        value={text}
        onChange={(e) => onText(e.target.value)}
        onKeyDown={onKeyDown}
        placeholder="Search"
        inputRef={(element: HTMLInputElement | null) => bar.focus.attach(element)}
        inputProps={{
          'aria-label': 'Search',
          autoCapitalize: 'none',
          enterKeyHint: 'search',
          tabIndex: open ? 0 : -1,
        }}
        startAdornment={
          <IconButton
            aria-label="Close search"
            size="small"
            sx={{ color: iconColor, mx: 0.5 }}
            onClick={() => {
              onText('');
              bar.close();
            }}
          >
            <MaterialIcon codePoint={0xe5a8} size={24} matchTextDirection />
          </IconButton>
        }
        endAdornment={
          <IconButton
            aria-label="Search now"
            size="small"
            sx={{ color: iconColor, mx: 0.5 }}
            onClick={() => {
              results.queryChanged(text);
              bar.close();
            }}
          >
            <MaterialIcon codePoint={0xe9b4} size={24} />
          </IconButton>
        }
        sx={{
          flex: 1,
          minWidth: 0,
          mx: 1,
          height: 48,
          borderRadius: '4px',
          backgroundColor: cssColor(app.backgroundColor),
          ...textCss(app.textTheme.subtitle1),
          lineHeight: undefined,
          '& input': { textAlign: 'start', px: 0.5 },
          '& input::placeholder': { color: cssColor(withOpacity(onBackground, 0.7)), opacity: 1 },
        }}
      />
    </Box>
  );
}
