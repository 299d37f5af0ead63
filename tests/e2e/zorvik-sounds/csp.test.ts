/*
 * Tries, from inside the running app, to reach a second local site by fetch, script, picture, base
 * address, plugin and frame, and checks that each attempt is refused while the app's own files and
 * its two service hosts still answer. One `evaluate` call gathers the first outcomes as plain
 * strings and booleans. The violations recorded by the guard are then counted per directive, and
 * the second site's request log must be empty.
 */
import { appStarted, expect, test } from '../fixtures';
import { ONE_PIXEL_PNG, startSecondOrigin } from '../secondOrigin';

// The page's security policy, as the browser enforces it against a real second site (every file
// of which any page may read: only the policy stands in the way). The app's own work running
// under it without a single violation is what every other suite shows.

/** The hosts of the crash-report service and the builder's telemetry (the build's default settings). */
const TELEMETRY = 'https://telemetry.builder.invalid';
/**
 * The `.invalid` domain never resolves in public DNS, so an answer from these hosts has to be
 * supplied locally.
 */
const CRASH_REPORTS = 'https://crash-reports.invalid';

test('the app may reach only itself, the telemetry host and the crash-report host: other sites are refused', async ({ page, guard }) => {
  const site = await startSecondOrigin({
    '/data.json': { type: 'application/json', body: '{"read":true}', cors: true },
    '/script.js': { type: 'text/javascript', body: 'window.siteScriptRan = true', cors: true },
    '/picture.png': { type: 'image/png', body: Buffer.from(ONE_PIXEL_PNG, 'base64'), cors: true },
    '/page.html': { type: 'text/html', body: '<h1>framed</h1>', cors: true },
  });
  try {
    // Allowed messages must still be recorded in `guard.problems`, because the counts at the end
    // read them there.
    guard.allow(/connect-src|script-src|img-src|object-src|base-uri|frame-src|Content Security Policy/);
    await page.goto('/');
    await appStarted(page);
    const outcome = await page.evaluate(
      async ({ site, telemetry, crashReports, picture }) => {
        // `fetch` rejects when a request is blocked but resolves for any HTTP status, so an error
        // status would read as "answered 404", not as "refused".
        const fetched = (url: string, init?: RequestInit) =>
          fetch(url, init).then(
            (response) => `answered ${response.status}`,
            () => 'refused',
          );
        const loaded = (element: HTMLImageElement | HTMLScriptElement, src: string) =>
          new Promise<string>((resolve) => {
            // Handlers are set before `src`, as a picture starts loading on that assignment; a
            // script loads only once it is in the document.
            element.onload = () => resolve('loaded');
            element.onerror = () => resolve('refused');
            element.src = src;
            if (element instanceof HTMLScriptElement) document.head.append(element);
          });
        // Placed first in the head because the first `base` with an `href` wins. It is removed
        // before the loads below, whose relative addresses must resolve against the app.
        const base = document.createElement('base');
        base.href = `${site}elsewhere/`;
        document.head.prepend(base);
        const baseAfter = document.baseURI;
        base.remove();
        return {
          siteData: await fetched(`${site}data.json`),
          telemetry: await fetched(`${telemetry}/v3/ping/?_v=3`),
          crashReports: await fetched(`${crashReports}/api/0/envelope/`, { method: 'POST', body: '{}' }),
          ownFile: await fetched('manifest.webmanifest'),
          siteScript: await loaded(document.createElement('script'), `${site}script.js`),
          sitePicture: await loaded(new Image(), `${site}picture.png`),
          ownPicture: await loaded(new Image(), 'icons/favicon-32.png'),
          dataPicture: await loaded(new Image(), `data:image/png;base64,${picture}`),
          baseMoved: baseAfter.startsWith(site),
          siteScriptRan: (window as { siteScriptRan?: boolean }).siteScriptRan === true,
        };
      },
      { site: site.url, telemetry: TELEMETRY, crashReports: CRASH_REPORTS, picture: ONE_PIXEL_PNG },
    );
    expect(outcome).toEqual({
      siteData: 'refused',
      telemetry: 'answered 200',
      crashReports: 'answered 200',
      ownFile: 'answered 200',
      siteScript: 'refused',
      sitePicture: 'refused',
      ownPicture: 'loaded',
      dataPicture: 'loaded',
      baseMoved: false,
      siteScriptRan: false,
    });

    // Plugins and frames of other sites are refused too.
    await page.evaluate((site) => {
      const object = document.createElement('object');
      object.data = `${site}picture.png`;
      object.type = 'image/png';
      const frame = document.createElement('iframe');
      frame.src = `${site}page.html`;
      document.body.append(object, frame);
    }, site.url);
    // The trailing space ends the directive name, so `script-src` would not also match
    // `script-src-elem`.
    const refused = (directive: string) => guard.problems.filter((p) => p.startsWith(`csp violation: ${directive} `));
    // Polled because the `evaluate` above returns without waiting for the frame or the plugin to
    // load.
    await expect.poll(() => refused('frame-src').length).toBe(1);
    await expect.poll(() => refused('object-src').length).toBe(1);
    for (const directive of ['connect-src', 'script-src-elem', 'img-src', 'base-uri'])
      expect(refused(directive), directive).toHaveLength(1);
    expect(site.requests, 'nothing reached the other site').toEqual([]);
  } finally {
    // Runs even when an expectation fails, so the second server never outlives the test.
    await site.close();
  }
});
