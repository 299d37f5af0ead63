// Builds both bundles of one app into a private folder and runs that app's suite against them, so
// that several suites can run side by side: `[APP=<id>] node tools/e2e.mjs <slot 1-20> [playwright args…]`
// (by default the app zorvik-sounds, its definition-driven suite and its own, tests/e2e/zorvik-sounds/).
import { spawnSync } from 'node:child_process';
import { selectedAppId } from './apps/paths.mjs';

const [slot, ...args] = process.argv.slice(2);
if (!/^\d+$/.test(slot ?? '')) {
  console.error('usage: node tools/e2e.mjs <slot> [playwright args…]');
  process.exit(2);
}
const run = (cmd, env = {}) => spawnSync(cmd, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
const app = selectedAppId();
const dir = `/tmp/e2e-${slot}`;
if (run(`npx vite build --bypass-lock --logLevel warn --outDir ${dir}/dist/${app} --emptyOutDir`) !== 0) process.exit(1);
if (run(`npx vite build --bypass-lock --mode test --logLevel warn --outDir ${dir}/dist-test/${app} --emptyOutDir`) !== 0) process.exit(1);
process.exit(run(`npx playwright test ${args.join(' ')}`, { E2E_SLOT: slot }));
