import { describe, expect, it, vi } from 'vitest';
import { zorvikSounds } from '../config';
import type { PlayableTrack } from '../audio';
import type { BreadcrumbRecord, ShareOutcome, SoundToShare } from '../platform';
import { SHARE_FAILED, downloadedNotice, shareTrack } from './shareFlow';
import { sharedFileName, soundToShare } from './soundToShare';

const app = zorvikSounds();
const track: PlayableTrack = {
  path: 'downloaded_assets/player/file_1.mp3',
  kind: 'asset',
  cacheable: false,
  info: { id: 'x', title: 'Morning Bell', artist: 'Plumo Apps' },
};
const BYTES = new Uint8Array([0x49, 0x44, 0x33, 4]);

describe('the sound a share sends', () => {
  it('is the clip under its title, with its media type, and a message of title, artist and store address', () => {
    expect(soundToShare(track, BYTES, app)).toEqual({
      bytes: BYTES,
      fileName: 'Morning Bell.mp3',
      mimeType: 'audio/mpeg',
      title: 'Morning Bell',
      text: `Morning Bell - Plumo Apps\n${app.appTitle}: https://play.google.com/store/apps/details?id=${app.ratePrompt.storeId}`,
    });
  });

  it.each([
    ['a plain title', 'Temple Chime', 'a/b/c.ogg', 'Temple Chime.ogg'],
    ['folders and reserved characters', '../../etc/passwd', 'x.mp3', 'etc passwd.mp3'],
    ['control characters and quotes', 'Bell\u0000 "one"\n?', 'x.WAV', 'Bell one.wav'],
    ['nothing left of the title', '...', 'x.mp3', 'sound.mp3'],
    ['no title', undefined, 'https://cdn.example/bell.m4a?v=2', 'sound.m4a'],
    ['no extension', 'Bell', 'clip', 'Bell'],
  ])('has a file name that stays in its folder: %s', (_case, title, path, name) => {
    expect(sharedFileName(title, path)).toBe(name);
  });
});

describe('sharing a track', () => {
  function setUp(answer: () => Promise<ShareOutcome>, readClip = async () => BYTES) {
    const shown: [string, unknown][] = [];
    const breadcrumbs: BreadcrumbRecord[] = [];
    const shared: SoundToShare[] = [];
    const reportError = vi.fn();
    const run = () =>
      shareTrack(
        track,
        app,
        { show: (text, options) => shown.push([text, options]) },
        {
          sharing: { share: (sound) => (shared.push(sound), answer()) },
          readClip,
          recordBreadcrumb: (b) => breadcrumbs.push(b),
          reportError,
        },
      );
    return { run, shown, breadcrumbs, shared, reportError };
  }

  it.each([
    ['shared', []],
    ['cancelled', []],
    ['downloaded', [[downloadedNotice('Morning Bell.mp3'), undefined]]],
  ] as const)('%s: shows %j and reports nothing', async (outcome, notices) => {
    const { run, shown, breadcrumbs, shared, reportError } = setUp(async () => outcome);
    await run();
    expect(shared.map((sound) => [sound.fileName, [...sound.bytes]])).toEqual([['Morning Bell.mp3', [...BYTES]]]);
    expect(shown).toEqual(notices);
    expect(reportError).not.toHaveBeenCalled();
    expect(breadcrumbs).toEqual([{ category: 'share', message: outcome, data: { clip: track.path } }]);
  });

  it.each([
    ['the share sheet fails', async () => Promise.reject(new Error('No activity found')), async () => BYTES],
    ['the clip cannot be read', async () => 'shared' as const, async () => Promise.reject(new Error('Unable to load asset'))],
  ])('when %s: an error notice, one crash report and a breadcrumb', async (_case, answer, readClip) => {
    const { run, shown, breadcrumbs, reportError } = setUp(answer, readClip);
    await run();
    expect(shown).toEqual([[SHARE_FAILED, { error: true }]]);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(breadcrumbs).toEqual([{ category: 'share', message: 'failed', data: { clip: track.path } }]);
  });
});
