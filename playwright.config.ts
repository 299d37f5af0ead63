import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tools/chromium.mjs';

const PROD_PORT = 4173;
const TEST_BUILD_PORT = 4174;

// End-to-end tests drive the built app in Debian's Chromium at a 360 × 740 phone viewport.
export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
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
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node tools/serve.mjs dist ${PROD_PORT}`,
      url: `http://127.0.0.1:${PROD_PORT}/`,
      reuseExistingServer: !process.env.CI,
      env: { STRICT_PORT: '1' },
    },
    {
      command: `node tools/serve.mjs dist-test ${TEST_BUILD_PORT}`,
      url: `http://127.0.0.1:${TEST_BUILD_PORT}/`,
      reuseExistingServer: !process.env.CI,
      env: { STRICT_PORT: '1' },
    },
  ],
});

export const TEST_BUILD_URL = `http://127.0.0.1:${TEST_BUILD_PORT}/`;
