// Reads the values the benchmark needs from the configuration module of the app it measures
// (`APP`, by default zorvik-sounds; loaded through Vite's module runner, so the TypeScript source is
// the one source of them).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { appPaths, selectedAppAlias, selectedAppId } from '../apps/paths.mjs';

/** A module of the app's TypeScript source, e.g. `src/config/index.ts`, loaded through Vite as the app's build runs it. */
export async function importSource(path) {
  const { module } = await runnerImport(new URL(`../../${path}`, import.meta.url).pathname, {
    configFile: false,
    logLevel: 'error',
    resolve: { alias: selectedAppAlias(selectedAppId()) },
  });
  return module;
}

/**
 * The values of the configuration; with `distDir`, the pictures' paths are those the build there
 * shows (a picture's WebP where it made one), so that the bench watches, and the limit page draws,
 * the pictures the app draws.
 */
export async function loadConfiguration(distDir) {
  const config = await importSource('src/config/index.ts');
  const { TAKEOVER_EVENT } = await importSource('src/app/takeover.ts');
  const { webpFileOf } = await importSource('tools/webpPictures.ts');
  const shown = (path) => (path && distDir && existsSync(join(distDir, webpFileOf(path))) ? webpFileOf(path) : path);
  const app = config.selectedApp();
  const { fonts } = JSON.parse(readFileSync(appPaths(selectedAppId()).definition, 'utf8'));
  const dashboard = config.findScreen(app, app.homeRoute);
  const tiles = config.resolveTiles(app, dashboard).filter(Boolean);
  const player = app.screens.find((entry) => entry.kind === 'audioPlayer').screen;
  const theme = dashboard.screenTheme ?? app.appTheme;
  const captionFamily = tiles[0]?.titleStyle?.fontFamily;
  return {
    takeoverEvent: TAKEOVER_EVENT,
    /** The tiles' caption font: its family and its @fontsource package. */
    captionFont: fonts.find((font) => font.family === captionFamily) ?? fonts[0],
    appTitle: app.appTitle,
    homeRoute: app.homeRoute,
    dashboard: {
      title: dashboard.title,
      expandedTitleBarHeight: dashboard.expandedTitleBarHeight,
      backgroundImage: shown(dashboard.backgroundImage) ?? null,
      banner: dashboard.bannerEnabled && dashboard.bannerKinds.length > 0,
      scaffoldColor: config.cssColor(theme.scaffoldBackgroundColor),
      titleBarColor: config.cssColor(config.titleBarColor(theme)),
      titleStyle: theme.titleBar.titleStyle ?? null,
      titleColor: theme.titleBar.titleStyle?.color !== undefined ? config.cssColor(theme.titleBar.titleStyle.color) : '#ffffff',
    },
    tiles: tiles.map((tile) => ({
      image: shown(tile.image),
      title: tile.title,
      subtitle: tile.subtitle,
      titleStyle: { ...tile.titleStyle, css: config.cssColor(tile.titleStyle.color) },
      subtitleStyle: { ...tile.subtitleStyle, css: config.cssColor(tile.subtitleStyle.color) },
      margin: tile.margin,
      cornerRadius: tile.shape.cornerRadius,
      borderWidth: tile.shape.borderWidth,
      borderColor: config.cssColor(tile.shape.borderColor),
      backgroundColor: config.cssColor(tile.backgroundColor),
      textShadow: tile.shadow
        ? `0 0 ${tile.shadow.blurRadius / 2}px ${config.cssColor(config.withOpacity(tile.shadow.color, tile.shadow.opacity * 0.55))}`
        : 'none',
    })),
    player: {
      route: player.route,
      backgroundImage: shown(player.backgroundImage) ?? null,
      firstTrack: player.playlist[0].path,
      trackTitles: player.playlist.map((t) => t.metadata.title ?? ''),
    },
  };
}
