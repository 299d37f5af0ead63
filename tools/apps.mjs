// `npm run apps`: checks the definition of every app under apps/ (or of those named) and writes
// what is generated from it (src/config/generated/<id>/), and the JSON Schema of app.json for
// editors (apps/app.schema.json). A definition with problems is named with each of them, and the
// command fails. Every build does the same for its own app.
import { runnerImport } from 'vite';

const { module: apps } = await runnerImport(new URL('./apps/index.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'silent',
});
const { writeFileSync } = await import('node:fs');
const { relative } = await import('node:path');

writeFileSync(apps.SCHEMA_FILE, await apps.schemaFileText(apps.appDefinitionJsonSchema()));
const ids = process.argv.length > 2 ? process.argv.slice(2) : apps.appIds();
let failed = false;
for (const id of ids) {
  try {
    const { written } = await apps.prepareApp(id);
    console.log(
      `${id}: checked${written.length ? `, wrote ${written.map((path) => relative(apps.ROOT, path)).join(', ')}` : ', its generated files stand as they should'}`,
    );
  } catch (error) {
    failed = true;
    console.error(error instanceof apps.AppDefinitionError ? error.message : `${id}: ${error.stack ?? error}`);
  }
}
process.exit(failed ? 1 : 0);
