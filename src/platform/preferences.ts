import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preference store: SharedPreferences on Android, local storage in a browser.
 * Values are texts; typed readers live with their owners, which decide what a bad value means.
 */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferences: PreferenceStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
