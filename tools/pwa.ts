// The installable offline web app: the web app manifest, built from the app's configuration, and
// the service worker (src/platform/sw.ts), which Workbox fills with the list of files to precache.
import type { LogLevel, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestOptions } from 'vite-plugin-pwa';
import { importSource } from './apps/source.js';

/** What the manifest takes from the configuration. */
export interface ManifestSource {
  /** The app title as the configuration holds it ("Zorvik Sounds" in a pair of quotes). */
  readonly appTitle: string;
  /** Title-bar colour of the app theme, CSS text. */
  readonly themeColor: string;
  /** Background colour of the app theme, CSS text. */
  readonly backgroundColor: string;
}

/** The icons under public/icons/, at the sizes the launchers ask for. */
export const MANIFEST_ICONS: ManifestOptions['icons'] = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The display name: the app title without the pair of quotation marks around it. */
export function displayName(appTitle: string): string {
  const title = appTitle.trim();
  const quoted = title.length >= 2 && /^["“]/.test(title) && /["”]$/.test(title);
  return (quoted ? title.slice(1, -1) : title).trim();
}

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** index.html with the app's title, theme colour and background colour in place of the ones it was written with. */
export function pageOfApp(html: string, source: ManifestSource): string {
  const replace = (text: string, pattern: RegExp, by: string): string => {
    if (!pattern.test(text)) throw new Error(`pwa: index.html has no ${String(pattern)}`);
    return text.replace(pattern, by);
  };
  let page = replace(html, /<title>[^<]*<\/title>/, `<title>${escapeHtml(source.appTitle)}</title>`);
  page = replace(page, /(<meta name="theme-color" content=")[^"]*(")/, `$1${source.themeColor}$2`);
  return replace(page, /(#root \{[^}]*background: )[^;]+(;)/, `$1${source.backgroundColor}$2`);
}

/** What the app is, in one sentence: the manifest's and the page's description. */
const appDescription = (appTitle: string): string =>
  `${displayName(appTitle)}: a sound board whose clips play without a network once it has been opened.`;

export function webManifest(source: ManifestSource): Partial<ManifestOptions> {
  const name = displayName(source.appTitle);
  return {
    id: './',
    name,
    short_name: name,
    description: appDescription(source.appTitle),
    lang: 'en-US',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: source.themeColor,
    background_color: source.backgroundColor,
    categories: ['entertainment', 'music'],
    icons: MANIFEST_ICONS,
  };
}

/**
 * Everything the app needs offline: the shell (scripts, styles, the page), the fonts in the only
 * format the supported browsers load (woff2; the woff fallbacks are never fetched), the pictures,
 * the documents and the seven clips. Source maps stay out.
 */
const PRECACHE_GLOBS = ['**/*.{js,css,html,woff2,png,jpg,webp,mp3}'];
const PRECACHE_IGNORES = ['**/*.map', '**/*.woff', 'sw.js'];
/**
 * The largest file the offline cache takes whole: well above the shell's (the main script, about
 * 0.6 MB) and a short clip's (the longest shipped, about 280 kB). A longer clip (a five-minute song
 * is about 5 MB) is left to the network: the worker passes its requests on, range requests
 * included, so it plays and seeks while online. Any other file above it stops the build.
 */
export const MAX_PRECACHED_FILE_BYTES = 4 * 1024 * 1024;

const megabytes = (bytes: number): string => `${(bytes / 1e6).toFixed(1)} MB`;

/** The entries the worker precaches, and the clips left to the network; throws on another file above the limit. */
export function precacheWithinLimit<Entry extends { readonly url: string; readonly size: number }>(
  entries: readonly Entry[],
  limit = MAX_PRECACHED_FILE_BYTES,
): { manifest: Entry[]; leftToNetwork: Entry[] } {
  const large = entries.filter((entry) => entry.size > limit);
  const other = large.filter((entry) => !/\.mp3$/i.test(entry.url));
  if (other.length > 0) {
    throw new Error(
      `${other.map((entry) => `${entry.url} (${megabytes(entry.size)})`).join(', ')}: above the ${limit / 1024 / 1024} MiB a file of the offline app may have; ship a smaller file`,
    );
  }
  return { manifest: entries.filter((entry) => entry.size <= limit), leftToNetwork: large };
}

/** Reads the manifest values from the configuration, as the app itself would build them. */
export async function manifestSourceFromConfig(mode: string, id?: string): Promise<ManifestSource> {
  const module = await importSource<typeof import('../src/config')>('src/config/index.ts', mode, id);
  const app = module.selectedApp();
  const theme = app.appTheme;
  return {
    appTitle: app.appTitle,
    themeColor: module.cssColor(module.titleBarColor(theme)),
    backgroundColor: module.cssColor(theme.scaffoldBackgroundColor),
  };
}

/**
 * The PWA plugins for `vite.config.ts`. The service worker is registered by the app itself
 * (src/platform/serviceWorker.ts: never in a dev server, never in the Android build), and a new
 * version waits for the user's "Reload" or the next start.
 */
export async function pwa(mode: string): Promise<PluginOption[]> {
  const source = await manifestSourceFromConfig(mode);
  // The worker is built by a second Vite build, which should be as quiet as the app's.
  let logLevel: LogLevel = 'info';
  const followLogLevel: PluginOption = { name: 'pwa-log-level', configResolved: (config) => void (logLevel = config.logLevel ?? 'info') };
  // The page is the app's: its title (the task switcher's, quotes and all), its title-bar and
  // background colours before anything is drawn. It describes itself (search results, link
  // previews); iOS names a home-screen icon after the title tag (else after the page title).
  const pageMeta: PluginOption = {
    name: 'pwa-page-meta',
    transformIndexHtml: {
      // Before the bundler takes the page's inline style in.
      order: 'pre',
      handler: (html) => ({
        html: pageOfApp(html, source),
        tags: [
          { tag: 'meta', attrs: { name: 'description', content: appDescription(source.appTitle) }, injectTo: 'head' },
          { tag: 'meta', attrs: { name: 'apple-mobile-web-app-title', content: displayName(source.appTitle) }, injectTo: 'head' },
        ],
      }),
    },
  };
  return [
    followLogLevel,
    pageMeta,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      manifest: webManifest(source),
      // The icons are among the precached pictures already.
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: PRECACHE_GLOBS,
        globIgnores: PRECACHE_IGNORES,
        // The limit is this build's own (precacheWithinLimit), in its own words.
        maximumFileSizeToCacheInBytes: Number.MAX_SAFE_INTEGER,
        manifestTransforms: [
          (entries) => {
            const { manifest, leftToNetwork } = precacheWithinLimit(entries);
            if (leftToNetwork.length > 0 && logLevel === 'info') {
              console.log(
                `offline: ${leftToNetwork.map((entry) => `${entry.url} (${megabytes(entry.size)})`).join(', ')} ${leftToNetwork.length === 1 ? 'plays' : 'play'} from the network, above the ${MAX_PRECACHED_FILE_BYTES / 1024 / 1024} MiB the offline cache takes whole`,
              );
            }
            return { manifest, warnings: [] };
          },
        ],
        rollupFormat: 'iife',
      },
      devOptions: { enabled: false },
      integration: {
        configureCustomSWViteBuild: (config) => {
          config.logLevel = logLevel;
        },
      },
    }),
  ];
}
