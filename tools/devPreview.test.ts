import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { describe, expect, it } from 'vitest';
import { AppDefinitionError } from './apps/index.js';
import { definitionReloader, devPreview } from './devPreview';

/** A dev server that records what it tells the terminal and the pages. */
function recordingServer() {
  const terminal: string[] = [];
  const pages: unknown[] = [];
  return {
    terminal,
    pages,
    server: {
      config: {
        logger: { info: (line: string) => terminal.push(`info: ${line}`), error: (line: string) => terminal.push(`error: ${line}`) },
      },
      ws: { send: (payload: unknown) => pages.push(payload) },
    },
  };
}

const problem = new AppDefinitionError('apps/demo/app.json', [{ path: ['appTitle'], message: 'expected a text, found the number 3' }]);

describe('the live preview', () => {
  it('shows a definition’s problems in the terminal and over the page, keeps showing them to a page that opens, and reloads once they are fixed', async () => {
    const { server, terminal, pages } = recordingServer();
    let definition: 'broken' | 'fixed' = 'broken';
    const prepared: string[] = [];
    const reloader = definitionReloader(server, 'demo', async (id) => {
      prepared.push(id);
      if (definition === 'broken') throw problem;
    });

    await reloader.changed();
    expect(prepared).toEqual(['demo']);
    expect(terminal).toEqual([
      expect.stringMatching(
        /^error: apps\/demo\/app.json: one problem\n.*\$\.appTitle: expected a text, found the number 3\n.*last good definition/,
      ),
    ]);
    expect(pages).toEqual([
      { type: 'error', err: expect.objectContaining({ message: expect.stringContaining('$.appTitle: expected a text') }) },
    ]);
    // The page is not reloaded: it keeps running the last good configuration.
    expect(pages).not.toContainEqual({ type: 'full-reload' });

    reloader.showProblems();
    expect(pages).toHaveLength(2);

    definition = 'fixed';
    await reloader.changed();
    expect(pages.at(-1)).toEqual({ type: 'full-reload' });
    expect(terminal.at(-1)).toBe('info: apps/demo/app.json: the problems are fixed');
    expect(reloader.problems()).toBeUndefined();
    reloader.showProblems();
    expect(pages.at(-1)).toEqual({ type: 'full-reload' });
  });

  it('starts with the problems the definition had when the server started', () => {
    const { server, pages } = recordingServer();
    definitionReloader(server, 'demo', async () => {}, problem).showProblems();
    expect(pages).toEqual([{ type: 'error', err: expect.objectContaining({ message: expect.stringContaining('one problem') }) }]);
  });

  it('checks once more, not once per change, when files change during a check', async () => {
    const { server, pages } = recordingServer();
    let checks = 0;
    let finish: () => void = () => {};
    const reloader = definitionReloader(server, 'demo', () => {
      checks += 1;
      return checks === 1 ? new Promise<void>((resolve) => (finish = resolve)) : Promise.resolve();
    });
    const first = reloader.changed();
    void reloader.changed();
    void reloader.changed();
    finish();
    await first;
    expect(checks).toBe(2);
    expect(pages).toEqual([{ type: 'full-reload' }, { type: 'full-reload' }]);
  });

  it('names a failure other than the definition’s in the terminal and goes on watching', async () => {
    const { server, terminal } = recordingServer();
    let fail = true;
    const reloader = definitionReloader(server, 'demo', async () => {
      if (fail) throw new Error('EACCES: permission denied, open src/config/generated/demo/index.ts');
    });
    await reloader.changed();
    expect(terminal).toEqual(['error: apps/demo: Error: EACCES: permission denied, open src/config/generated/demo/index.ts']);
    fail = false;
    await expect(reloader.changed()).resolves.toBeUndefined();
  });
});

describe('the live preview on a dev server', () => {
  it('checks the app again when its definition or a media file changes, and never for a file elsewhere', async () => {
    const root = mkdtempSync(join(tmpdir(), 'dev-preview-'));
    const dir = join(root, 'apps', 'demo');
    mkdirSync(join(dir, 'public'), { recursive: true });
    writeFileSync(join(dir, 'app.json'), '{}');
    writeFileSync(join(root, 'other.txt'), '');
    const prepared: string[] = [];
    const pages: unknown[] = [];
    const server = await createServer({
      configFile: false,
      root,
      logLevel: 'silent',
      server: { middlewareMode: true, hmr: false },
      plugins: [
        // Records what the pages are sent (the server has no socket here).
        {
          name: 'record-pages',
          configureServer: (s) => void (s.ws.send = ((payload: unknown) => pages.push(payload)) as typeof s.ws.send),
        },
        devPreview('demo', undefined, { dir, prepare: async (id) => void prepared.push(id) }),
      ],
    });
    try {
      // Saved until the watcher, which reads the folders first, sees a save.
      let saves = 0;
      await expect
        .poll(
          () => {
            writeFileSync(join(root, 'other.txt'), `changed ${saves}`);
            if (prepared.length === 0) writeFileSync(join(dir, 'app.json'), `{"appTitle": "Demo ${(saves += 1)}"}`);
            return prepared.length;
          },
          { timeout: 10_000, interval: 300 },
        )
        .toBeGreaterThan(0);
      await new Promise((resolve) => setTimeout(resolve, 500));
      const checks = prepared.length;
      expect(pages).toEqual(Array(checks).fill({ type: 'full-reload' }));
      // A clip copied in: the app is checked again (its definition may name it).
      writeFileSync(join(dir, 'public', 'clip.mp3'), 'ID3');
      await expect.poll(() => prepared.length, { timeout: 10_000 }).toBe(checks + 1);
      // A file outside the app's folder: nothing.
      writeFileSync(join(root, 'other.txt'), 'changed again');
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(prepared).toEqual(Array(checks + 1).fill('demo'));
    } finally {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
