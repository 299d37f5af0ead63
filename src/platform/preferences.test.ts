// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { PreferenceStoreError, preferences } from './preferences';

describe('preferences', () => {
  // An absent key must give null, not undefined or an empty text, since null is how an owner tells
  // "nothing stored" from a failed read.
  it('reads back what was written and answers null for an absent key', async () => {
    localStorage.clear();
    await preferences.set('someKey', '42');
    expect(await preferences.get('someKey')).toBe('42');
    await preferences.remove('someKey');
    expect(await preferences.get('someKey')).toBeNull();
  });

  it.each([
    ['read', 'getItem', () => preferences.get('blocked'), new DOMException('The operation is insecure.', 'SecurityError')],
    ['write', 'setItem', () => preferences.set('blocked', 'x'), new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['remove', 'removeItem', () => preferences.remove('blocked'), new DOMException('The operation is insecure.', 'SecurityError')],
  ] as const)('a failed %s rejects with a PreferenceStoreError naming the key', async (operation, method, call, failure) => {
    // In a browser the store sits on local storage, whose methods come from this prototype, so
    // throwing here stands for the browser refusing the operation.
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw failure;
    });
    // The rejection is turned into a value to inspect. Had the call succeeded, null or undefined
    // would come back and fail the instance check below.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PreferenceStoreError);
    expect(error).toMatchObject({ operation, key: 'blocked', cause: failure, message: `Could not ${operation} the preference "blocked"` });
  });
});
