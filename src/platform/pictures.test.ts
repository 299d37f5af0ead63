import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodePictureAhead, isPictureDecoded, pictureAddress, pictureType } from './pictures';

describe('picture addresses', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('are shared by the holders of the same bytes and revoked once the last lets go (twice letting go counts once)', () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const bytes = new Uint8Array([0x89, 0x50, 1]);
    const first = pictureAddress(bytes);
    const second = pictureAddress(bytes);
    expect(second.url).toBe(first.url);
    expect(first.type).toBe('image/png');
    expect(pictureAddress(new Uint8Array([0x89, 0x50, 1])).url).not.toBe(first.url);
    first.release();
    first.release();
    expect(revoked).not.toHaveBeenCalled();
    second.release();
    expect(revoked).toHaveBeenCalledExactlyOnceWith(first.url);
    // The next holder gets an address of its own.
    expect(pictureAddress(bytes).url).not.toBe(first.url);
  });

  it('decoded ahead, count as decoded from the end of the decode until let go, and never when the decode fails', async () => {
    const decodes: { resolve: () => void; reject: (error: Error) => void }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        src = '';
        decode = () => new Promise<void>((resolve, reject) => decodes.push({ resolve, reject }));
      },
    );
    const good = new Uint8Array([0xff, 0xd8, 1]);
    const broken = new Uint8Array([0xff, 0xd8, 2]);
    const { letGo: letGoGood } = decodePictureAhead(good);
    decodePictureAhead(broken);
    expect(isPictureDecoded(good)).toBe(false);
    decodes[0]!.resolve();
    decodes[1]!.reject(new Error('not a picture'));
    await Promise.resolve();
    await Promise.resolve();
    expect([isPictureDecoded(good), isPictureDecoded(broken)]).toEqual([true, false]);
    letGoGood();
    expect(isPictureDecoded(good)).toBe(false);
    // A decode that ends after its picture was let go does not count either.
    const late = new Uint8Array([0xff, 0xd8, 3]);
    decodePictureAhead(late).letGo();
    decodes[2]!.resolve();
    await Promise.resolve();
    expect(isPictureDecoded(late)).toBe(false);
  });

  it.each([
    [[0xff, 0xd8, 0xff], 'image/jpeg'],
    [[0x47, 0x49, 0x46], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57], 'image/webp'],
  ])('type %j as %s', (bytes, type) => {
    expect(pictureType(new Uint8Array(bytes))).toBe(type);
  });
});
