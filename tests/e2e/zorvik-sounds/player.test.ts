import type { Page } from '@playwright/test';
import { TEST_BUILD_URL, appStarted, expect, test } from '../fixtures';

const PLAYER_ROUTE = '/audioplayer_1618763967_d37cc5a6ea';
const clip = (stamp: string) => `downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_${stamp}.mp3`;
const SOUND_7 = clip('1620468916271');
const SOUND_6 = clip('1620468909050');
const SOUND_3 = clip('1620468887519');

const top = (page: Page) => page.locator('[data-top="true"]');

/** The player's audio element, as the page holds it. */
const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-player]');
    return element && { src: element.src, paused: element.paused, time: element.currentTime, rate: element.playbackRate };
  });

async function openPlayer(page: Page) {
  await top(page).getByTestId('tile-card').first().click();
  await expect(top(page)).toHaveAttribute('data-route', PLAYER_ROUTE);
}

test.beforeEach(async ({ page }) => {
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  await expect(top(page).getByTestId('tile-card').first()).toBeVisible();
});

/** Whether the player's body code has been fetched. */
const bodyFetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/PlayerBody-[^/]*\.js$/.test(entry.name)));

test("the player opens with its first track's title and controls in the very frame that shows it, its code fetched before the tap", async ({
  page,
}) => {
  await appStarted(page);
  await expect.poll(() => bodyFetched(page)).toBe(true);
  // What each frame shows of the player, from the first frame it is on top in, looked at before it is painted.
  await page.evaluate((route) => {
    const frames: { title: string | null; play: boolean }[] = [];
    (window as unknown as { playerFrames: typeof frames }).playerFrames = frames;
    const look = () => {
      const screen = document.querySelector(`[data-top="true"][data-route="${route}"]`);
      if (screen) {
        const title = screen.querySelector('[data-testid="track-title"]')?.textContent ?? null;
        frames.push({ title, play: screen.querySelector('button[aria-label="Play"]') !== null });
      }
      if (frames.length < 2) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, PLAYER_ROUTE);
  await openPlayer(page);
  const frames = () => page.evaluate(() => (window as unknown as { playerFrames: unknown[] }).playerFrames);
  await expect.poll(async () => (await frames()).length).toBe(2);
  expect(await frames()).toEqual([
    { title: 'Zorvik Sound 7', play: true },
    { title: 'Zorvik Sound 7', play: true },
  ]);
});

/** What one frame shows of the player on top: its title, whether its picture is drawn opaque and loaded, and the time left. */
interface PlayerFrame {
  readonly title: string | null;
  readonly picture: boolean;
  readonly remaining: string | null;
}

test("a normal open's first frame holds the first track's picture, and the time left never reads -00:00", async ({ page }) => {
  await appStarted(page);
  // The player drawn ahead, laid out (no longer display: none), as it is a moment after start-up.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const host = document.querySelector<HTMLElement>('[data-ahead]');
        return host !== null && host.style.display !== 'none';
      }),
    )
    .toBe(true);
  await page.evaluate((route) => {
    const frames: PlayerFrame[] = [];
    (window as unknown as { playerFrames: typeof frames }).playerFrames = frames;
    const look = () => {
      const screen = document.querySelector(`[data-top="true"][data-route="${route}"]`);
      if (screen) {
        const card = screen.querySelector<HTMLElement>('[data-testid="artwork-picture"]');
        const img = card?.querySelector('img');
        frames.push({
          title: screen.querySelector('[data-testid="track-title"]')?.textContent ?? null,
          picture: card?.dataset.state === 'shown' && img != null && img.complete && img.naturalWidth > 0,
          remaining: screen.querySelector('[data-testid="remaining"]')?.textContent ?? null,
        });
      }
      if (frames.length < 60) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, PLAYER_ROUTE);
  await openPlayer(page);
  const frames = () => page.evaluate(() => (window as unknown as { playerFrames: PlayerFrame[] }).playerFrames);
  await expect.poll(async () => (await frames()).length, { timeout: 10_000 }).toBe(60);
  const shown = await frames();
  expect(shown[0]?.title).toBe('Zorvik Sound 7');
  // No frame with the title shows the placeholder glyph in the picture's place, nor a track over before it starts.
  expect(shown.filter((frame) => frame.title !== '' && (!frame.picture || frame.remaining === '-00:00'))).toEqual([]);
  // The time left appears once the clip's length is known.
  await expect(top(page).getByTestId('remaining')).toHaveText(/^-(?!00:00$)\d\d(:\d\d)+$/);
});

test('the dashboard tile opens the player paused on "Zorvik Sound 7"; play makes the sound advance', async ({ page }) => {
  await openPlayer(page);
  const screen = top(page);
  await expect(screen.getByTestId('track-title')).toHaveText('Zorvik Sound 7');
  await expect(screen.getByTestId('track-artist')).toHaveText('Plumo Apps');
  await expect(screen.getByTestId('elapsed')).toHaveText('00:00');
  await expect(screen.getByTestId('remaining')).toHaveText(/^-\d\d:\d\d$/);
  const play = screen.getByRole('button', { name: 'Play' });
  await expect(play).toHaveAttribute('data-glyph', 'play');
  await expect(screen.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');

  const before = await audio(page);
  expect(before).toMatchObject({ paused: true, time: 0 });
  expect(before!.src).toContain(SOUND_7);
  await page.waitForTimeout(400);
  expect((await audio(page))!.time).toBe(0);

  await play.click();
  await expect(screen.getByRole('button', { name: 'Pause' })).toHaveAttribute('data-glyph', 'pause');
  await expect.poll(async () => (await audio(page))!.time, { timeout: 5000 }).toBeGreaterThan(0.5);
  expect((await audio(page))!.paused).toBe(false);
  await expect(screen.getByTestId('elapsed')).not.toHaveText('00:00', { timeout: 3000 });

  await screen.getByRole('button', { name: 'Pause' }).click();
  await expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
  expect((await audio(page))!.paused).toBe(true);
});

test('the system controls exist before the first play: paused, with the first track', async ({ page }) => {
  await openPlayer(page);
  await expect(top(page).getByRole('button', { name: 'Play' })).toBeVisible();
  const controls = () =>
    page.evaluate(() => ({
      state: navigator.mediaSession.playbackState,
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
    }));
  await expect.poll(controls).toEqual({ state: 'paused', title: 'Zorvik Sound 7', artist: 'Plumo Apps' });
  expect((await audio(page))!.paused).toBe(true);
});

test('a play tapped while the first clip is still on its way starts it once the clip is there', async ({ page }) => {
  // The clip's bytes are held back from the moment it is asked for until the test lets them go,
  // after the tap.
  let asked!: () => void;
  const loading = new Promise<void>((resolve) => (asked = resolve));
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(`**/${SOUND_7}`, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await openPlayer(page);
  const screen = top(page);
  await loading;
  await screen.getByRole('button', { name: 'Play' }).click();
  letGo();
  await expect.poll(async () => (await audio(page))!.time, { timeout: 8000 }).toBeGreaterThan(0.3);
  await expect(screen.getByRole('button', { name: 'Pause' })).toHaveAttribute('data-glyph', 'pause');
  expect((await audio(page))!.paused).toBe(false);
});

test('the embedded picture appears from its file shipped beside the clip, and the system controls show the track', async ({ page }) => {
  await openPlayer(page);
  const picture = top(page).getByTestId('artwork-picture');
  // Drawn at once when it was decoded with the player drawn ahead, else faded in once decoded.
  await expect(picture).toHaveAttribute('data-state', /^(shown|fading)$/);
  await expect(picture.getByRole('img', { name: 'Track artwork' })).toBeVisible();
  const size = await picture.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size).toEqual([300, 300]);
  await expect
    .poll(() =>
      page.evaluate(() => ({
        title: navigator.mediaSession.metadata?.title,
        artwork: navigator.mediaSession.metadata?.artwork[0]?.src.slice(0, 5),
      })),
    )
    .toEqual({ title: 'Zorvik Sound 7', artwork: 'blob:' });
  // The picture file was read; the clip itself only by the audio element, never searched.
  const reads = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.name.includes('/file_1620468916271.mp3'))
      .map((entry) => ({ file: new URL(entry.name).pathname.split('/').pop(), by: entry.initiatorType })),
  );
  expect(reads).toContainEqual({ file: 'file_1620468916271.mp3.webp', by: 'fetch' });
  expect(reads).not.toContainEqual({ file: 'file_1620468916271.mp3', by: 'fetch' });
});

test('speed, next, previous and the track list change what plays', async ({ page }) => {
  await openPlayer(page);
  const screen = top(page);
  await screen.getByRole('button', { name: 'Play' }).click();

  await screen.getByRole('button', { name: '1.0x' }).click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await expect(screen.getByRole('button', { name: '2.0x' })).toBeVisible();
  expect((await audio(page))!.rate).toBe(2);

  await screen.getByRole('button', { name: 'Next track' }).click();
  await expect(screen.getByTestId('track-title')).toHaveText('Zorvik Sound 6');
  await expect.poll(async () => (await audio(page))!.src).toContain(SOUND_6);
  await expect.poll(async () => (await audio(page))!.paused).toBe(false);
  expect((await audio(page))!.rate).toBe(2);

  await screen.getByRole('button', { name: 'Previous track' }).click();
  await expect(screen.getByTestId('track-title')).toHaveText('Zorvik Sound 7');
  await expect.poll(async () => (await audio(page))!.src).toContain(SOUND_7);

  await screen.getByRole('button', { name: 'Track list' }).click();
  const panel = screen.getByTestId('track-list-panel');
  await expect(panel).toHaveAttribute('data-status', 'completed');
  await expect(panel.getByRole('button', { name: 'Zorvik Sound 7 - Plumo Apps' })).toHaveAttribute('aria-current', 'true');
  await panel.getByRole('button', { name: 'Zorvik Sound 3 - Plumo Apps' }).click();
  await expect(screen.getByTestId('track-title')).toHaveText('Zorvik Sound 3');
  await expect.poll(async () => (await audio(page))!.src).toContain(SOUND_3);
  await expect(panel.getByRole('button', { name: 'Zorvik Sound 3 - Plumo Apps' })).toHaveAttribute('aria-current', 'true');
  // A finger's tap on a row plays it too.
  await panel.getByRole('button', { name: 'Zorvik Sound 5 - Plumo Apps' }).tap();
  await expect(panel.getByRole('button', { name: 'Zorvik Sound 5 - Plumo Apps' })).toHaveAttribute('aria-current', 'true');
  await expect(screen.getByTestId('track-title')).toHaveText('Zorvik Sound 5');
  // A finger's press on next moves one track, and the browser makes up no click after it.
  await page.evaluate(() => {
    const seen = window as unknown as { clicks: number };
    seen.clicks = 0;
    document.addEventListener('click', () => seen.clicks++, true);
  });
  await screen.getByRole('button', { name: 'Next track' }).tap();
  await expect(screen.getByTestId('track-title')).toHaveText('Zorvik Sound 4');
  await page.waitForTimeout(300);
  await expect(screen.getByTestId('track-title')).toHaveText('Zorvik Sound 4');
  expect(await page.evaluate(() => (window as unknown as { clicks: number }).clicks)).toBe(0);
  await screen.getByRole('button', { name: 'Track list' }).click();
  await expect(panel).toHaveAttribute('data-status', 'dismissed');
});

test('the speed button says what it does: its description, and beneath it, inside the window, while a mouse rests on it', async ({
  page,
}) => {
  await openPlayer(page);
  const speed = top(page).getByRole('button', { name: '1.0x' });
  await expect(speed).toHaveAccessibleDescription('Change playback speed');
  const tooltip = page.getByRole('tooltip', { name: 'Change playback speed' });
  await expect(tooltip).toBeHidden();
  await speed.hover();
  await expect(tooltip).toBeVisible();
  const [tip, button] = [await tooltip.boundingBox(), await speed.boundingBox()];
  expect(tip!.y).toBeGreaterThan(button!.y + button!.height);
  expect(tip!.x).toBeGreaterThanOrEqual(0);
  expect(tip!.x + tip!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await page.mouse.move(180, 100);
  await expect(tooltip).toBeHidden();
});

test('leaving the player keeps the sound playing; entering again shows it at once', async ({ page }) => {
  await openPlayer(page);
  const screen = top(page);
  await screen.getByRole('button', { name: 'Next track' }).click();
  await expect(screen.getByTestId('track-title')).toHaveText('Zorvik Sound 6');
  await expect.poll(async () => (await audio(page))!.time, { timeout: 5000 }).toBeGreaterThan(0.3);

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).not.toHaveAttribute('data-route', PLAYER_ROUTE);
  const away = (await audio(page))!;
  expect(away.paused).toBe(false);
  await page.waitForTimeout(500);
  const later = (await audio(page))!;
  expect(later.time).toBeGreaterThan(away.time);

  await openPlayer(page);
  await expect(top(page).getByTestId('track-title')).toHaveText('Zorvik Sound 6');
  await expect(top(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  expect((await audio(page))!.src).toContain(SOUND_6);
  expect((await audio(page))!.time).toBeGreaterThan(later.time - 0.01);
});

test('the keyboard plays, pauses and seeks; a one-second sleep timer pauses the sound', async ({ page }) => {
  await openPlayer(page);
  const screen = top(page);
  await expect(screen.getByTestId('track-title')).toHaveText('Zorvik Sound 7');
  await page.keyboard.press('Space');
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(5);

  await screen.getByRole('button', { name: 'Sleep timer' }).click();
  const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
  await expect(seconds).toHaveAttribute('aria-valuenow', '0');
  await seconds.focus();
  await page.keyboard.press('ArrowDown');
  await expect(seconds).toHaveAttribute('aria-valuenow', '1');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(screen.getByRole('button', { name: /^0 min : [01] sec$/ })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 4000 });
  expect((await audio(page))!.paused).toBe(true);
  await expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
});

test('"Ok" starts the sleep timer with the duration the wheels show at that moment, before they rest', async ({ page }) => {
  await openPlayer(page);
  const screen = top(page);
  await screen.getByRole('button', { name: 'Sleep timer' }).click();
  await expect(page.getByRole('spinbutton', { name: 'Minutes' })).toBeVisible();
  // The minutes wheel is scrolled to 2 and "Ok" tapped in the same moment: no scroll event has come yet.
  await page.evaluate(() => {
    document.querySelector('[role="spinbutton"][aria-label="Minutes"]')!.scrollTop = 2 * 36;
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Ok')!.click();
  });
  await expect(screen.getByRole('button', { name: /^(2 min : 0|1 min : 59) sec$/ })).toBeVisible();
});

test.describe('on a short screen, where the track list scrolls', () => {
  test.use({ viewport: { width: 360, height: 560 } });

  /** The list's scroll offset, and the offset of `index`'s row as far as the list can scroll. */
  const scrollOf = (page: Page, index: number) =>
    top(page)
      .getByTestId('track-list-panel')
      .locator('> div')
      .evaluate((list, i) => ({ at: list.scrollTop, row: Math.min(56 * i, list.scrollHeight - list.clientHeight) }), index);

  test('the list opens at the current row, stays put while open and follows the track while closed', async ({ page }) => {
    await openPlayer(page);
    const screen = top(page);
    const next = screen.getByRole('button', { name: 'Next track' });
    for (const title of ['Zorvik Sound 6', 'Zorvik Sound 5', 'Zorvik Sound 4']) {
      await next.click();
      await expect(screen.getByTestId('track-title')).toHaveText(title);
    }
    const toggle = screen.getByRole('button', { name: 'Track list' });
    await toggle.click();
    await expect(screen.getByTestId('track-list-panel')).toHaveAttribute('data-status', 'completed');
    const opened = await scrollOf(page, 3);
    expect(opened.row).toBeGreaterThan(0);
    expect(opened.at).toBe(opened.row);

    await next.click();
    await expect(screen.getByTestId('track-title')).toHaveText('Zorvik Sound 3');
    expect((await scrollOf(page, 4)).at).toBe(opened.at);

    await toggle.click();
    await expect(screen.getByTestId('track-list-panel')).toHaveAttribute('data-status', 'dismissed');
    await next.click();
    await expect(screen.getByTestId('track-title')).toHaveText('Zorvik Sound 2');
    await expect.poll(() => scrollOf(page, 5).then(({ at, row }) => at === row && row > opened.row)).toBe(true);
    await next.click();
    await next.click();
    await expect(screen.getByTestId('track-title')).toHaveText('Zorvik Sound 7');
    expect(await scrollOf(page, 0)).toEqual({ at: 0, row: 0 });
  });
});
