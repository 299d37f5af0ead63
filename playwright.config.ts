import { defineConfig } from '@playwright/test';
import { selectedAppId } from './tools/apps/paths.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './tools/chromium.mjs';

// Every app is tested from its definition by tests/e2e/definition/, and may have a suite of its
// own, tests/e2e/<id>/, for what is special to it; both run against that app's builds (APP=<id>,
// by default zorvik-sounds). tests/e2e/ itself holds the fixtures the suites share.
const app = selectedAppId();

// A developer may run several suites at once, each on its own builds and ports:
// E2E_SLOT=N uses /tmp/e2e-N/dist{,-test}/<id>/ on ports 4300+2N and 4301+2N (see tools/e2e.mjs).
const slot = process.env.E2E_SLOT;
const PROD_PORT = slot ? 4300 + 2 * Number(slot) : 4173;
const TEST_BUILD_PORT = PROD_PORT + 1;
const PROD_DIR = `${slot ? `/tmp/e2e-${slot}/` : ''}dist/${app}`;
const TEST_BUILD_DIR = `${slot ? `/tmp/e2e-${slot}/` : ''}dist-test/${app}`;

// End-to-end tests drive the built app in Debian's Chromium at a 360 × 740 phone viewport.
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: [`definition/**/*.test.ts`, `${app}/**/*.test.ts`],
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: slot ? `/tmp/e2e-${slot}/e2e-${app}.json` : `test-results/e2e-${app}.json` }]],
  outputDir: slot ? `/tmp/e2e-${slot}/results-${app}` : `test-results/e2e-${app}`,
  use: {
    baseURL: `http://127.0.0.1:${PROD_PORT}/`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node tools/serve.mjs ${PROD_DIR} ${PROD_PORT}`,
      url: `http://127.0.0.1:${PROD_PORT}/`,
      reuseExistingServer: !process.env.CI,
      env: { STRICT_PORT: '1' },
    },
    {
      command: `node tools/serve.mjs ${TEST_BUILD_DIR} ${TEST_BUILD_PORT}`,
      url: `http://127.0.0.1:${TEST_BUILD_PORT}/`,
      reuseExistingServer: !process.env.CI,
      env: { STRICT_PORT: '1' },
    },
  ],
});
