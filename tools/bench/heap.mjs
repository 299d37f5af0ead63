// JS heap growth: used heap after a full garbage collection, before and after 200 screen
// push/pop cycles (About action, then back) and 200 track changes in the player.
import { openPage } from './lib.mjs';
import { pageProbe } from './probe.mjs';
import { findButton, topOf } from './player.mjs';

export const CYCLES = 200;
const WARM_UP = 10;

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

/** In the page: `n` cycles of the About action and back, each waiting until the screen has changed. */
function pushPopCycles({ n, homeRoute }) {
  const top = () => document.querySelector('[data-top="true"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const until = async (condition, what) => {
    for (let i = 0; i < 600; i++) {
      if (condition()) return;
      await frame();
    }
    throw new Error(`push/pop stalled waiting for ${what}`);
  };
  const button = (label) => top()?.querySelector(`button[aria-label="${label}"]`);
  return (async () => {
    for (let i = 0; i < n; i++) {
      await until(() => button('About'), 'the About action');
      button('About').click();
      await until(() => top()?.dataset.route === '/about', 'the About screen');
      await until(() => button('Back'), 'the back button');
      // Back steps the browser history; the next push waits until that step has landed, as a
      // person's next tap would.
      const stepped = new Promise((resolve) => {
        addEventListener('popstate', resolve, { once: true });
        setTimeout(resolve, 2000);
      });
      button('Back').click();
      await stepped;
      await until(() => top()?.dataset.route === homeRoute && !document.querySelector('[data-route="/about"]'), 'the dashboard');
      await frame();
    }
  })();
}

/** In the page: `n` presses of the player's next button, each waiting for the screen to show the change. */
function trackChanges({ n, playerTop, next }) {
  const nextPattern = new RegExp(next, 'i');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const root = () => document.querySelector(playerTop);
  const nextButton = () =>
    [...(root()?.querySelectorAll('button') ?? [])].find((b) => nextPattern.test(b.getAttribute('aria-label') ?? b.textContent ?? ''));
  return (async () => {
    for (let i = 0; i < n; i++) {
      const before = root()?.innerText ?? '';
      const button = nextButton();
      if (!button) throw new Error('track changes: the next button is gone');
      const picture = window.__benchTools.nextPicture(playerTop, [], 600);
      button.click();
      for (let f = 0; f < 300 && (root()?.innerText ?? '') === before; f++) await frame();
      await picture;
      await frame();
    }
  })();
}

async function heapOnce(browser, url, configuration, log) {
  const run = await openPage(browser, { instrument: pageProbe });
  const { page, cdp } = run;
  try {
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    const home = page.locator(topOf(configuration.homeRoute));
    if (!(await findButton(home, /^About$/, 20_000))) return { status: 'no About action' };
    await page.waitForTimeout(1000);
    const result = {};
    await page.evaluate(pushPopCycles, { n: WARM_UP, homeRoute: configuration.homeRoute });
    const popBase = await heapUsed(cdp);
    await page.evaluate(pushPopCycles, { n: CYCLES / 2, homeRoute: configuration.homeRoute });
    const popMid = await heapUsed(cdp);
    await page.evaluate(pushPopCycles, { n: CYCLES / 2, homeRoute: configuration.homeRoute });
    const popEnd = await heapUsed(cdp);
    result.pushPop = { base: popBase, mid: popMid, end: popEnd, growth: (popEnd - popBase) / popBase };

    const tile = home.getByText(configuration.tiles[0].subtitle || configuration.tiles[0].title, { exact: true }).first();
    if (!(await tile.isVisible())) return { ...result, trackStatus: 'dashboard not built' };
    await tile.tap();
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    const playerTop = topOf(configuration.player.route);
    await Promise.race([
      page.waitForSelector(playerTop, { timeout: 20_000 }),
      closeAd.waitFor({ timeout: 20_000 }).then(() => closeAd.tap()),
    ]);
    await page.waitForSelector(playerTop, { timeout: 20_000 });
    if (!(await findButton(page.locator(playerTop), /^\s*next\b/i, 15_000))) return { ...result, trackStatus: 'player not built' };
    await page.waitForTimeout(1500);
    const args = { playerTop, next: '^\\s*next\\b' };
    // One pass over the whole playlist first, so every track's picture has been seen once.
    await page.evaluate(trackChanges, { ...args, n: configuration.player.trackTitles.length });
    const trackBase = await heapUsed(cdp);
    await page.evaluate(trackChanges, { ...args, n: CYCLES / 2 });
    const trackMid = await heapUsed(cdp);
    await page.evaluate(trackChanges, { ...args, n: CYCLES / 2 });
    const trackEnd = await heapUsed(cdp);
    result.tracks = { base: trackBase, mid: trackMid, end: trackEnd, growth: (trackEnd - trackBase) / trackBase };
    return result;
  } catch (error) {
    log(`  heap: ${error.message.split('\n')[0]}`);
    return { status: error.message.split('\n')[0] };
  } finally {
    await run.close();
  }
}

export async function runHeap({ browser, appUrl, configuration, runs, log }) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const sample = await heapOnce(browser, appUrl, configuration, log);
    samples.push(sample);
    const kB = (bytes) => Math.round(bytes / 1000);
    const pct = (g) =>
      g ? `${(g.growth * 100).toFixed(1)}% (${kB(g.base)} → ${kB(g.mid)} → ${kB(g.end)} kB at 0/${CYCLES / 2}/${CYCLES})` : '–';
    log(`  heap ${i + 1}/${runs}: push/pop ${pct(sample.pushPop)} | tracks ${sample.trackStatus ?? pct(sample.tracks)}`);
    if (sample.status === 'no About action') break;
  }
  return samples;
}
