import type { ScreenDescriptor } from '../config';
import type { FlurryPlugin, PreferenceStore } from '../platform';
import type { NavigationListener } from '../shell';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Listens to every navigation without taking any over. Its `enabled` flag starts true and takes
 * the stored switch once the read arrives (absent: true). A stored value that is not a boolean
 * is replaced by the default, true, written back.
 */
export class AnalyticsHook implements NavigationListener {
  enabled = true;
  /** Settles when the stored switch has been read. */
  readonly ready: Promise<void>;

  constructor(preferences: PreferenceStore) {
    this.ready = preferences.get(ANALYTICS_ENABLED_KEY).then(async (stored) => {
      if (stored === null) return;
      const value = parseStoredBoolean(stored);
      if (value !== undefined) {
        this.enabled = value;
        return;
      }
      await preferences.set(ANALYTICS_ENABLED_KEY, 'true').catch(() => {
        // A store that refuses the write keeps the bad value; the flag is true all the same.
      });
    });
  }

  interceptNavigation(_target: ScreenDescriptor, _proceed: () => void): boolean {
    return false;
  }

  onNavigation(_target: ScreenDescriptor): void {}
}

/** A stored boolean as text ("true"/"false"); anything else reads as no value. */
function parseStoredBoolean(stored: string): boolean | undefined {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return undefined;
}

/** Hands the analytics user id to the analytics SDK, when the app has one. */
export async function startAnalytics(channel: FlurryPlugin, userId: string | undefined): Promise<void> {
  if (userId === undefined) return;
  await channel.userId({ userId });
}
