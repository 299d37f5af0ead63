import { defineConfig } from 'vitest/config';

/**
 * Tests are pure logic and run in Node. A test that needs a browser page (a document, storage,
 * window events; every component test) says so on its first line: `// @vitest-environment jsdom`.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    environment: 'node',
    restoreMocks: true,
    testTimeout: 20000,
  },
});
