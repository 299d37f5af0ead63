// `[APP=<id>] npm start`: installs what is missing, builds the production bundle of the app (by
// default zorvik-sounds) and serves it on loopback.
import { ensurePackages, run } from './prepare.mjs';

ensurePackages();
if (run('npx vite build --logLevel warn') !== 0) process.exit(1);
run(`node tools/serve.mjs dist ${process.env.PORT ?? 5173}`);
