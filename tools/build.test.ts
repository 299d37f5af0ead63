import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appPaths, selectedAppId } from './apps/paths.mjs';
import { findClipPictures, shippedForm } from './clipPictures';
import { displayName } from './pwa';

// The build of the app `APP` (by default zorvik-sounds), as `APP=<id> npm test` runs it.
const app = selectedAppId();
const definition = JSON.parse(readFileSync(appPaths(app).definition, 'utf8')) as { appTitle: string; telemetry?: { baseUrl?: unknown } };
const appTitle = definition.appTitle;
/** Whether the app's telemetry address is read from the build setting (a definition may hold a literal, or none). */
const telemetryFromSetting = JSON.stringify(definition.telemetry?.baseUrl ?? '').includes('"VITE_TELEMETRY_BASE_URL"');

// One production build with a build environment like a CI runner's: the named settings set, and
// a variable of the same prefix that belongs to something else.
const CANARY = 'canary-4f1b2c7e9d';
const ENVIRONMENT = {
  VITE_UNRELATED_CI_TOKEN: CANARY,
  VITE_DEVELOPER_URL: 'https://developer.build-test.example/',
  VITE_TELEMETRY_BASE_URL: 'https://pings.build-test.example:8443/base/',
  VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@reports.build-test.example:9000/42',
};

let outDir: string;
let page: string;
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), `${app}-build-`));
  const saved = Object.fromEntries(Object.keys(ENVIRONMENT).map((name) => [name, process.env[name]]));
  Object.assign(process.env, ENVIRONMENT);
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  page = readFileSync(join(outDir, 'index.html'), 'utf8');
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  it('carries the named settings and nothing else of the build environment', () => {
    const holding = (text: string) => files(outDir).filter((file) => readFileSync(file, 'latin1').includes(text));
    expect(holding(CANARY)).toEqual([]);
    expect(holding(ENVIRONMENT.VITE_DEVELOPER_URL).length).toBeGreaterThan(0);
  });

  it('ships each clip’s embedded picture beside it, in the form the app shows, named in the app’s code and precached for offline use', async () => {
    const pictures = await Promise.all((await findClipPictures(appPaths(app).publicDir)).map(shippedForm));
    const clips = pictures.map((picture) => picture.clip);
    const shippedBesideClips = files(outDir)
      .map((file) => relative(outDir, file))
      .filter((file) => clips.some((clip) => file.startsWith(`${clip}.`)));
    expect(shippedBesideClips.sort()).toEqual(pictures.map((picture) => picture.file).sort());
    const code = files(join(outDir, 'assets')).filter((file) => file.endsWith('.js'));
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    for (const { clip, file } of pictures) {
      const naming = code.filter((chunk) => readFileSync(chunk, 'utf8').includes(`"${clip}":`));
      expect(naming, clip).toHaveLength(1);
      expect(readFileSync(naming[0]!, 'utf8')).toContain(file);
      expect(worker).toContain(file);
    }
  });

  it('draws the tiles and backgrounds from their WebP where the build made one, shipped beside the original and precached with it', () => {
    const drawn = [...page.matchAll(/<img [^>]*src="([^"]+)"|url\(&quot;([^&]+)&quot;\)|url\("([^"]+)"\)/g)]
      .map((m) => m[1] ?? m[2] ?? m[3]!)
      .filter((address) => address.startsWith('downloaded_assets/'));
    const webp = drawn.filter((address) => address.endsWith('.webp'));
    expect(webp.length).toBeGreaterThan(0);
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    for (const address of webp) {
      expect(address).toMatch(/\.jpe?g\.webp$/);
      expect(readFileSync(join(outDir, address)).subarray(8, 12).toString('latin1')).toBe('WEBP');
      expect(worker).toContain(address);
      expect(worker).toContain(address.replace(/\.webp$/, ''));
    }
  });

  it('describes itself to search engines and link previews', () => {
    expect(page).toContain(`<meta name="description" content="${displayName(appTitle)}: `);
  });

  describe('its security policy', () => {
    const policy = () => {
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(page);
      expect(meta).not.toBeNull();
      return new Map(
        meta![1]!.split(';').map((directive) => {
          const [name, ...sources] = directive.trim().split(/\s+/);
          return [name!, sources] as const;
        }),
      );
    };

    it('comes before anything the page loads or runs', () => {
      const at = page.indexOf('http-equiv="Content-Security-Policy"');
      expect(at).toBeGreaterThan(0);
      expect(page.slice(0, at)).not.toMatch(/<(script|style|link)\b/);
      // Capacitor's Android shell, where it cannot add its bridge as a document-start script, writes
      // the bridge right after a literal "<head>": before the policy, which would refuse it.
      expect(page.indexOf('<head>')).toBeGreaterThan(0);
      expect(page.indexOf('<head>')).toBeLessThan(at);
    });

    it('runs only the app’s own scripts and its inline ones by hash, and connects only to the app and the two services', () => {
      const directives = policy();
      const inlineScripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) => text!);
      expect(inlineScripts.length).toBeGreaterThan(0);
      const hashes = inlineScripts.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
      const scripts = directives.get('script-src')!;
      expect(scripts[0]).toBe("'self'");
      expect(scripts).toEqual(expect.arrayContaining(hashes));
      // The rest are the web view's injected scripts, by hash as well.
      expect(scripts.slice(1).every((source) => /^'sha256-[A-Za-z0-9+/]{43}='$/.test(source))).toBe(true);
      expect(directives.get('connect-src')).toEqual([
        "'self'",
        ...(telemetryFromSetting ? ['https://pings.build-test.example'] : []),
        'https://reports.build-test.example:9000',
      ]);
      expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('base-uri')).toEqual(["'self'"]);
      expect(directives.get('default-src')).toEqual(["'self'"]);
    });
  });
});
