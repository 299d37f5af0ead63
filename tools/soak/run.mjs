// `npm run soak`: the full-size soak (1,000 screen open/close cycles, 1,000 track changes, two
// simulated days of pings) under a fake clock, with the heap measured after full collections, then
// the screen soak in a real browser (tools/soak/browser.mjs). Prints the tables of counts at start
// and end; exits 1 when a count drifted or a check failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const report = join(tmpdir(), `soak-${process.pid}.txt`);
const started = Date.now();
const run = spawnSync('npx', ['vitest', 'run', 'tools/soak/appSoak.test.ts', '--reporter=dot', '--silent=passed-only'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, SOAK_SIZE: 'full', SOAK_REPORT: report, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim() },
});
console.log('');
if (existsSync(report)) {
  console.log(readFileSync(report, 'utf8'));
  rmSync(report);
} else {
  console.log('no soak table was written');
}
console.log(`wall time: ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
const browser = spawnSync(process.execPath, ['tools/soak/browser.mjs', '--cycles', '300'], { stdio: 'inherit' });
process.exit(run.status === 0 && browser.status === 0 ? 0 : 1);
