import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INSTALL_ICONS, pictureSize } from './media.js';
import { NewAppError, newApp } from './newApp.js';
import { ROOT } from './paths.mjs';
import { appDefinitionSchema } from './schema.js';
import { solidJpeg, writeClips } from './testApp.js';

let work: string;
let sounds: string;
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'new-app-'));
  sounds = join(work, 'sounds');
  // In the order of their names as a person reads them: 2 before 10.
  await writeClips(sounds, [
    { name: '10 Last.mp3', tags: { title: 'Evening Bell', artist: 'Plumo', cover: '#2a6' } },
    { name: '2 untagged clip.mp3' },
    { name: '1 First.mp3', tags: { title: 'Morning Rain', artist: 'Plumo', cover: '#2a6' } },
  ]);
  writeFileSync(join(sounds, 'notes.txt'), 'not a clip');
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

const definitionOf = (dir: string) => appDefinitionSchema.parse(JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')));
/** The mean colour of a picture, as [r, g, b]. */
const meanColour = async (file: string) => (await sharp(file).stats()).channels.slice(0, 3).map((channel) => Math.round(channel.mean));

describe('new-app', () => {
  it('writes a complete app that passes every check, with the titles, artists and pictures of the clips', async () => {
    const appsDir = join(work, 'apps-a');
    const app = await newApp({ id: 'rain-sounds', sounds, appsDir });
    expect(app.warnings).toEqual([]);
    expect(app.title).toBe('Rain Sounds');
    expect(app.pictureFrom).toBe('the picture embedded in 1 First.mp3');
    const definition = definitionOf(app.dir);
    const player = definition.screens.find((screen) => screen.kind === 'audioPlayer')!;
    expect(player.playlist.map((track) => [track.metadata.title, track.metadata.artist])).toEqual([
      ['Morning Rain', 'Plumo'],
      // The file name where a clip has no title.
      ['2 untagged clip', undefined],
      ['Evening Bell', 'Plumo'],
    ]);
    expect(definition.screens.map((screen) => screen.kind)).toEqual(['dashboard', 'audioPlayer', 'customPage', 'about']);
    expect(readFileSync(join(app.dir, 'public', 'downloaded_assets/privacy/index.html'), 'utf8')).toContain('<strong>Rain Sounds</strong>');
    for (const icon of INSTALL_ICONS)
      expect(await pictureSize(join(app.dir, 'public', icon.file)), icon.file).toEqual({ width: icon.size, height: icon.size });
    // The cover of the first clip (#22aa66) is what the icons are cut from.
    expect(await meanColour(join(app.dir, 'public', 'icons/icon-192.png'))).toEqual([34, 170, 102].map((c) => expect.closeTo(c, -1)));
    // A screenful: the defaults stay out of the file.
    expect(readFileSync(join(app.dir, 'app.json'), 'utf8').split('\n').length).toBeLessThan(100);
  });

  it('cuts the tiles and icons from the picture given, and names the app as told', async () => {
    const picture = join(work, 'red.jpg');
    writeFileSync(picture, await solidJpeg('#c00', 800, 600));
    const app = await newApp({ id: 'red', sounds, title: '  Red Alert ', picture, appsDir: join(work, 'apps-b') });
    expect(definitionOf(app.dir).appTitle).toBe('Red Alert');
    expect(app.pictureFrom).toBe(picture);
    const [r, g, b] = await meanColour(join(app.dir, 'public', 'icons/icon-maskable-512.png'));
    expect([r! > 150, g! < 40, b! < 40]).toEqual([true, true, true]);
    expect(await pictureSize(join(app.dir, 'public', 'downloaded_assets/player/tile.jpg'))).toEqual({ width: 720, height: 360 });
  });

  it('draws a plain picture for clips without one', async () => {
    const plain = join(work, 'plain');
    await writeClips(plain, [{ name: 'a.mp3' }]);
    const app = await newApp({ id: 'plain', sounds: plain, appsDir: join(work, 'apps-c') });
    expect(app.pictureFrom).toMatch(/^a plain picture/);
    expect(app.warnings).toEqual([]);
  });

  it.each<[string, () => Promise<Partial<Parameters<typeof newApp>[0]>>, RegExp]>([
    ['an id that is no folder name', async () => ({ id: 'Rain Sounds' }), /^"Rain Sounds" is no app id: an id is lower-case/],
    ['an app that is there already', async () => ({ id: 'taken' }), /apps-e\/taken exists already: pick another id/],
    ['a folder that is not there', async () => ({ sounds: join(work, 'nowhere') }), /^--sounds .*nowhere: there is no such folder$/],
    ['a folder without clips', async () => ({ sounds: join(work, 'apps-e') }), /: the folder has no MP3 clips$/],
    [
      'a clip that is not MP3',
      async () => {
        const dir = join(work, 'wav');
        await writeClips(dir, [{ name: 'a.mp3' }]);
        writeFileSync(join(dir, 'b.wav'), 'RIFF');
        return { sounds: dir };
      },
      /b\.wav is not MP3: convert to MP3/,
    ],
    [
      'a clip the tag reader cannot read',
      async () => {
        const dir = join(work, 'broken');
        await writeClips(dir, []);
        writeFileSync(join(dir, 'broken.mp3'), 'this is no audio at all');
        return { sounds: dir };
      },
      /broken\.mp3: not audio the tag reader can read/,
    ],
    [
      'an empty clip',
      async () => {
        const dir = join(work, 'empty');
        await writeClips(dir, []);
        writeFileSync(join(dir, 'empty.mp3'), '');
        return { sounds: dir };
      },
      /empty\.mp3: the clip is an empty file$/,
    ],
    ['an empty title', async () => ({ title: ' ' }), /^--title: the title is empty$/],
    [
      'a picture that does not decode',
      async () => {
        writeFileSync(join(work, 'bad.jpg'), (await solidJpeg('#00f')).subarray(0, 200));
        return { picture: join(work, 'bad.jpg') };
      },
      /^--picture .*bad\.jpg: not a picture that decodes/,
    ],
  ])('refuses %s in one line, writing nothing', async (_name, mistake, message) => {
    const appsDir = join(work, 'apps-e');
    if (!existsSync(join(appsDir, 'taken'))) await newApp({ id: 'taken', sounds, appsDir });
    const options = { id: 'fresh', sounds, appsDir, ...(await mistake()) };
    const error = await newApp(options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NewAppError);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain('\n');
    expect(existsSync(join(appsDir, 'fresh'))).toBe(false);
  });
});

describe('the command lines', () => {
  const run = (script: string, ...args: string[]) =>
    spawnSync('node', [join(ROOT, 'tools', script), ...args], { cwd: ROOT, encoding: 'utf8' });

  it.each([
    ['newApp.mjs', ['--help'], 0, /^usage: npm run new-app -- <id> --sounds <folder>/],
    ['newApp.mjs', [], 2, /^new-app: name the app: npm run new-app -- <id> --sounds <folder> \(npm run new-app -- --help\)\n$/],
    ['newApp.mjs', ['x', '--sound', 'y'], 2, /^new-app: Unknown option '--sound'.*\(npm run new-app -- --help\)\n$/],
    ['newApp.mjs', ['x'], 2, /^new-app: --sounds <folder> names the folder of clips/],
    ['newApp.mjs', ['zorvik-sounds', '--sounds', '.'], 2, /^new-app: apps\/zorvik-sounds exists already/],
    ['apps.mjs', ['--help'], 0, /^usage: npm run apps \[-- <id>…\]/],
    ['apps.mjs', ['--all'], 2, /^apps: there is no option --all \(npm run apps -- --help\)\n$/],
    ['apps.mjs', ['nope'], 2, /^apps: there is no apps\/nope\/app\.json \(the apps are .*zorvik-sounds\)\n$/],
  ])('%s %j exits with %i and says it in a line', (script, args, status, output) => {
    const result = run(script, ...args);
    expect(result.status).toBe(status);
    expect(status === 0 ? result.stdout : result.stderr).toMatch(output);
    if (status !== 0) expect(result.stderr.split('\n').filter(Boolean)).toHaveLength(1);
  });
});
