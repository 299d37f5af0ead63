/*
 * Pins how a track path becomes a file path in the temporary directory, first for ordinary paths
 * and then for names that could leave the directory or be empty.
 */
import { describe, expect, it } from 'vitest';
import { safeBaseName, soundFilePath } from './soundFile';

describe('the sound file of a track', () => {
  it.each([
    ['/tmp', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468872365.mp3', '/tmp/file_1620468872365.mp3'],
    ['/data/user/0/app/cache', 'https://sounds.example/clips/bell.mp3', '/data/user/0/app/cache/bell.mp3'],
    ['/data/user/0/app/cache/', 'bell.mp3', '/data/user/0/app/cache/bell.mp3'],
    ['/tmp', 'https://sounds.example/clips/bell.mp3?v=2', '/tmp/bell.mp3?v=2'],
  ])('in %s for %s is %s', (directory, trackPath, expected) => {
    expect(soundFilePath(directory, trackPath)).toBe(expected);
  });

  // Backslashes separate like slashes, and names made only of dots fall back:
  // "downloaded_assets/.." leaves "..", which becomes "sound", while "a..b.mp3" is kept.
  it.each([
    ['clips\\..\\..\\shared_prefs\\x.xml', 'x.xml'],
    ['https://sounds.example/clips/', 'sound'],
    ['downloaded_assets/..', 'sound'],
    ['.', 'sound'],
    ['', 'sound'],
    ['a..b.mp3', 'a..b.mp3'],
    ['.hidden.mp3', '.hidden.mp3'],
  ])('stays inside the directory: %s gives %s', (trackPath, name) => {
    expect(safeBaseName(trackPath)).toBe(name);
    expect(soundFilePath('/tmp', trackPath)).toBe(`/tmp/${name}`);
  });
});
