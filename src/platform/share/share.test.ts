// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import type { SoundToShare } from './definitions';
import { SHARED_FOLDER, nativeSoundSharing, providerAddress } from './native';
import { webSoundSharing } from './web';

const sound: SoundToShare = {
  bytes: new Uint8Array([1, 2, 3, 250]),
  fileName: 'Morning Bell.mp3',
  mimeType: 'audio/mpeg',
  title: 'Morning Bell',
  text: 'Morning Bell - Plumo Apps',
};

describe('sharing in a browser', () => {
  it('hands the clip to the Web Share API as a File of its bytes and type', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const canShare = vi.fn((data: ShareData) => data.files?.length === 1);
    expect(await webSoundSharing({ share, canShare }).share(sound)).toBe('shared');
    const data = share.mock.calls[0]![0];
    const file = data.files![0]!;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'Morning Bell.mp3',
      'audio/mpeg',
      [1, 2, 3, 250],
    ]);
    expect([data.title, data.text]).toEqual([sound.title, sound.text]);
  });

  it.each([
    ['cannot share files', { share: async () => {}, canShare: () => false }],
    ['has no Web Share API', {}],
  ])('downloads the clip under its name when the browser %s', async (_case, nav) => {
    const clicked: { name: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    URL.createObjectURL = vi.fn(() => 'blob:clip');
    URL.revokeObjectURL = vi.fn();
    expect(await webSoundSharing(nav).share(sound)).toBe('downloaded');
    expect(clicked).toEqual([{ name: 'Morning Bell.mp3', href: 'blob:clip' }]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('calls a closed share sheet cancelled, and lets any other failure through', async () => {
    const canShare = () => true;
    const closed = webSoundSharing({ canShare, share: async () => Promise.reject(new DOMException('Share canceled', 'AbortError')) });
    expect(await closed.share(sound)).toBe('cancelled');
    const denied = new DOMException('Must be handling a user gesture', 'NotAllowedError');
    await expect(webSoundSharing({ canShare, share: async () => Promise.reject(denied) }).share(sound)).rejects.toBe(denied);
  });
});

describe('sharing on Android', () => {
  const plugins = (share: () => Promise<unknown>) => {
    const writeFile = vi.fn(async (_options: { path: string; directory?: Directory; data: string }) => ({
      uri: 'file:///data/user/0/app/cache/documents/Morning%20Bell.mp3',
    }));
    const shareCall = vi.fn(async (_options: unknown) => share());
    return {
      writeFile,
      shareCall,
      sharing: nativeSoundSharing({ filesystem: { writeFile } as never, share: { share: shareCall } as never }),
    };
  };

  it('copies the clip into the cache folder the file provider serves and shares that file', async () => {
    const { writeFile, shareCall, sharing } = plugins(async () => ({ activityType: 'com.example.chat' }));
    expect(await sharing.share(sound)).toBe('shared');
    expect(writeFile).toHaveBeenCalledWith({
      path: `${SHARED_FOLDER}/Morning Bell.mp3`,
      directory: Directory.Cache,
      data: 'AQID+g==',
      recursive: true,
    });
    expect(shareCall).toHaveBeenCalledWith({
      title: sound.title,
      text: sound.text,
      files: ['file:///data/user/0/app/cache/documents/Morning%20Bell.mp3'],
      dialogTitle: sound.title,
    });
  });

  it.each([
    [
      'a name with spaces',
      'file:///data/user/0/app/cache/documents/Morning Bell.mp3',
      'file:///data/user/0/app/cache/documents/Morning%20Bell.mp3',
    ],
    ['one already encoded', 'file:///data/cache/documents/Morning%20Bell.mp3', 'file:///data/cache/documents/Morning%20Bell.mp3'],
    ['an apostrophe and other marks', "file:///data/cache/documents/Kid's bell!.mp3", 'file:///data/cache/documents/Kid%27s%20bell%21.mp3'],
    [
      'letters of other scripts',
      'file:///data/cache/documents/Колокол.ogg',
      'file:///data/cache/documents/%D0%9A%D0%BE%D0%BB%D0%BE%D0%BA%D0%BE%D0%BB.ogg',
    ],
  ])('hands the plugin an address whose name keeps its extension readable: %s', (_case, uri, address) => {
    expect(providerAddress(uri)).toBe(address);
  });

  it('calls a closed share sheet cancelled, and lets any other failure through', async () => {
    expect(await plugins(async () => Promise.reject(new Error('Share canceled'))).sharing.share(sound)).toBe('cancelled');
    await expect(plugins(async () => Promise.reject(new Error('Unsupported url'))).sharing.share(sound)).rejects.toThrow('Unsupported url');
  });

  it.each(['../shared_prefs/x.xml', 'a\\b.mp3', '..'])('writes no file outside its folder: %s', async (fileName) => {
    const { writeFile, sharing } = plugins(async () => ({}));
    await expect(sharing.share({ ...sound, fileName })).rejects.toThrow(/plain file name/);
    expect(writeFile).not.toHaveBeenCalled();
  });
});
