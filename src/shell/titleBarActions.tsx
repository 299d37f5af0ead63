import type { TitleBarAction } from '../config';
import { MaterialIcon } from './icons';
import { IconButton } from './IconButton';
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

export interface ActionFormProps {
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
    case 'share':
      // A screen with a sound draws its own share action in this one's place; others have nothing to share.
      return null;
    case 'custom':
      return action.icon({ closeMenu: () => {} });
  }
}

export const actionKey = (action: TitleBarAction, index: number): string =>
  action.kind === 'custom' ? `custom:${action.id}` : `${action.kind}:${index}`;
