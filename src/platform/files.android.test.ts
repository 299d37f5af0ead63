import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

const filesystem = vi.hoisted(() => ({
  getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/user/0/app/cache/${path}` })),
  writeFile: vi.fn(async () => ({ uri: '' })),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: filesystem }));
vi.mock('./runtime', () => ({ isNative: () => true }));

const { SOUND_FOLDER, temporaryFiles } = await import('./files');

describe('the temporary area on Android', () => {
  it("is the app's own folder of the cache directory, the one the ringtone plugin takes files from", async () => {
    const files = temporaryFiles();
    const dir = await files.temporaryDirectory();
    expect(dir).toBe(`/data/user/0/app/cache/${SOUND_FOLDER}`);
    await files.writeFile(`${dir}/Zorvik Sound 7.mp3`, new Uint8Array([1]));
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: `file:///data/user/0/app/cache/${SOUND_FOLDER}/Zorvik%20Sound%207.mp3`,
      data: 'AQ==',
      recursive: true,
    });
    const plugin = readFileSync(
      join(__dirname, '../../android/app/src/main/java/com/rurovodiz/zorvik/sounds/ringtone/logic/SoundFiles.java'),
      'utf8',
    );
    expect(plugin).toContain(`public static final String FOLDER = "${SOUND_FOLDER}";`);
  });
});
