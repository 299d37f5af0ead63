import { urlLauncher } from '../platform';
import type { UrlLauncher } from '../platform';

/**
 * Opens an address outside the app: asks the launcher whether anything can take it, then hands it
 * over. Fails with "Could not launch <address>" when nothing can (also when the hand-over itself
 * found no taker, such as a blocked pop-up). Callers leave the failure to the app's handler of
 * uncaught errors.
 */
export async function openExternalUrl(url: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  if (!(await launcher.launch(url))) throw new Error(`Could not launch ${url}`);
}
