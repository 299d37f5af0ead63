// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// One production build with a build environment like a CI runner's: the named settings set, and
// a variable of the same prefix that belongs to something else.
const CANARY = 'canary-4f1b2c7e9d';
const ENVIRONMENT = {
  VITE_UNRELATED_CI_TOKEN: CANARY,
  VITE_DEVELOPER_URL: 'https://developer.build-test.example/',
};

let outDir: string;
let page: string;
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'zorvik-build-'));
  const saved = Object.fromEntries(Object.keys(ENVIRONMENT).map((name) => [name, process.env[name]]));
  Object.assign(process.env, ENVIRONMENT);
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  page = readFileSync(join(outDir, 'index.html'), 'utf8');
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  it('carries the named settings and nothing else of the build environment', () => {
    const holding = (text: string) => files(outDir).filter((file) => readFileSync(file, 'latin1').includes(text));
    expect(holding(CANARY)).toEqual([]);
    expect(holding(ENVIRONMENT.VITE_DEVELOPER_URL).length).toBeGreaterThan(0);
  });

  it('describes itself to search engines and link previews', () => {
    expect(page).toMatch(/<meta name="description" content="Zorvik Sounds: [^"]+">/);
  });
});
