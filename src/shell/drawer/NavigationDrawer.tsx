import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, SwipeableDrawer } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { cssColor } from '../../config';
import type { AppTheme, DrawerItem, ScreenDescriptor } from '../../config';
import { useStore } from '../../lib';
import { safeAreaInset } from '../../platform';
import { FontAwesomeIcon, MaterialIcon } from '../icons';
import { muiThemeFor, textCss } from '../muiTheme';
import { useServices } from '../services';
import { CloseOnBack } from '../CloseOnBack';
import { drawerThemeOf } from './drawerTheme';
import type { DrawerNavigator, DrawerState } from './drawerState';

const DRAWER_WIDTH = 304;
const DRAWER_ELEVATION = 16;
const HEADER_HEIGHT = 160;
const ROW_HEIGHT = 56;

function LeadingBox({ iconSize, children }: { iconSize: number; children: ReactNode }) {
  return <ListItemIcon sx={{ minWidth: iconSize + 5, mr: 2, justifyContent: 'center', color: 'inherit' }}>{children}</ListItemIcon>;
}

function ScreenRow({ screen, theme, onTap }: { screen: ScreenDescriptor; theme: AppTheme; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: ROW_HEIGHT }}>
      <LeadingBox iconSize={theme.iconTheme.size}>
        <FontAwesomeIcon icon={screen.icon} size={theme.iconTheme.size} color={cssColor(theme.iconTheme.color)} />
      </LeadingBox>
      <ListItemText primary={screen.title} slotProps={{ primary: { noWrap: true, style: textCss(theme.textTheme.subtitle1) } }} />
    </ListItemButton>
  );
}

/** A horizontal line with its own height, thickness and left indent, centred in its height. */
function DividerLine({ height, thickness, indent, color }: { height: number; thickness: number; indent: number; color: string }) {
  return (
    <Box role="separator" sx={{ height, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <Box sx={{ height: `${thickness}px`, ml: `${indent}px`, flex: 1, backgroundColor: color }} />
    </Box>
  );
}

function ConfiguredItem({ item, theme, onScreen }: { item: DrawerItem; theme: AppTheme; onScreen: (screen: ScreenDescriptor) => void }) {
  if (item.kind === 'divider') {
    return <DividerLine height={item.height} thickness={item.thickness} indent={item.indent} color={cssColor(theme.dividerColor)} />;
  }
  return <ScreenRow screen={item.screen} theme={theme} onTap={() => onScreen(item.screen)} />;
}

interface DrawerContentProps {
  readonly theme: AppTheme;
  readonly drawerNavigator: DrawerNavigator;
}

/**
 * Header box, the configured rows and dividers (scrolling when they do not fit), a thin line and
 * the fixed About row. Screen rows open their screen through the coordinator with pop-then-push;
 * the About row pops (closing the drawer) and pushes "/about" directly.
 */
function DrawerContent({ theme, drawerNavigator }: DrawerContentProps) {
  const { app, coordinator } = useServices();
  const { drawer } = app;
  const scheme = theme.colorScheme;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%', width: '100%' }}>
      <Box
        data-testid="drawer-header"
        sx={{
          flex: 'none',
          boxSizing: 'content-box',
          height: HEADER_HEIGHT,
          pt: safeAreaInset('top'),
          px: 2,
          pb: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          backgroundColor: cssColor(theme.primaryColor),
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pb: 1 }}>
          <span role="heading" aria-level={2} style={{ ...textCss(theme.primaryTextTheme.headline5), margin: 0 }}>
            {drawer.headerTitle}
          </span>
          <span style={textCss(theme.primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</span>
        </Box>
      </Box>
      <List component="div" disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1 }}>
        {drawer.items.map((item, i) => (
          <ConfiguredItem key={i} item={item} theme={theme} onScreen={(screen) => coordinator.popAndOpenScreen(drawerNavigator, screen)} />
        ))}
      </List>
      <DividerLine height={16} thickness={0.4} indent={0} color={cssColor(scheme.onBackground)} />
      <ListItemButton
        sx={{ minHeight: ROW_HEIGHT, flex: 'none' }}
        onClick={() => {
          drawerNavigator.pop();
          drawerNavigator.push('/about');
        }}
      >
        <LeadingBox iconSize={theme.iconTheme.size}>
          <MaterialIcon codePoint={0xe7da} size={theme.iconTheme.size} color={cssColor(scheme.primaryVariant)} />
        </LeadingBox>
        <ListItemText primary="About" slotProps={{ primary: { noWrap: true, style: textCss(theme.textTheme.subtitle1) } }} />
      </ListItemButton>
    </Box>
  );
}

interface NavigationDrawerProps {
  readonly state: DrawerState;
  /** The screen's theme; the drawer derives its own from it. */
  readonly theme: AppTheme;
}

/**
 * The screen's drawer panel: opened by the menu button or a swipe from the left edge (which the
 * frame listens for, so that it works before this code has arrived), closed by a tap beside it, a swipe back, Escape or back. It is drawn inside its screen, so a covered screen
 * keeps its drawer out of reach.
 */
export function NavigationDrawer({ state, theme }: NavigationDrawerProps) {
  const { navigator } = useServices();
  const open = useStore(state.open);
  const drawerTheme = drawerThemeOf(theme);
  const drawerNavigator = useMemo(() => state.navigatorFor(navigator), [state, navigator]);

  return (
    <ThemeProvider theme={muiThemeFor(drawerTheme)}>
      <CloseOnBack open={open} close={state.closeOnBack} />
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={state.openDrawer}
        onClose={state.close}
        // Opening by a swipe is the edge listener's (it lets taps at the edge through); the open
        // drawer follows the finger when swiped shut.
        disableSwipeToOpen
        ModalProps={{ disablePortal: true }}
        slotProps={{
          paper: {
            elevation: DRAWER_ELEVATION,
            'aria-label': 'Navigation drawer',
            'data-testid': 'navigation-drawer',
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: 'calc(100% - 56px)',
              backgroundColor: cssColor(drawerTheme.canvasColor),
              backgroundImage: 'none',
            },
          } as object,
        }}
      >
        <DrawerContent theme={drawerTheme} drawerNavigator={drawerNavigator} />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}
