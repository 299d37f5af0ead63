import { defineConfig } from 'vitest/config';
import { DEFAULT_APP, selectedAppAlias } from './tools/apps/paths.mjs';

/**
 * Tests are pure logic and run in Node. A test that needs a browser page (a document, storage,
 * window events; every component test) says so on its first line: `// @vitest-environment jsdom`.
 * The unit tests run once, on the default app's configuration, whichever app `APP` names.
 */
export default defineConfig({
  resolve: { alias: selectedAppAlias(DEFAULT_APP) },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    environment: 'node',
    restoreMocks: true,
    testTimeout: 20000,
  },
});
