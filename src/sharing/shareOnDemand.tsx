import type { TitleBarAction } from '../config';
import { onDemandPart } from '../shell';
import type { SharePlayer } from './ShareAction';

// The share action's code (the flow, the platform's sharing) is a chunk of its own, fetched with
// the player's: the first screen does without it.
const forms = onDemandPart(() => import('./ShareAction').then((module) => module.ShareForm));

/** The share action of a screen with a sound, its forms drawn once their code is here. */
export function shareActionOnDemand(player: SharePlayer): TitleBarAction {
  return {
    kind: 'custom',
    id: 'share',
    icon: () => <forms.Part form="icon" player={player} />,
    menuEntry: ({ closeMenu }) => <forms.Part form="menuEntry" player={player} closeMenu={closeMenu} />,
  };
}

/** Fetches the share action's code ahead. */
export const preloadShareAction = forms.preload;
