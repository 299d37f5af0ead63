import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssColor, zorvikSounds } from '../src/config';
import { appIds, appPaths } from './apps/paths.mjs';
import {
  MANIFEST_ICONS,
  MAX_PRECACHED_FILE_BYTES,
  displayName,
  manifestSourceFromConfig,
  pageOfApp,
  precacheWithinLimit,
  webManifest,
} from './pwa';

/** Width and height from a PNG file's header, in the app's shipped files. */
function pngSize(app: string, path: string): string {
  const bytes = readFileSync(join(appPaths(app).publicDir, path));
  expect(bytes.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  it('takes its name and colours from the configuration', async () => {
    const source = await manifestSourceFromConfig('production', 'zorvik-sounds');
    expect(source).toEqual({ appTitle: zorvikSounds().appTitle, themeColor: '#161f1d', backgroundColor: '#233830' });
    expect(source.backgroundColor).toBe(cssColor(zorvikSounds().appTheme.scaffoldBackgroundColor));
    const manifest = webManifest(source);
    expect(manifest).toMatchObject({
      name: 'Zorvik Sounds',
      short_name: 'Zorvik Sounds',
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
      theme_color: '#161f1d',
      background_color: '#233830',
    });
  });

  it.each([
    ['"Zorvik Sounds"', 'Zorvik Sounds'],
    [' “Zorvik Sounds” ', 'Zorvik Sounds'],
    ['Zorvik Sounds', 'Zorvik Sounds'],
    ['"Say "hi""', 'Say "hi"'],
    ['"', '"'],
  ])('shows the title %j as %j', (title, name) => {
    expect(displayName(title)).toBe(name);
  });

  it.each(appIds())('lists icons whose files %s ships in the declared sizes, a maskable one among them', (app) => {
    for (const icon of MANIFEST_ICONS!) expect(pngSize(app, icon.src), icon.src).toBe(icon.sizes);
    expect(MANIFEST_ICONS!.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  });
});

describe('the page', () => {
  it("carries the app's title, theme colour and background colour", async () => {
    const page = pageOfApp(readFileSync(new URL('../index.html', import.meta.url), 'utf8'), {
      appTitle: 'Kavro <Bells> & "Co"',
      themeColor: '#0f1a30',
      backgroundColor: '#1b2a4a',
    });
    expect(page).toContain('<title>Kavro &lt;Bells&gt; &amp; &quot;Co&quot;</title>');
    expect(page).toContain('<meta name="theme-color" content="#0f1a30" />');
    expect(page).toMatch(/#root \{[^}]*background: #1b2a4a;/);
    expect(() => pageOfApp('<html></html>', { appTitle: 'x', themeColor: '#000', backgroundColor: '#000' })).toThrow(/no \/<title>/);
  });
});

describe('the offline cache', () => {
  const MB = 1e6;
  it('takes every file up to its limit and leaves longer clips to the network', () => {
    const entries = [
      { url: 'index.html', size: 4_000 },
      { url: 'downloaded_assets/a/short.mp3', size: MAX_PRECACHED_FILE_BYTES },
      { url: 'downloaded_assets/a/song.MP3', size: 4.8 * MB },
      { url: 'downloaded_assets/a/cover.jpg', size: 90_000 },
    ];
    expect(precacheWithinLimit(entries)).toEqual({ manifest: [entries[0], entries[1], entries[3]], leftToNetwork: [entries[2]] });
  });

  it('stops the build on any other file above it, naming the file and its size', () => {
    expect(() => precacheWithinLimit([{ url: 'downloaded_assets/huge.jpg', size: 5.2 * MB }])).toThrow(
      'downloaded_assets/huge.jpg (5.2 MB): above the 4 MiB a file of the offline app may have; ship a smaller file',
    );
  });
});
