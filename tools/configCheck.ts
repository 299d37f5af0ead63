import type { AppDescriptor, ScreenDescriptor } from '../src/config';

/**
 * Checks a configuration against the shipped files: every asset path names a file, no two screens
 * share a route unless allowed, and every tile reference names an existing owner and key.
 * Returns one message per problem, each naming the record.
 */
export function checkConfiguration(
  app: AppDescriptor,
  fileExists: (assetPath: string) => boolean,
  options: { allowedDuplicateRoutes?: readonly string[] } = {},
): string[] {
  const problems: string[] = [];
  const needFile = (record: string, path: string | undefined) => {
    if (path !== undefined && !fileExists(path)) problems.push(`${record}: no shipped file "${path}"`);
  };
  const routes = new Map<string, number>();
  for (const entry of app.screens) {
    const screen: ScreenDescriptor = entry.screen;
    const record = `screen ${screen.route}`;
    routes.set(screen.route, (routes.get(screen.route) ?? 0) + 1);
    needFile(record, screen.backgroundImage);
    if (screen.kind === 'audioPlayer') {
      screen.playlist.forEach((track, i) => {
        if (track.sourceKind === 'AudioSourceType.assets') needFile(`${record} track ${i + 1}`, track.path);
      });
    }
    if (screen.kind === 'customPage') needFile(record, screen.htmlAssetPath);
    for (const [key, tile] of entry.tiles) needFile(`tile ${key} of ${screen.route}`, tile.image);
    if (screen.kind === 'dashboard') {
      screen.tileRefs.forEach((ref, i) => {
        const owner = app.screens.find((e) => e.screen.route === ref.ownerRoute);
        if (!owner) problems.push(`tile reference ${i + 1} of ${screen.route}: missing owner "${ref.ownerRoute}"`);
        else if (!owner.tiles.has(ref.tileKey))
          problems.push(`tile reference ${i + 1} of ${screen.route}: owner "${ref.ownerRoute}" has no tile "${ref.tileKey}"`);
      });
    }
  }
  for (const [route, count] of routes) {
    if (count > 1 && !options.allowedDuplicateRoutes?.includes(route)) problems.push(`screen ${route}: ${count} screens share this route`);
  }
  needFile('error page', 'assets/error_page.html');
  return problems;
}
