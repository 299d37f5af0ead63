import { mkdirSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { findingsAfter, madeApp, noteMp3 } from './testApp.js';
import type { Edit } from './testApp.js';

let dir: string;
beforeAll(async () => {
  dir = await madeApp();
});

// The app new-app made: screens[0] the dashboard, [1] the player (its tile keyed "/dashboard"), [2] the privacy page.
const TILE = ['screens', 1, 'tiles', '/dashboard'];
const CLIP = 'downloaded_assets/player/a.mp3';

describe('the checks of an app with its media', () => {
  it('find nothing in the app new-app makes', async () => {
    expect(await findingsAfter(dir, [])).toEqual([]);
  });

  it.each<[string, Edit[], ((publicDir: string) => void | Promise<void>) | undefined, string]>([
    [
      'an empty clip',
      [],
      (p) => truncateSync(join(p, CLIP), 0),
      `$.screens[1].playlist[0].path: the clip "${CLIP}" is an empty file: ship the clip's MP3 file there`,
    ],
    [
      'a clip that is no audio',
      [],
      (p) => writeFileSync(join(p, CLIP), 'no audio here at all, '.repeat(20)),
      `$.screens[1].playlist[0].path: the clip "${CLIP}" is not audio the tag reader can read (no duration): ship an MP3 file there`,
    ],
    [
      'a picture cut short',
      [],
      (p) => truncateSync(join(p, 'downloaded_assets/player/tile.jpg'), 300),
      '$.screens[1].tiles["/dashboard"].image: the picture "downloaded_assets/player/tile.jpg" does not decode (the file is cut short or damaged): ship a JPEG or PNG file there',
    ],
    [
      'a missing install icon',
      [],
      (p) => rmSync(join(p, 'icons/icon-192.png')),
      '$: no install icon apps/made/public/icons/icon-192.png: cut the icons from one picture with npm run new-app, or ship a 192 × 192 PNG there',
    ],
    [
      'an install icon of the wrong size',
      [],
      async (p) => {
        await sharp({ create: { width: 100, height: 100, channels: 3, background: '#fff' } })
          .png()
          .toFile(join(p, 'icons/icon-512.png'));
      },
      '$: the install icon apps/made/public/icons/icon-512.png is 100 × 100, not 512 × 512: cut the icons from one picture with npm run new-app, or ship a 512 × 512 PNG there',
    ],
    [
      'an install icon that is no picture',
      [],
      (p) => writeFileSync(join(p, 'icons/favicon-32.png'), 'x'),
      '$: the install icon apps/made/public/icons/favicon-32.png does not decode (Input file contains unsupported image format): cut the icons from one picture with npm run new-app, or ship a 32 × 32 PNG there',
    ],
    [
      'an empty playlist',
      [[['screens', 1, 'playlist'], []]],
      undefined,
      '$.screens[1].playlist: the player has no clips: add a track for each clip it plays',
    ],
    [
      'a dashboard without tiles',
      [[['screens', 0, 'tileRefs'], []]],
      undefined,
      '$.screens[0].tileRefs: warning: the dashboard shows no tiles: add a tile reference { "ownerRoute", "tileKey" } for each tile it shows',
    ],
    [
      'a tile that opens the screen it is on',
      [[[...TILE, 'targetScreen'], '/dashboard']],
      undefined,
      '$.screens[1].tiles["/dashboard"].targetScreen: the tile is shown on "/dashboard" and opens that same screen: point targetScreen at another screen',
    ],
    [
      'a tile wider than its grid',
      [[[...TILE, 'columnSpan'], 3]],
      undefined,
      '$.screens[1].tiles["/dashboard"].columnSpan: warning: the tile spans 3 columns of a grid of 2 on "/dashboard", so it is drawn 2 wide: write a columnSpan of at most 2',
    ],
    [
      'a navigation button the title bar does not know',
      [[['screens', 1, 'navigationButton'], 'Drawer']],
      undefined,
      '$.screens[1].navigationButton: warning: "Drawer" is no navigation button the title bar knows, so it shows the automatic back control: write "drawer", "backButton" or "none"',
    ],
    [
      'an About action without an About screen',
      [[['screens', 3], undefined]],
      undefined,
      '$.screens[0].titleBarActions: the list "about" has the About action, which opens "/about", and no screen has that route: add an About screen (route "/about") or name a list without it',
    ],
    [
      'a package id another app has',
      [],
      (p) => {
        mkdirSync(join(p, '../../other'));
        writeFileSync(join(p, '../../other/app.json'), '{ "packageId": "com.example.made" }');
      },
      '$.packageId: "com.example.made" is also the package id of apps/other: every app has a package id of its own (one installed app replaces the other)',
    ],
    [
      'a launcher label longer than a launcher shows',
      [[['android', 'appName'], 'The Very Long Sound Board']],
      undefined,
      '$.android.appName: warning: the launcher label "The Very Long Sound Board" has 25 characters and launchers show about 14: write a shorter android.appName',
    ],
  ])('name %s with its path and fix', async (_mistake, edits, change, finding) => {
    expect(await findingsAfter(dir, edits, change)).toEqual([finding]);
  });

  it('let a five-minute song through: it is audio with a duration, whatever its size', async () => {
    // A CBR stream's frames one after another are one longer stream: 25 s of them, twelve times over.
    const song = Buffer.concat(Array<Buffer>(12).fill(noteMp3(25)));
    expect(song.length).toBeGreaterThan(4.7e6);
    expect(await findingsAfter(dir, [], (p) => writeFileSync(join(p, CLIP), song))).toEqual([]);
  });
});
