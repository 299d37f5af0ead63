import { describe, expect, it } from 'vitest';
import type { FrameIsolationPlugin } from './definitions';
import { documentPlaceOf } from './native';

const plugin = (check: () => Promise<{ supported: boolean }>): FrameIsolationPlugin => ({
  check,
  openOutside: async () => ({ opened: true }),
});

describe('where documents are shown', () => {
  it.each([
    ['a web view with WEB_MESSAGE_LISTENER', () => Promise.resolve({ supported: true }), 'frame'],
    ['a web view without it', () => Promise.resolve({ supported: false }), 'outside'],
    ['no answer from the plugin', () => Promise.reject(new Error('not implemented')), 'outside'],
    ['an answer that is no boolean', () => Promise.resolve({ supported: 'yes' as unknown as boolean }), 'outside'],
  ])('%s', async (_name, check, expected) => {
    const place = documentPlaceOf(plugin(check));
    expect(place.get()).toBe('checking');
    await Promise.resolve();
    await Promise.resolve();
    expect(place.get()).toBe(expected);
  });
});
