import { IconButton, ListItemText, MenuItem } from '@mui/material';
import type { TitleBarAction, TitleBarActionProps } from '../config';
import { MaterialIcon } from './icons';
import { useServices } from './services';

/** The About action: pushes "/about" directly on the navigator, bypassing the coordinator. */
function AboutIconForm({ iconSize, iconColor }: { iconSize: number; iconColor: string }) {
  const { navigator } = useServices();
  return (
    <IconButton aria-label="About" onClick={() => navigator.push('/about')} sx={{ color: iconColor }}>
      <MaterialIcon codePoint={0xe7da} size={iconSize} />
    </IconButton>
  );
}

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

interface ActionFormProps {
  readonly action: TitleBarAction;
  readonly iconSize: number;
  readonly iconColor: string;
  /** Opens the screen search (the "search" action kind). */
  readonly onOpenSearch?: () => void;
}

export function ActionIconForm({ action, iconSize, iconColor, onOpenSearch }: ActionFormProps) {
  switch (action.kind) {
    case 'about':
      // The About action's icon form is part of the configuration, its glyph size (24) with it.
      return <AboutIconForm iconSize={24} iconColor={iconColor} />;
    case 'search':
      return (
        <IconButton aria-label="Search" onClick={onOpenSearch} sx={{ color: iconColor }}>
          <MaterialIcon codePoint={0xe9b4} size={iconSize} />
        </IconButton>
      );
    case 'custom':
      return action.icon({ closeMenu: () => {} });
  }
}

export function ActionMenuEntry({ action, onOpenSearch, closeMenu }: ActionFormProps & TitleBarActionProps) {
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
    case 'custom':
      return action.menuEntry({ closeMenu });
  }
}

export const actionKey = (action: TitleBarAction, index: number): string =>
  action.kind === 'custom' ? `custom:${action.id}` : `${action.kind}:${index}`;
