import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { appPaths } from '../../../tools/apps/paths.mjs';
import { TEST_BUILD_URL, appStarted, recordWindowOpens, windowOpens, expect, test as base } from '../fixtures';
import { appUnderTest, linkOf, screenAt, textOf, tilesOf, waysToScreens } from './definition';
import type { ScreenDefinition, Step } from './definition';

// Every app as its definition describes it, whichever app is built (APP=<id>): each screen opens
// from the home screen and shows its title, each tile opens what it names, each clip plays, About
// shows its texts, and back returns; no request fails on the way. Interstitials are off
// (sim.ads=off), so that every navigation happens at once. No request leaves the machine: a
// network track's address is answered with the app's first shipped clip, once the page's policy
// has let the request go.
const { id, app } = appUnderTest();
const APP_URL = `${TEST_BUILD_URL}?sim.ads=off`;
const home = screenAt(app, app.homeRoute);

/** Every request that failed or was answered with an error status; none may. */
const test = base.extend<{ failedRequests: string[] }>({
  failedRequests: [
    async ({ context }, use) => {
      const failed: string[] = [];
      // An audio element that moves on to the next clip cancels its range request: that is no failure.
      context.on('requestfailed', (request) => {
        if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`${request.url()}: ${request.failure()?.errorText}`);
      });
      context.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.url()}: ${response.status()}`);
      });
      await use(failed);
      expect(failed, 'failed requests').toEqual([]);
    },
    { auto: true },
  ],
});

const top = (page: Page): Locator => page.locator('[data-top="true"]');

async function openApp(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await appStarted(page);
  await expectScreen(page, home);
}

/** The screen on top is `screen`, with its title in its title bar. */
async function expectScreen(page: Page, screen: ScreenDefinition): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', screen.route);
  await expect(top(page).getByRole('banner').getByRole('heading', { name: screen.title, exact: true })).toBeVisible();
}

async function take(page: Page, step: Step): Promise<void> {
  if (step.kind === 'tile') {
    const card = top(page).getByTestId('tile-card').nth(step.index);
    await expect(card.getByTestId('tile-title')).toHaveText(step.title);
    await card.click();
  } else if (step.kind === 'drawer') {
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await top(page).getByRole('dialog', { name: 'Navigation drawer' }).getByRole('button', { name: step.title, exact: true }).click();
  } else {
    await top(page).getByRole('banner').getByRole('button', { name: 'About' }).click();
  }
}

/** Back from the screen on top: its back button where it has one, else the system's back. */
async function goBack(page: Page, screen: ScreenDefinition): Promise<void> {
  const backButton = screen.navigationButton !== 'drawer' && screen.navigationButton !== 'none';
  if (backButton) await top(page).getByRole('banner').getByRole('button', { name: 'Back' }).click();
  else await page.goBack();
}

/** Opens `route` from the home screen the shortest way; returns the screens passed on the way, the last on top. */
async function openScreen(page: Page, route: string): Promise<ScreenDefinition[]> {
  const steps = waysToScreens(app).get(route);
  if (!steps) throw new Error(`${route} cannot be opened from the home screen: no tile, drawer row or About action opens it`);
  const passed: ScreenDefinition[] = [];
  for (const step of steps) {
    await take(page, step);
    passed.push(screenAt(app, step.route));
    await expectScreen(page, passed.at(-1)!);
  }
  return passed;
}

test.describe(`${id}, from its definition`, () => {
  test('every screen opens from the home screen with its title, and back returns to the home screen', async ({ page }) => {
    await openApp(page);
    for (const screen of app.screens) {
      if (screen.route === home.route) continue;
      const passed = await openScreen(page, screen.route);
      for (const [i, on] of [...passed].reverse().entries()) {
        await goBack(page, on);
        await expectScreen(page, passed[passed.length - 2 - i] ?? home);
      }
    }
  });

  test('every tile of the home screen opens the screen or the address its definition names', async ({ page }) => {
    test.skip(home.kind !== 'dashboard', 'the home screen has no tiles');
    await recordWindowOpens(page);
    await openApp(page);
    const tiles = home.kind === 'dashboard' ? tilesOf(app, home) : [];
    await expect(top(page).getByTestId('tile-card')).toHaveCount(tiles.length);
    const links: string[] = [];
    for (const [index, tile] of tiles.entries()) {
      await take(page, { kind: 'tile', route: home.route, index, title: textOf(tile.title) });
      if (tile.kind === 'linkCard') {
        links.push(linkOf(tile));
        await expect.poll(() => windowOpens(page)).toEqual(links);
        await expectScreen(page, home);
      } else {
        const target = screenAt(app, tile.targetScreen);
        await expectScreen(page, target);
        await goBack(page, target);
        await expectScreen(page, home);
      }
    }
  });

  for (const player of app.screens.filter((s) => s.kind === 'audioPlayer')) {
    test(`every clip of "${player.title}" plays and shows its title`, async ({ page }) => {
      test.skip(player.playlist.length === 0, 'the playlist is empty');
      const shipped = player.playlist.find((track) => track.sourceKind === 'AudioSourceType.assets');
      for (const track of player.playlist.filter((t) => t.sourceKind === 'AudioSourceType.network')) {
        test.skip(!shipped, 'no shipped clip to answer a network track with');
        await page.route(track.path, (route) =>
          route.fulfill({ path: join(appPaths(id).publicDir, shipped!.path), contentType: 'audio/mpeg' }),
        );
      }
      await openApp(page);
      await openScreen(page, player.route);
      const screen = top(page);
      const audio = () =>
        page.evaluate(() => {
          const element = document.querySelector<HTMLAudioElement>('audio[data-player]');
          return element && { src: element.src, paused: element.paused, time: element.currentTime };
        });
      for (const [index, track] of player.playlist.entries()) {
        if (index > 0) await screen.getByRole('button', { name: 'Next track' }).click();
        await expect(screen.getByTestId('track-title')).toHaveText(track.metadata.title);
        if (track.metadata.artist) await expect(screen.getByTestId('track-artist')).toHaveText(track.metadata.artist);
        const src = track.sourceKind === 'AudioSourceType.network' ? track.path : encodeURI(track.path);
        await expect.poll(async () => (await audio())?.src).toContain(src);
        const play = screen.getByRole('button', { name: 'Play' });
        if (await play.isVisible()) await play.click();
        await expect.poll(async () => (await audio())?.time ?? 0, { message: `${track.path} plays` }).toBeGreaterThan(0.2);
      }
    });
  }

  const about = app.screens.find((s): s is ScreenDefinition & { kind: 'about' } => s.kind === 'about');
  test('About shows the versions, the title, the developer and the text, and its button opens the developer’s page', async ({ page }) => {
    test.skip(!about, 'the app has no About screen');
    await recordWindowOpens(page);
    await openApp(page);
    await openScreen(page, about!.route);
    const screen = top(page);
    await expect(screen.getByTestId('about-version')).toHaveText(`VERSION ${app.builderVersion} / ${app.appVersion}`);
    await expect(screen.getByTestId('about-title')).toHaveText(app.appTitle);
    await expect(screen.getByTestId('about-developer')).toHaveText(about!.developerName);
    await expect(screen.getByTestId('about-text')).toHaveText(textOf(about!.aboutText));
    await screen.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
    await expect.poll(() => windowOpens(page)).toEqual([textOf(about!.developerUrl)]);
  });
});
