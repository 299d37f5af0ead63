import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { TEST_BUILD_URL, appStarted, crashReportEvents, expect, test } from '../fixtures';

// Kavro Bells attaches the favourites and the share action: stars kept across starts, the track
// list's favourites-first order that previous and next follow, and a clip sent as a file.
const PLAYER = '/audioplayer_1731400120_9d3f2c6b18';
const CLIPS = 'downloaded_assets/audioplayer_1731400120_9d3f2c6b18';
const CLIP_OF: Record<string, string> = {
  'Morning Bell': `${CLIPS}/file_1731401200101.mp3`,
  'Temple Chime': `${CLIPS}/file_1731401200202.mp3`,
  'Bicycle Ring': `${CLIPS}/file_1731401200303.mp3`,
  'Doorbell Duet': `${CLIPS}/file_1731401200404.mp3`,
};

const top = (page: Page) => page.locator('[data-top="true"]');
const panel = (page: Page) => top(page).getByTestId('track-list-panel');
const rowStar = (page: Page, title: string) => panel(page).getByRole('button', { name: `Favourite ${title}`, exact: true });
const playerStar = (page: Page) =>
  top(page)
    .getByTestId('track-title')
    .locator('..')
    .getByRole('button', { name: /^Favourite / });
const audioSrc = (page: Page) => page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-player]')?.src ?? '');

async function openPlayer(page: Page): Promise<void> {
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  await appStarted(page);
  await top(page).getByTestId('tile-card').first().click();
  await expect(top(page)).toHaveAttribute('data-route', PLAYER);
  await expect(top(page).getByTestId('track-title')).toHaveText('Morning Bell');
}

async function openTrackList(page: Page): Promise<void> {
  await top(page)
    .getByRole('button', { name: /track list/i })
    .click();
  await expect(panel(page)).toHaveAttribute('data-status', 'completed');
}

/** The rows' texts, top to bottom. */
const rowTitles = (page: Page) => panel(page).getByRole('list', { name: 'Tracks' }).locator('li > button').allInnerTexts();

async function expectPressed(star: Locator, pressed: boolean): Promise<void> {
  await expect(star).toHaveAttribute('aria-pressed', String(pressed));
}

test('two starred tracks are kept across a reload, come first, and next plays through them in that order', async ({ page }) => {
  await openPlayer(page);
  // The current track's star, by keyboard: its state is read out as pressed.
  const star = playerStar(page);
  await expect(star).toHaveAccessibleName('Favourite Morning Bell');
  await expectPressed(star, false);
  await star.focus();
  await page.keyboard.press('Enter');
  await expectPressed(star, true);
  await star.click();
  await expectPressed(star, false);

  // Two tracks that are not neighbours in the playlist, so that their order is not the listed one turned round.
  await openTrackList(page);
  await rowStar(page, 'Doorbell Duet').click();
  await rowStar(page, 'Temple Chime').click();
  await expectPressed(rowStar(page, 'Doorbell Duet'), true);
  await expectPressed(rowStar(page, 'Bicycle Ring'), false);
  const order = panel(page).getByRole('group', { name: 'Order of the tracks' });
  await expect(order.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await order.getByRole('button', { name: 'Favourites first' }).click();
  const favouritesFirst = [
    'Temple Chime - Plumo Apps',
    'Doorbell Duet - Plumo Apps',
    'Morning Bell - Plumo Apps',
    'Bicycle Ring - Plumo Apps',
  ];
  await expect.poll(() => rowTitles(page)).toEqual(favouritesFirst);

  await page.reload();
  await openPlayer(page);
  await openTrackList(page);
  await expect.poll(() => rowTitles(page)).toEqual(favouritesFirst);
  await expectPressed(rowStar(page, 'Temple Chime'), true);
  await expectPressed(rowStar(page, 'Doorbell Duet'), true);
  await expect(panel(page).getByRole('button', { name: 'Favourites first' })).toHaveAttribute('aria-pressed', 'true');

  // The first row plays; next goes down the rows as shown, and from the last round to the first.
  await panel(page).getByRole('button', { name: favouritesFirst[0] }).click();
  await expect(top(page).getByTestId('track-title')).toHaveText('Temple Chime');
  await expectPressed(playerStar(page), true);
  await top(page)
    .getByRole('button', { name: /track list/i })
    .click();
  for (const title of ['Doorbell Duet', 'Morning Bell', 'Bicycle Ring', 'Temple Chime']) {
    await top(page).getByRole('button', { name: 'Next track', exact: true }).click();
    await expect(top(page).getByTestId('track-title')).toHaveText(title);
    await expect.poll(() => audioSrc(page)).toContain(CLIP_OF[title]);
  }
  // Previous on the first row restarts it.
  await top(page).getByRole('button', { name: 'Previous track', exact: true }).click();
  await expect(top(page).getByTestId('track-title')).toHaveText('Temple Chime');
  // The end of a track starts the next one in the same order.
  await expect.poll(() => page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-player]')!.duration)).toBeGreaterThan(0);
  await page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-player]')!;
    element.currentTime = Math.max(0, element.duration - 0.2);
  });
  await expect(top(page).getByTestId('track-title')).toHaveText('Doorbell Duet');

  // "Favourites only" shows the two; from a track that is no longer a favourite, next goes to the first of them.
  await openTrackList(page);
  await panel(page).getByRole('button', { name: 'Favourites only' }).click();
  await expect.poll(() => rowTitles(page)).toEqual(['Temple Chime - Plumo Apps', 'Doorbell Duet - Plumo Apps']);
  await rowStar(page, 'Doorbell Duet').click();
  await expect.poll(() => rowTitles(page)).toEqual(['Temple Chime - Plumo Apps']);
  await expectPressed(playerStar(page), false);
  await top(page)
    .getByRole('button', { name: /track list/i })
    .click();
  await top(page).getByRole('button', { name: 'Next track', exact: true }).click();
  await expect(top(page).getByTestId('track-title')).toHaveText('Temple Chime');
});

test('share hands the current clip to the Web Share API as a File of its bytes and type', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => (data.files?.length ?? 0) > 0 });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({
            name: file.name,
            type: file.type,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
          })),
        );
        shared.push({ title: data.title, text: data.text, files });
      },
    });
  });
  await openPlayer(page);
  await top(page).getByRole('button', { name: 'Next track', exact: true }).click();
  await expect(top(page).getByTestId('track-title')).toHaveText('Temple Chime');
  await top(page).getByRole('button', { name: 'Share', exact: true }).click();
  const shared = () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [sent] = (await shared()) as { title: string; text: string; files: { name: string; type: string; bytes: number[] }[] }[];
  const clip = await page.request.get(`${TEST_BUILD_URL}${CLIP_OF['Temple Chime']}`);
  expect(sent!.files.map((file) => [file.name, file.type])).toEqual([['Temple Chime.mp3', 'audio/mpeg']]);
  expect(Buffer.from(sent!.files[0]!.bytes).equals(await clip.body())).toBe(true);
  expect(sent!.title).toBe('Temple Chime');
  expect(sent!.text).toBe(
    'Temple Chime - Plumo Apps\nKavro Bells: https://play.google.com/store/apps/details?id=com.tolvyapps.kavro.bells',
  );
  // A share sent shows nothing.
  await expect(top(page).getByRole('alert')).toHaveCount(0);
});

test('a closed share sheet shows nothing; a failed share says so and reaches the crash reports once', async ({ page, outsideRequests }) => {
  await page.addInitScript(() => {
    let calls = 0;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => {
        calls++;
        throw calls === 1 ? new DOMException('Share canceled', 'AbortError') : new DOMException('Permission denied', 'NotAllowedError');
      },
    });
  });
  await openPlayer(page);
  const share = top(page).getByRole('button', { name: 'Share', exact: true });
  const failed = top(page).getByText('Could not share the sound');
  await share.click();
  await page.waitForTimeout(500);
  await expect(failed).toHaveCount(0);
  expect(crashReportEvents(outsideRequests)).toEqual([]);
  await share.click();
  await expect(failed).toBeVisible();
  await expect.poll(() => crashReportEvents(outsideRequests).length).toBe(1);
  const [report] = crashReportEvents(outsideRequests);
  expect(report!.exception?.values?.at(-1)?.value).toContain('Permission denied');
  // Each share left its breadcrumb, the cancelled one included.
  const shares = report!.breadcrumbs?.filter((b) => b.category === 'share').map((b) => [b.message, b.data?.clip]);
  expect(shares).toEqual([['cancelled', CLIP_OF['Morning Bell']]]);
  await page.waitForTimeout(500);
  expect(crashReportEvents(outsideRequests)).toHaveLength(1);
});

test('without file sharing, the clip is downloaded under its title and a notice says so', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
  });
  await openPlayer(page);
  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: 'Share', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Morning Bell.mp3');
  const clip = await page.request.get(`${TEST_BUILD_URL}${CLIP_OF['Morning Bell']}`);
  const { readFile } = await import('node:fs/promises');
  expect((await readFile((await file.path())!)).equals(await clip.body())).toBe(true);
  await expect(top(page).getByText('This browser cannot share files: "Morning Bell.mp3" was downloaded instead')).toBeVisible();
});

test('the stars, the order and the share action are reachable by keyboard and pass the accessibility engine', async ({ page }) => {
  await openPlayer(page);
  await openTrackList(page);
  await rowStar(page, 'Bicycle Ring').click();
  // Tab from a row reaches its star, then the next row.
  await panel(page).getByRole('button', { name: 'Bicycle Ring - Plumo Apps' }).focus();
  await page.keyboard.press('Tab');
  await expect(rowStar(page, 'Bicycle Ring')).toBeFocused();
  await page.keyboard.press('Space');
  await expectPressed(rowStar(page, 'Bicycle Ring'), false);
  await page.keyboard.press('Tab');
  await expect(panel(page).getByRole('button', { name: 'Doorbell Duet - Plumo Apps' })).toBeFocused();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
  await expect(top(page).getByRole('button', { name: 'Share', exact: true })).toBeEnabled();
});
