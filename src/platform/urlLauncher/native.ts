import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './runtime';

/** Opens addresses outside the app: Android's app launcher, or a new browser tab. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address over; false when nothing took it (e.g. a blocked pop-up). */
  launch(url: string): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'market:']);

const parse = (url: string): URL | null => {
  try {
    return new URL(url);
  } catch {
    return null;
  }
};

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    if (isNative()) return (await AppLauncher.canOpenUrl({ url })).value;
    const parsed = parse(url);
    return parsed !== null && WEB_SCHEMES.has(parsed.protocol);
  },
  async launch(url) {
    if (isNative()) return (await AppLauncher.openUrl({ url })).completed;
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
};
