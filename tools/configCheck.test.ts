import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { zorvikSounds } from '../src/config';
import type { AppDescriptor, ScreenEntry } from '../src/config';
import { appPaths } from './apps/paths.mjs';
import { checkConfiguration } from './configCheck';

const shipped = (path: string) => existsSync(join(appPaths('zorvik-sounds').publicDir, path));

describe('configuration check', () => {
  it('finds every file the app configuration names among the shipped files', () => {
    expect(checkConfiguration(zorvikSounds(), shipped)).toEqual([]);
  });

  const app = zorvikSounds();
  const [player, customPage, dashboard, about] = app.screens as [ScreenEntry, ScreenEntry, ScreenEntry, ScreenEntry];
  const broken: [string, AppDescriptor, RegExp][] = [
    [
      'a broken asset path',
      {
        ...app,
        screens: [
          { ...customPage, screen: { ...customPage.screen, backgroundImage: 'downloaded_assets/nope.jpg' } } as ScreenEntry,
          player,
          dashboard,
          about,
        ],
      },
      /screen \/custompage_1618766598_8f8668737f: no shipped file "downloaded_assets\/nope.jpg"/,
    ],
    ['a duplicate route', { ...app, screens: [...app.screens, about] }, /screen \/about: 2 screens share this route/],
    [
      'a missing tile owner',
      { ...app, screens: [customPage, dashboard, about] },
      /tile reference 1 of \/dashboard_1618763810_02e4a3ea78: missing owner "\/audioplayer_1618763967_d37cc5a6ea"/,
    ],
  ];
  it.each(broken)('fails on %s with a message naming the record', (_name, config, message) => {
    const problems = checkConfiguration(config, shipped);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});
