// `[APP=<id>] npm run build [-- --mode test]`: checks and generates the app (by default
// zorvik-sounds), then builds it into dist/<id>/ (the test build: dist-test/<id>/).
// `npm run build -- --all`: builds every app under apps/ so, and writes dist/index.html, a page
// that shows them side by side (`node tools/serve.mjs dist`, or `npm start -- --all`).
import { join } from 'node:path';
import { ROOT, appIds, selectedAppId } from './apps/paths.mjs';
import { readOptions } from './options.mjs';
import { ensurePackages, run } from './prepare.mjs';
import { writePreviewPage } from './previewPage.mjs';

const USAGE = 'npm run build -- [--all] [--mode production|test]';
const options = readOptions(
  {
    all: { type: 'boolean', default: false },
    mode: {
      type: 'string',
      default: 'production',
      parse: (text, flag) => {
        if (text !== 'production' && text !== 'test') throw new Error(`${flag} is production or test, not "${text}"`);
        return text;
      },
    },
  },
  USAGE,
);

/** Builds the apps `ids` one after the other; returns the ids whose build failed. */
function buildApps(ids, mode = 'production') {
  return ids.filter((id) => run(`npx vite build --mode ${mode} --logLevel warn`, { env: { ...process.env, APP: id } }) !== 0);
}

ensurePackages();
let ids;
try {
  ids = options.all ? appIds() : [selectedAppId()];
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const failed = buildApps(ids, options.mode);
if (options.all && options.mode === 'production') {
  const built = ids.filter((id) => !failed.includes(id));
  writePreviewPage(join(ROOT, 'dist'), built);
  console.log(`dist/index.html shows ${built.join(', ')} side by side.`);
}
if (failed.length > 0) {
  console.error(`Not built: ${failed.join(', ')} (the problems are above).`);
  process.exit(1);
}
