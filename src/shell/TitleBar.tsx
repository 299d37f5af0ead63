import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppBar, Toolbar } from '@mui/material';
import { useMediaQuery } from '../lib';
import { TitleBarMenu } from './popups';
import { cssColor } from '../config';
import { safeAreaInset } from '../platform';
import type { AppTheme, ScreenDescriptor } from '../config';
import { MaterialIcon } from './icons';
import { IconButton } from './IconButton';
import { textCss, titleBarElevation, titleStyleOf } from './muiTheme';
import { ActionIconForm, actionKey } from './titleBarActions';

export const TOOLBAR_HEIGHT = 56;

/**
 * A title bar narrower than this (a small phone zoomed in, or at a large text size) keeps its title
 * readable: every action goes to the overflow menu and the title may take two lines.
 */
const NARROW_TITLE_BAR = '(max-width: 299.98px)';

/** A narrow title bar's title: up to two lines, broken between words. */
const NARROW_TITLE = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2 } as const;

/**
 * Up to 3 actions show as icons; 4 or more: the first 2 as icons, the rest in an overflow menu. On
 * a narrow title bar all of them are in the menu.
 */
function splitActions<T>(actions: readonly T[], narrow: boolean): { icons: readonly T[]; overflow: readonly T[] } {
  if (narrow && actions.length > 0) return { icons: [], overflow: actions };
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingControl = 'none' | 'back' | 'drawer';

/** The leading control for a screen: "none" shows none, "drawer" the menu, anything else back when possible. */
export function leadingControlFor(navigationButton: string, canPop: boolean): LeadingControl {
  if (navigationButton === 'none') return 'none';
  if (navigationButton === 'drawer') return 'drawer';
  return canPop ? 'back' : 'none';
}

interface TitleBarContentProps {
  readonly descriptor: ScreenDescriptor;
  readonly theme: AppTheme;
  readonly leading: LeadingControl;
  readonly onBack: () => void;
  readonly onOpenDrawer?: () => void;
  readonly onOpenSearch?: () => void;
  /** Laid over the toolbar (the search bar). */
  readonly overlay?: ReactNode;
  /** The bar may grow taller: on a narrow bar the title then takes a line of its own below the buttons. */
  readonly canGrow?: boolean;
}

/** The Material toolbar's geometry: a 56 px leading box, the title 16 px after it. */
const LEADING_BOX = 56;
const TITLE_SPACING = 16;
/** On a line of its own below the buttons, across the bar. */
const TITLE_BELOW = {
  order: 1,
  flexBasis: '100%',
  marginInlineStart: TITLE_SPACING,
  marginInlineEnd: TITLE_SPACING,
  paddingBottom: 12,
} as const;

/** Leading control, title and actions of a 56 px toolbar. */
export function TitleBarToolbar({
  descriptor,
  theme,
  leading,
  onBack,
  onOpenDrawer,
  onOpenSearch,
  overlay,
  canGrow = false,
}: TitleBarContentProps) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The title bar's icon themes size its glyphs (34 on the player and the dashboard, 20 under the
  // app theme): the leading button takes the icon theme, the actions the actions icon theme.
  const iconTheme = theme.titleBar.iconTheme ?? theme.primaryIconTheme;
  const actionsIconTheme = theme.titleBar.actionsIconTheme ?? theme.primaryIconTheme;
  const iconColor = cssColor(iconTheme.color);
  const actionColor = cssColor(actionsIconTheme.color);
  const narrow = useMediaQuery(NARROW_TITLE_BAR);
  const { icons, overflow } = splitActions(descriptor.titleBarActions, narrow);
  const closeMenu = () => setMenuAnchor(null);
  const leadingButton = { width: 48, height: 48, mx: `${(LEADING_BOX - 48) / 2}px`, color: iconColor };
  const titleBelow = narrow && canGrow;
  return (
    <Toolbar
      disableGutters
      sx={{
        minHeight: TOOLBAR_HEIGHT,
        height: titleBelow ? 'auto' : TOOLBAR_HEIGHT,
        pr: 0.5,
        position: 'relative',
        ...(titleBelow && { flexWrap: 'wrap' }),
      }}
    >
      {leading === 'back' && (
        <IconButton aria-label="Back" onClick={onBack} sx={leadingButton}>
          <MaterialIcon codePoint={0xe5c4} size={iconTheme.size} matchTextDirection />
        </IconButton>
      )}
      {leading === 'drawer' && (
        <IconButton aria-label="Open navigation menu" onClick={onOpenDrawer} sx={leadingButton}>
          <MaterialIcon codePoint={0xe5d2} size={iconTheme.size} />
        </IconButton>
      )}
      <h1
        data-testid="title-bar-title"
        // Where focus goes when the screen opens (a screen reader reads its title): focusable by
        // script only; the browser rings it only when the keyboard brought focus there.
        data-screen-title=""
        tabIndex={-1}
        style={{
          ...textCss(titleStyleOf(theme)),
          letterSpacing: `${titleStyleOf(theme).letterSpacing ?? 0}px`,
          margin: 0,
          marginInlineStart: leading === 'none' ? TITLE_SPACING : TITLE_SPACING - (LEADING_BOX - 48) / 2,
          marginInlineEnd: TITLE_SPACING / 2,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(narrow ? NARROW_TITLE : { whiteSpace: 'nowrap' }),
          ...(titleBelow && TITLE_BELOW),
        }}
      >
        {descriptor.title}
      </h1>
      {titleBelow && <span aria-hidden="true" style={{ flex: 1 }} />}
      {icons.map((action, i) => (
        <ActionIconForm
          key={actionKey(action, i)}
          action={action}
          iconSize={actionsIconTheme.size}
          iconColor={actionColor}
          onOpenSearch={onOpenSearch}
        />
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            aria-label="More options"
            aria-haspopup="menu"
            aria-expanded={menuAnchor !== null}
            onClick={(e) => setMenuAnchor(e.currentTarget)}
            sx={{ color: actionColor }}
          >
            <MaterialIcon codePoint={0xe5d4} size={actionsIconTheme.size} />
          </IconButton>
          <TitleBarMenu
            anchorEl={menuAnchor}
            open={menuAnchor !== null}
            onClose={closeMenu}
            actions={overflow}
            iconSize={actionsIconTheme.size}
            iconColor={actionColor}
            onOpenSearch={onOpenSearch}
          />
        </>
      )}
      {overlay}
    </Toolbar>
  );
}

/** The standard title bar of a frame: 56 px toolbar below the status-bar inset. */
export function TitleBar(props: TitleBarContentProps) {
  return (
    <AppBar position="relative" elevation={titleBarElevation(props.theme)} sx={{ pt: safeAreaInset('top'), zIndex: 1 }}>
      <TitleBarToolbar canGrow {...props} />
    </AppBar>
  );
}
