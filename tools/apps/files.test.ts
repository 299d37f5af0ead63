import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { AppDefinitionError, appFiles, appIds, appPaths, checkContext, linksIn, loadApp, readDefinition, shippedFiles } from '.';
import type { AppDefinition, CheckContext } from '.';

/** Every file under `dir`, by '/'-separated path. */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
    .sort();

describe("an app's public folder", () => {
  it.each(appIds())('%s: ships every file it holds, each named by the definition, the page or a shipped document', async (id) => {
    const { publicDir } = appPaths(id);
    expect(shippedFiles(await loadApp(id), publicDir)).toEqual(filesUnder(publicDir));
  });
});

describe('a copy of an app with links and files of its own', () => {
  const root = mkdtempSync(join(tmpdir(), 'app-files-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const id = 'kavro-bells';
  const publicDir = join(root, 'app', 'public');
  cpSync(appPaths(id).publicDir, publicDir, { recursive: true });
  // Outside the app: a secret file, and a folder holding dot-files.
  mkdirSync(join(root, 'home', '.ssh'), { recursive: true });
  writeFileSync(join(root, 'secret.txt'), 'secret');
  writeFileSync(join(root, 'home', '.ssh', 'id_ed25519'), 'PRIVATE KEY');
  symlinkSync(join(root, 'secret.txt'), join(publicDir, 'downloaded_assets', 'notes.txt'));
  symlinkSync(join(root, 'home'), join(publicDir, 'home'));

  const source = readFileSync(appPaths(id).definition, 'utf8');
  const app = JSON.parse(source) as AppDefinition;

  const contextOf = async (dir: string): Promise<CheckContext> => ({
    ...(await checkContext(id)),
    publicDir: 'copy/public/',
    links: linksIn(dir),
  });

  it('lists every link, to a file and to a folder, and follows none', () => {
    expect(linksIn(publicDir)).toEqual(['downloaded_assets/notes.txt', 'home']);
    // A public folder that is itself a link is one link, named by the empty path.
    symlinkSync(publicDir, join(root, 'linked-public'));
    expect(linksIn(join(root, 'linked-public'))).toEqual(['']);
  });

  it('is refused, naming each link', async () => {
    let message = '';
    try {
      readDefinition('copy/app.json', source, await contextOf(publicDir));
    } catch (error) {
      if (!(error instanceof AppDefinitionError)) throw error;
      message = error.message;
    }
    expect(message.split('\n').slice(1)).toEqual([
      'copy/app.json $: copy/public/downloaded_assets/notes.txt is a symbolic link: an app folder ships its own files, never links to others',
      'copy/app.json $: copy/public/home is a symbolic link: an app folder ships its own files, never links to others',
    ]);
  });

  it('stops the build at a link', () => {
    const errors: string[] = [];
    const plugin = appFiles(publicDir, app);
    const context = {
      emitFile: () => '',
      warn: () => undefined,
      error: (message: string) => {
        errors.push(message);
        throw new Error(message);
      },
    };
    expect(() => (plugin.generateBundle as (this: unknown) => void).call(context)).toThrow(
      /downloaded_assets\/notes\.txt is a symbolic link/,
    );
    expect(errors).toHaveLength(1);
  });

  it('ships only what is named: a stray file stays out, a picture the custom page names goes in', () => {
    const clean = join(root, 'clean', 'public');
    cpSync(appPaths(id).publicDir, clean, { recursive: true });
    writeFileSync(join(clean, '.env'), 'VITE_SECRET=1');
    writeFileSync(join(clean, 'downloaded_assets', 'draft.mp3'), 'not named');
    const page = (app.screens.find((screen) => screen.kind === 'customPage') as { htmlAssetPath: string }).htmlAssetPath;
    const pageDir = page.slice(0, page.lastIndexOf('/'));
    writeFileSync(join(clean, pageDir, 'map.png'), 'named by the page');
    writeFileSync(join(clean, 'downloaded_assets', 'page.css'), 'named by the page');
    const html = readFileSync(join(clean, page), 'utf8');
    writeFileSync(join(clean, page), html.replace('</body>', '<img src="map.png?v=2"><link rel="stylesheet" href="../page.css"></body>'));

    const emitted: string[] = [];
    const warnings: string[] = [];
    const plugin = appFiles(clean, app);
    const context = {
      emitFile: (file: Rollup.EmittedAsset) => (emitted.push(file.fileName!), file.fileName!),
      warn: (message: string) => warnings.push(message),
      error: (message: string) => {
        throw new Error(message);
      },
    };
    (plugin.generateBundle as (this: unknown) => void).call(context);
    expect(emitted.sort()).toEqual(filesUnder(clean).filter((path) => path !== '.env' && path !== 'downloaded_assets/draft.mp3'));
    expect(emitted).toContain(`${pageDir}/map.png`);
    expect(emitted).toContain('downloaded_assets/page.css');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(
      /^not shipped, as neither the definition nor a shipped document names them: .*clean\/public\/\.env, .*clean\/public\/downloaded_assets\/draft\.mp3$/,
    );
  });
});
