import type { TitleBarAction } from '../config';
import { onDemandPart } from '../shell';
import type { SetAsPlayer } from './setAsFlow';

// The set-as action's code (its menu, the flow and its dialog, the platform channel) is a chunk of
// its own, fetched with the player's: the first screen does without it.
const forms = onDemandPart(() => import('./SetAsAction').then((module) => module.SetAsForm));

/**
 * The player's set-as action (see `buildSetAsAction`), its forms drawn once their code is here.
 * The forms are the same components however often the title bar is rebuilt.
 */
export function setAsActionOnDemand(player: SetAsPlayer, notificationEnabled: boolean, alarmEnabled: boolean): TitleBarAction {
  const inputs = { player, notificationEnabled, alarmEnabled };
  return {
    kind: 'custom',
    id: 'setAs',
    icon: () => <forms.Part form="icon" {...inputs} />,
    menuEntry: ({ closeMenu }) => <forms.Part form="menuEntry" closeMenu={closeMenu} {...inputs} />,
  };
}

/** Fetches the set-as action's code ahead. */
export const preloadSetAsAction = forms.preload;
