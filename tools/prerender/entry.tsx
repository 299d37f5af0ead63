// The dashboard as the app draws it on start, rendered at build time: the real app root with the
// app's configuration and the services a start-up creates, and the styles its first render inserts.
import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { AppRoot } from '../../src/app/AppRoot';
import { bannerManagerFor, defaultPlatform, screenServices } from '../../src/app/startup';
import { selectedApp } from '../../src/config';
import { NavigationCoordinator } from '../../src/shell';

/** One style element as the style library finds and adopts it in the page: its key and rule names. */
export interface RenderedStyles {
  /** "css" or "css-global". */
  readonly key: string;
  readonly names: readonly string[];
  readonly css: string;
}

export interface RenderedDashboard {
  readonly html: string;
  readonly styles: readonly RenderedStyles[];
}

/** The first screen of the app, rendered to markup, with the styles it uses. */
export function renderDashboard(): RenderedDashboard {
  const descriptor = selectedApp();
  const { cache, styles } = collectingCache();
  const html = renderToString(
    <CacheProvider value={cache}>
      <AppRoot
        services={{
          descriptor,
          coordinator: new NavigationCoordinator(),
          bannerManager: bannerManagerFor(descriptor, defaultPlatform.ads),
          ...screenServices(defaultPlatform),
        }}
        useHistory={false}
      />
    </CacheProvider>,
  );
  return { html, styles: styles() };
}

/**
 * A style cache that keeps every inserted rule instead of writing style elements into the markup
 * (the library's "compat" mode), and tells global styles from class styles, which the page adopts
 * from separate elements.
 */
function collectingCache(): { cache: EmotionCache; styles: () => RenderedStyles[] } {
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const globals = new Set<string>();
  const insert = cache.insert.bind(cache);
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    if (selector === '') globals.add(serialized.name);
    return insert(selector, serialized, sheet, shouldCache);
  };
  const styles = (): RenderedStyles[] => {
    const entries = Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
    const classes = entries.filter(([name]) => !globals.has(name));
    return [
      ...entries.filter(([name]) => globals.has(name)).map(([name, css]) => ({ key: `${cache.key}-global`, names: [name], css })),
      { key: cache.key, names: classes.map(([name]) => name), css: classes.map(([, css]) => css).join('') },
    ];
  };
  return { cache, styles };
}
