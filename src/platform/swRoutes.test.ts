import { describe, expect, it } from 'vitest';
import { fallsBackToAppPage, isClipRequest } from './swRoutes';

const ORIGIN = 'https://zorvik.example';
const CLIP = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468872365.mp3';

describe('the worker routes', () => {
  it.each([
    [`${ORIGIN}/${CLIP}`, true],
    [`${ORIGIN}/app/${CLIP}?t=1`, true],
    [`${ORIGIN}/${CLIP.toUpperCase()}`, true],
    [`https://cdn.other.example/${CLIP}`, false],
    [`${ORIGIN}/downloaded_assets/file_1620463805248.jpg`, false],
    [`${ORIGIN}/clip.mp3.html`, false],
  ])('clip route for %s: %s', (address, expected) => {
    expect(isClipRequest(new URL(address), ORIGIN)).toBe(expected);
  });

  it.each([
    [`${ORIGIN}/`, true],
    [`${ORIGIN}/?sim.ads=off`, true],
    [`${ORIGIN}/app/index.html#/about`, true],
    [`${ORIGIN}/downloaded_assets/custompage_1618766598_8f8668737f/index.html`, false],
    [`${ORIGIN}/downloaded_assets/custompage_1618766598_8f8668737f/missing.html`, false],
    [`${ORIGIN}/assets/error_page.html`, false],
    ['https://telemetry.builder.invalid/v3/ping/?a=1', false],
  ])('page load of %s falls back to the app page: %s', (address, expected) => {
    expect(fallsBackToAppPage(new URL(address), ORIGIN)).toBe(expected);
  });
});
