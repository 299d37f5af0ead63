// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BROWSER_OPENED, STORE_NOT_OPENED, storeLauncher, storeWebAddress } from '.';

describe('storeLauncher in a browser', () => {
  it('opens the store web page of the app id in a new tab, cut off from the app', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await expect(storeLauncher.launchStore({ appId: 'com.example.app' })).resolves.toEqual({ result: BROWSER_OPENED });
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.example.app', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers "not opened" when the browser blocks the tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(storeLauncher.launchStore({ appId: 'com.example.app' })).resolves.toEqual({ result: STORE_NOT_OPENED });
  });

  it('keeps the app id inside the query value', () => {
    expect(storeWebAddress('a&b=c d')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc%20d');
  });
});
