import { defineConfig } from 'vitest/config';

const allTests = ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'];

/**
 * Tests that need a browser page (a document, storage, window events): every component test and these
 * few of plain logic around the page. They run in jsdom; every other test is pure logic and runs in Node.
 */
const pageTests = [
  'src/**/*.test.tsx',
  'src/app/errorZone*.test.ts',
  'src/app/takeover.test.ts',
  'src/platform/preferences.test.ts',
  'src/platform/ringtoneChannel.test.ts',
  'src/platform/storeLauncher/web.test.ts',
  'src/rating/RatePromptController.test.ts',
  'src/shell/drawer/edgeSwipe.test.ts',
  'src/shell/navigator.test.ts',
  'tools/android/manifests.test.ts',
  'tools/soak/appSoak.test.ts',
];

export default defineConfig({
  test: {
    restoreMocks: true,
    testTimeout: 20000,
    projects: [
      { extends: true, test: { name: 'page', include: pageTests, environment: 'jsdom' } },
      { extends: true, test: { name: 'logic', include: allTests, exclude: pageTests, environment: 'node' } },
    ],
  },
});
