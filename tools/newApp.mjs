// `npm run new-app -- <id> --sounds <folder> [--title "…"] [--picture <file>]`: makes apps/<id>/
// from a folder of MP3 clips (tools/apps/newApp.ts), checks it as every build does, and writes its
// generated configuration, so that `APP=<id> npm start` shows it at once.
import { parseArgs } from 'node:util';
import { runnerImport } from 'vite';

const USAGE = `usage: npm run new-app -- <id> --sounds <folder> [--title "…"] [--picture <file>]

Makes apps/<id>/ from a folder of MP3 clips: a dashboard, the player with every clip (titles,
artists and pictures from the clips' tags; the file name where a clip has no title), a privacy
page, About, the tile pictures and the install icons cut from one picture.

  <id>               the app's folder and what APP= names: lower-case words joined by "-"
  --sounds <folder>  the clips, played in the order of their file names
  --title "…"        the app's name (default: the id in words)
  --picture <file>   the picture the tiles and icons are cut from (default: the first clip's own)
  -h, --help         this text

Then: APP=<id> npm start`;

/** A mistake of the caller: one line, and the exit code 2. */
function fail(message) {
  console.error(`new-app: ${message} (npm run new-app -- --help)`);
  process.exit(2);
}

let parsed;
try {
  parsed = parseArgs({
    args: process.argv.slice(2),
    allowPositionals: true,
    strict: true,
    options: {
      sounds: { type: 'string' },
      title: { type: 'string' },
      picture: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
} catch (error) {
  fail(error.message);
}
const { values, positionals } = parsed;
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
if (positionals.length === 0) fail('name the app: npm run new-app -- <id> --sounds <folder>');
if (positionals.length > 1) fail(`one app at a time, not ${positionals.join(', ')}`);
if (values.sounds === undefined) fail('--sounds <folder> names the folder of clips');

const { module } = await runnerImport(new URL('./apps/newApp.ts', import.meta.url).pathname, { configFile: false, logLevel: 'silent' });
const { module: apps } = await runnerImport(new URL('./apps/index.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'silent',
});
const { relative } = await import('node:path');
const [id] = positionals;
try {
  const app = await module.newApp({ id, sounds: values.sounds, title: values.title, picture: values.picture });
  await apps.prepareApp(id);
  for (const warning of app.warnings) console.warn(warning);
  const where = relative(process.cwd(), app.dir) || app.dir;
  console.log(
    `new-app: wrote ${where}/ for "${app.title}": ${app.clips.length} clip${app.clips.length === 1 ? '' : 's'}, tiles and icons from ${app.pictureFrom}`,
  );
  for (const clip of app.clips) console.log(`  ${clip.title}${clip.artist ? ` (${clip.artist})` : ''}`);
  console.log(`Next: APP=${id} npm start. Before publishing, edit ${where}/app.json (packageId, About) and the privacy page.`);
} catch (error) {
  if (error instanceof module.NewAppError) fail(error.message);
  console.error(error instanceof apps.AppDefinitionError ? error.message : `new-app: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
