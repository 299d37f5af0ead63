/*
 * Checks which chunks startupChunks picks, using hand-made bundles keyed by file name instead of a
 * real build. Each test passes the entry both inside the bundle and as the starting point, then
 * looks at the file names returned, which come in the order the walk finds them.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { startupChunks } from './plugin';

/**
 * Without module ids a chunk matches no path in fetchedLater, so tests that need a match add those
 * fields themselves.
 */
const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = []) =>
  ({ type: 'chunk', fileName, imports, dynamicImports }) as unknown as Rollup.OutputChunk;

describe('the chunks start-up fetches', () => {
  it('are what the entry imports on demand and what those import, each once, without the entry or later screens', () => {
    const entry = chunk('assets/index.js', ['assets/runtime.js'], ['assets/sdk.js', 'assets/screens.js']);
    const bundle = Object.fromEntries(
      [
        entry,
        chunk('assets/runtime.js'),
        chunk('assets/sdk.js', ['assets/index.js']),
        chunk('assets/screens.js', ['assets/toolkit.js', 'assets/index.js'], ['assets/about.js']),
        chunk('assets/toolkit.js', ['assets/index.js']),
        chunk('assets/about.js', ['assets/toolkit.js']),
      ].map((c) => [c.fileName, c]),
    ) as Rollup.OutputBundle;
    // The walk goes depth first, so toolkit follows screens, which imports it. The runtime is a
    // static import of the entry, and about is only a dynamic import of screens; neither kind is
    // followed.
    expect(startupChunks(bundle, entry)).toEqual(['assets/sdk.js', 'assets/screens.js', 'assets/toolkit.js']);
  });

  it('leave out a module fetched only once the app has started, but not what start-up shares with it', () => {
    // The source path is matched as the end of this id, after a slash.
    const later = { ...chunk('assets/sdk.js', ['assets/shared.js']), facadeModuleId: '/project/src/platform/sdk.ts' };
    const entry = chunk('assets/index.js', [], ['assets/sdk.js', 'assets/screens.js']);
    const bundle = Object.fromEntries(
      [entry, later, chunk('assets/screens.js', ['assets/shared.js']), chunk('assets/shared.js')].map((c) => [c.fileName, c]),
    ) as Rollup.OutputBundle;
    // The sdk chunk is dropped before the walk, so shared is reached through screens alone.
    expect(startupChunks(bundle, entry, ['src/platform/sdk.ts'])).toEqual(['assets/screens.js', 'assets/shared.js']);
    expect(startupChunks(bundle, entry, ['src/platform/other.ts'])).toContain('assets/sdk.js');
  });

  it('leave out such a module also when it stands in a chunk without a facade (imported on demand from two places)', () => {
    // With a null facade, only moduleIds can identify the chunk.
    const later = { ...chunk('assets/updates.js'), facadeModuleId: null, moduleIds: ['/project/src/platform/updates.ts'] };
    const entry = chunk('assets/index.js', [], ['assets/updates.js', 'assets/screens.js']);
    const bundle = Object.fromEntries([entry, later, chunk('assets/screens.js')].map((c) => [c.fileName, c])) as Rollup.OutputBundle;
    expect(startupChunks(bundle, entry, ['src/platform/updates.ts'])).toEqual(['assets/screens.js']);
  });
});
