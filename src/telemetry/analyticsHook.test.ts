/*
 * Checks how the analytics hook reads and rewrites its stored switch, that it lets navigations
 * pass, and when a user id is sent. An in-memory preference store stands in for the platform's,
 * and its `data` is read directly to see what the hook left behind.
 */
import { describe, expect, it } from 'vitest';
import { audioPlayerScreen } from '../config/generated/zorvik-sounds';
import type { PreferenceStore } from '../platform';
import { ANALYTICS_ENABLED_KEY, AnalyticsHook, startAnalytics } from './analyticsHook';

function memoryStore(initial: Record<string, string>): PreferenceStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    get: async (key) => data[key] ?? null,
    set: async (key, value) => void (data[key] = value),
    remove: async (key) => void delete data[key],
  };
}

describe('the analytics hook', () => {
  // Only the exact text 'false' disables the hook. Other unrecognised text is replaced by 'true',
  // but an absent key stays absent.
  it.each([
    ['absent', undefined, true, undefined],
    ['"false"', 'false', false, 'false'],
    ['"true"', 'true', true, 'true'],
    ['"TRUE" (not a stored boolean)', 'TRUE', true, 'true'],
    ['empty', '', true, 'true'],
    ['huge', 'x'.repeat(100_000), true, 'true'],
  ])('with the switch %s has enabled %s and leaves the store holding %j', async (_name, stored, enabled, after) => {
    const store = memoryStore(stored === undefined ? {} : { [ANALYTICS_ENABLED_KEY]: stored });
    const hook = new AnalyticsHook(store);
    // The stored value is read asynchronously, so until `ready` settles the hook reports enabled,
    // even over a stored 'false'.
    expect(hook.enabled).toBe(true);
    await hook.ready;
    expect(hook.enabled).toBe(enabled);
    expect(store.data[ANALYTICS_ENABLED_KEY]).toBe(after);
  });

  it('never takes a navigation over', () => {
    const hook = new AnalyticsHook(memoryStore({}));
    let proceeded = false;
    expect(hook.interceptNavigation(audioPlayerScreen(), () => (proceeded = true))).toBe(false);
    expect(proceeded).toBe(false);
  });

  it('hands the user id to the analytics channel only when the app has one', async () => {
    const sent: string[] = [];
    const channel = { userId: async ({ userId }: { userId: string }) => void sent.push(userId) };
    // Both calls share one channel, so the single '123' shows that the undefined id sent nothing.
    await startAnalytics(channel, undefined);
    await startAnalytics(channel, '123');
    expect(sent).toEqual(['123']);
  });
});
