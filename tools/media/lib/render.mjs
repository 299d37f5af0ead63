// Renders SVG scenes to JPEG or PNG in headless Chromium.
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * One browser and one page serve all renders, so await each render before starting the next: a
 * second load would replace the scene before the first screenshot is taken. Call close at the end,
 * or Chromium keeps running.
 */
export async function createRenderer() {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const page = await browser.newPage({ deviceScaleFactor: 1 });

  async function load(svg, width, height) {
    // With a device scale factor of 1, the image has exactly width by height pixels.
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
      { waitUntil: 'load' },
    );
  }

  return {
    async jpeg(svg, width, height, quality) {
      await load(svg, width, height);
      return page.screenshot({ type: 'jpeg', quality, clip: { x: 0, y: 0, width, height } });
    },
    /** PNG with alpha, recompressed at the highest deflate level. */
    async png(svg, width, height) {
      await load(svg, width, height);
      // omitBackground drops the page's default white, so unpainted areas keep zero alpha.
      const raw = await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } });
      const image = PNG.sync.read(raw);
      return PNG.sync.write(image, { deflateLevel: 9, deflateStrategy: 1, filterType: -1 });
    },
    close: () => browser.close(),
  };
}
