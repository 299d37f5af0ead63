import { ListItemText, Menu, MenuItem } from '@mui/material';
import type { TitleBarAction, TitleBarActionProps } from '../config';
import { useServices } from './services';
import { actionKey } from './titleBarActions';
import type { ActionFormProps } from './titleBarActions';

// The title bar's overflow menu and its entries: drawn only once the menu first opens, its code
// (the toolkit's menu with it) a chunk of its own.

function AboutMenuEntry({ closeMenu }: TitleBarActionProps) {
  const { navigator } = useServices();
  return (
    <MenuItem
      sx={{ height: 48 }}
      onClick={() => {
        closeMenu();
        navigator.push('/about');
      }}
    >
      <ListItemText>About</ListItemText>
    </MenuItem>
  );
}

function ActionMenuEntry({ action, onOpenSearch, closeMenu }: ActionFormProps & TitleBarActionProps) {
  switch (action.kind) {
    case 'about':
      return <AboutMenuEntry closeMenu={closeMenu} />;
    case 'search':
      return (
        <MenuItem
          sx={{ height: 48 }}
          onClick={() => {
            closeMenu();
            onOpenSearch?.();
          }}
        >
          <ListItemText>Search</ListItemText>
        </MenuItem>
      );
    case 'share':
      return null;
    case 'custom':
      return action.menuEntry({ closeMenu });
  }
}

export interface TitleBarMenuProps {
  readonly open: boolean;
  readonly anchorEl: HTMLElement | null;
  readonly onClose: () => void;
  readonly actions: readonly TitleBarAction[];
  readonly iconSize: number;
  readonly iconColor: string;
  readonly onOpenSearch?: () => void;
}

/** The overflow menu: one entry per action that did not fit, opening over its button, 50 px down. */
export default function TitleBarMenu({ open, anchorEl, onClose, actions, iconSize, iconColor, onOpenSearch }: TitleBarMenuProps) {
  return (
    <Menu
      anchorEl={anchorEl}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
    >
      {actions.map((action, i) => (
        <ActionMenuEntry
          key={actionKey(action, i)}
          action={action}
          iconSize={iconSize}
          iconColor={iconColor}
          onOpenSearch={onOpenSearch}
          closeMenu={onClose}
        />
      ))}
    </Menu>
  );
}
