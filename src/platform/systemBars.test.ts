import { describe, expect, it, vi } from 'vitest';

const setStyle = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, SystemBars: { setStyle } };
});
vi.mock('./runtime', () => ({ isNativeAndroid: () => true }));

const { setStatusBarIcons } = await import('./systemBars');

describe('system bars', () => {
  it('draws dark icons over a light title bar and light icons over a dark one, on the status bar only', () => {
    setStatusBarIcons('light');
    setStatusBarIcons('dark');
    expect(setStyle.mock.calls).toEqual([[{ style: 'LIGHT', bar: 'StatusBar' }], [{ style: 'DARK', bar: 'StatusBar' }]]);
  });
});
