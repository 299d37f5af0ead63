import type { UrlLauncher } from './definitions';

/** The schemes a browser hands to a tab or to the system. */
const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'market:']);

const parse = (url: string): URL | null => {
  try {
    return new URL(url);
  } catch {
    return null;
  }
};

/** A new browser tab, cut off from the app. */
export const webUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const parsed = parse(url);
    return parsed !== null && WEB_SCHEMES.has(parsed.protocol);
  },
  async launch(url) {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
};
