// `npm run apps [-- <id>…]`: checks the definition of every app under apps/ (or of those named),
// with its media, and writes what is generated from it (src/config/generated/<id>/), and the JSON
// Schema of app.json for editors (apps/app.schema.json). A definition with problems is named with
// each of them, and the command fails; warnings are printed and the command goes on. Every build
// does the same for its own app.
import { runnerImport } from 'vite';

const USAGE = `usage: npm run apps [-- <id>…]

Checks the definition (apps/<id>/app.json) and the media of every app, or of the apps named, and
writes each app's generated configuration (src/config/generated/<id>/) and apps/app.schema.json.
A definition with problems names each of them and the command fails (exit code 1).
A new app is made with: npm run new-app -- <id> --sounds <folder>`;

const args = process.argv.slice(2);
if (args.some((arg) => arg === '--help' || arg === '-h')) {
  console.log(USAGE);
  process.exit(0);
}
const option = args.find((arg) => arg.startsWith('-'));
if (option) {
  console.error(`apps: there is no option ${option} (npm run apps -- --help)`);
  process.exit(2);
}

const { module: apps } = await runnerImport(new URL('./apps/index.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'silent',
});
const { writeFileSync } = await import('node:fs');
const { relative } = await import('node:path');

const known = apps.appIds();
const unknown = args.filter((id) => !known.includes(id));
if (unknown.length > 0) {
  for (const id of unknown) console.error(`apps: there is no apps/${id}/app.json (the apps are ${known.join(', ')})`);
  process.exit(2);
}

writeFileSync(apps.SCHEMA_FILE, await apps.schemaFileText(apps.appDefinitionJsonSchema()));
let failed = false;
for (const id of args.length > 0 ? args : known) {
  try {
    const { written, warnings } = await apps.prepareApp(id);
    for (const warning of warnings) console.warn(warning);
    console.log(
      `${id}: checked, ${written.length ? `wrote ${written.map((path) => relative(apps.ROOT, path)).join(', ')}` : 'its generated files stand as they should'}`,
    );
  } catch (error) {
    failed = true;
    // A definition's problems are named in full; anything else in one line.
    console.error(error instanceof apps.AppDefinitionError ? error.message : `${id}: ${error instanceof Error ? error.message : error}`);
  }
}
process.exit(failed ? 1 : 0);
