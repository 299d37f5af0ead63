// `[APP=<id>] [PORT=<port>] npm start`: installs what is missing, builds the production bundle of
// the app (by default zorvik-sounds) into dist/<id>/ and serves that folder on loopback.
// `npm start -- --all` builds every app and serves dist/, whose page shows them side by side.
import { ensurePackages, run } from './prepare.mjs';
import { readOptions } from './options.mjs';
import { selectedAppId } from './apps/paths.mjs';

const options = readOptions({ all: { type: 'boolean', default: false } }, '[APP=<id>] [PORT=<port>] npm start [-- --all]');
ensurePackages();
let dir = 'dist';
if (options.all) {
  if (run('node tools/build.mjs --all') !== 0) process.exit(1);
} else {
  let app;
  try {
    app = selectedAppId();
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  if (run('npx vite build --logLevel warn', { env: { ...process.env, APP: app } }) !== 0) process.exit(1);
  dir = `dist/${app}`;
}
run(`node tools/serve.mjs ${dir} ${process.env.PORT ?? 5173}`);
