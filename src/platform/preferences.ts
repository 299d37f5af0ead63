import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preference store: SharedPreferences on Android, local storage in a browser.
 * Values are texts; typed readers live with their owners, which decide what a bad value means.
 *
 * Nothing here throws synchronously. When the store itself fails (storage blocked by the browser,
 * a full quota on write, a broken native bridge) the promise rejects with a `PreferenceStoreError`,
 * so that an owner can tell "absent" (null) from "could not be read" and never overwrites a value
 * it could not see.
 */
export interface PreferenceStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PreferenceOperation = 'read' | 'write' | 'remove';

/** The preference store could not carry out an operation; `cause` holds the store's own error. */
export class PreferenceStoreError extends Error {
  override readonly name = 'PreferenceStoreError';

  constructor(
    readonly operation: PreferenceOperation,
    readonly key: string,
    cause: unknown,
  ) {
    super(`Could not ${operation} the preference "${key}"`, { cause });
  }
}

async function guarded<T>(operation: PreferenceOperation, key: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (cause) {
    throw new PreferenceStoreError(operation, key, cause);
  }
}

export const preferences: PreferenceStore = {
  get: (key) =>
    guarded('read', key, async () => {
      const { value } = await Preferences.get({ key });
      return typeof value === 'string' ? value : null;
    }),
  set: (key, value) => guarded('write', key, () => Preferences.set({ key, value })),
  remove: (key) => guarded('remove', key, () => Preferences.remove({ key })),
};
