import { useStore } from '../lib';
import { onDemandPart, useOpenedOnce } from '../shell';
import type { RatePromptController } from './RatePromptController';

// The rate dialog's code is a chunk of its own, fetched ahead once the first screen is drawn (or,
// at the latest, when the dialog first opens).
const dialog = onDemandPart(() => import('./RatePromptDialog').then((module) => module.RatePromptDialog));

/** The rate dialog of the app's controller: drawn from the first time it opens on. */
export function RatePromptDialog({ controller }: { controller: RatePromptController }) {
  return useOpenedOnce(useStore(controller.dialog).open) ? <dialog.Part controller={controller} /> : null;
}

/** Fetches the rate dialog's code ahead. */
export const preloadRatePromptDialog = dialog.preload;
