import type { Page } from '@playwright/test';
import { TEST_BUILD_URL, expect, test } from '../fixtures';

// The player when its clips or the browser let it down: a missing clip, a clip of garbage, a
// browser that refuses to play, and taps faster than the clips can load. The player shows the
// notices it defines, nothing goes unhandled, and it always ends on one track: the title shown is
// the track its audio element holds, and the play/pause glyph says whether that element plays.

const PLAYER_ROUTE = '/audioplayer_1618763967_d37cc5a6ea';
const STAMPS: Record<number, string> = {
  1: '1620468872365',
  2: '1620468880412',
  3: '1620468887519',
  4: '1620468894733',
  5: '1620468901846',
  6: '1620468909050',
  7: '1620468916271',
};
const clipPath = (n: number) => `/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_${STAMPS[n]}.mp3`;
const LOADING_ERROR = 'An error has occurred while loading audio';

const top = (page: Page) => page.locator('[data-top="true"]');
const title = (page: Page) => top(page).getByTestId('track-title');
const notice = (page: Page) => top(page).getByRole('status');

/** The player's audio element: which sound number its source is, and whether it plays. */
const element = (page: Page) =>
  page.evaluate((stamps) => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-player]');
    if (!audio) return null;
    const entry = Object.entries(stamps).find(([, stamp]) => audio.src.includes(`file_${stamp}.mp3`));
    return { sound: entry ? Number(entry[0]) : null, paused: audio.paused };
  }, STAMPS);

/** Waits until the screen and the element agree, and returns the sound they agree on. */
async function settledOn(page: Page): Promise<number> {
  let agreed = 0;
  await expect(async () => {
    const state = await element(page);
    expect(state?.sound).toBeTruthy();
    await expect(title(page)).toHaveText(`Zorvik Sound ${state!.sound}`, { timeout: 200 });
    const glyph = await top(page)
      .getByRole('button', { name: /^(Play|Pause)$/ })
      .getAttribute('data-glyph');
    expect(glyph).toBe(state!.paused ? 'play' : 'pause');
    // Still the same a moment later: nothing is left in flight.
    await page.waitForTimeout(300);
    expect(await element(page)).toEqual(state);
    agreed = state!.sound!;
  }).toPass({ timeout: 15_000 });
  return agreed;
}

/** Clips answered by `answer` (a status, or bytes); every other request as usual. */
async function breakClips(page: Page, broken: Record<number, number | Buffer>): Promise<void> {
  for (const [n, answer] of Object.entries(broken)) {
    await page.route(`**${clipPath(Number(n))}`, (route) =>
      typeof answer === 'number'
        ? route.fulfill({ status: answer, contentType: 'text/html', body: '<h1>Not Found</h1>' })
        : route.fulfill({ status: 200, contentType: 'audio/mpeg', body: answer }),
    );
  }
}

/** Bytes that hold no MPEG frame (no 0xFF sync byte anywhere), as a damaged download might. */
const GARBAGE = Buffer.from(Array.from({ length: 64 * 1024 }, (_, i) => (i * 7919 + 13) % 251));

async function openPlayer(page: Page): Promise<void> {
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  await top(page).getByTestId('tile-card').first().click();
  await expect(top(page)).toHaveAttribute('data-route', PLAYER_ROUTE);
}

/** Collects rejections nobody handled (the guard fails the test on them too; this names them). */
async function watchRejections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { unhandled: string[] }).unhandled = [];
    window.addEventListener('unhandledrejection', (event) =>
      (window as unknown as { unhandled: string[] }).unhandled.push(String(event.reason)),
    );
  });
}
const unhandled = (page: Page) => page.evaluate(() => (window as unknown as { unhandled: string[] }).unhandled);

test.beforeEach(async ({ page }) => {
  await watchRejections(page);
});

test.afterEach(async ({ page }) => {
  expect(await unhandled(page)).toEqual([]);
});

for (const [fault, answer] of [
  ['missing (404)', 404],
  ['garbage bytes', GARBAGE],
] as const) {
  test(`next over a clip that is ${fault}: the loading notice, one retry, and the following clip plays`, async ({ page, guard }) => {
    guard.allow(/Failed to load resource|404/);
    await breakClips(page, { 6: answer });
    await openPlayer(page);
    await expect(title(page)).toHaveText('Zorvik Sound 7');
    await top(page).getByRole('button', { name: 'Play' }).click();
    await top(page).getByRole('button', { name: 'Next track' }).click();
    await expect(notice(page)).toHaveText(LOADING_ERROR);
    await expect(notice(page)).toHaveAttribute('data-notice-kind', 'error');
    // The broken clip is skipped: the retry moves on to Sound 5, which plays.
    expect(await settledOn(page)).toBe(5);
    expect((await element(page))!.paused).toBe(false);
    // Previous over the broken clip again: the notice, then back past it to Sound 7.
    await top(page).getByRole('button', { name: 'Previous track' }).click();
    await expect(notice(page)).toHaveText(LOADING_ERROR);
    expect(await settledOn(page)).toBe(7);
  });
}

test('a first clip that cannot load leaves the player usable: next moves on to a clip that plays', async ({ page, guard }) => {
  guard.allow(/Failed to load resource|404/);
  await breakClips(page, { 7: 404 });
  await openPlayer(page);
  await page.waitForTimeout(500);
  await top(page).getByRole('button', { name: 'Next track' }).click();
  expect(await settledOn(page)).toBe(6);
  expect((await element(page))!.paused).toBe(false);
});

test('play refused by the browser: no unhandled rejection, and the play glyph stays with the paused element', async ({ page }) => {
  await page.addInitScript(() => {
    HTMLMediaElement.prototype.play = function () {
      return Promise.reject(
        new DOMException('play() failed because the user did not interact with the document first.', 'NotAllowedError'),
      );
    };
  });
  await openPlayer(page);
  await expect(title(page)).toHaveText('Zorvik Sound 7');
  await top(page).getByRole('button', { name: 'Play' }).click();
  expect(await settledOn(page)).toBe(7);
  expect((await element(page))!.paused).toBe(true);
  // A move still loads the next track (a refused start is not a broken clip: no skipping), and the
  // screen follows the element.
  await top(page).getByRole('button', { name: 'Next track' }).click();
  expect(await settledOn(page)).toBe(6);
  expect((await element(page))!.paused).toBe(true);
});

test('50 rapid taps on next end on the 50th track after the first, playing', async ({ page }) => {
  await openPlayer(page);
  await expect(title(page)).toHaveText('Zorvik Sound 7');
  await top(page)
    .getByRole('button', { name: 'Next track' })
    .evaluate((button: HTMLElement) => {
      for (let i = 0; i < 50; i++) button.click();
    });
  // Seven tracks in a loop: 50 moves from the first (index 0) end at index 1, "Zorvik Sound 6".
  expect(await settledOn(page)).toBe(6);
  expect((await element(page))!.paused).toBe(false);
  await expect(notice(page)).toHaveCount(0);
});

test('50 rapid taps on previous from the fourth track end on the first, in a consistent state', async ({ page }) => {
  await openPlayer(page);
  const next = top(page).getByRole('button', { name: 'Next track' });
  for (let i = 0; i < 3; i++) await next.click();
  expect(await settledOn(page)).toBe(4);
  await top(page)
    .getByRole('button', { name: 'Previous track' })
    .evaluate((button: HTMLElement) => {
      for (let i = 0; i < 50; i++) button.click();
    });
  expect(await settledOn(page)).toBe(7);
  await expect(notice(page)).toHaveCount(0);
});

test('50 rapid taps alternating next and previous end where they started, in a consistent state', async ({ page }) => {
  await openPlayer(page);
  await top(page).getByRole('button', { name: 'Play' }).click();
  expect(await settledOn(page)).toBe(7);
  await top(page).evaluate((screen: HTMLElement) => {
    const next = screen.querySelector<HTMLElement>('[aria-label="Next track"]')!;
    const previous = screen.querySelector<HTMLElement>('[aria-label="Previous track"]')!;
    for (let i = 0; i < 50; i++) (i % 2 === 0 ? next : previous).click();
  });
  expect(await settledOn(page)).toBe(7);
  expect((await element(page))!.paused).toBe(false);
});
