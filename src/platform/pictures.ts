/** Pictures as the page shows them: the app's own and those found in the tracks' files. */

/** The image type of picture bytes, by their first bytes. */
export function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[8] === 0x57) return 'image/webp';
  return 'image/jpeg';
}

/** A picture the page can show by address, until released. */
export interface PictureAddress {
  readonly url: string;
  readonly type: string;
  release(): void;
}

/**
 * A picture's bytes as an address of the page's own (a blob: address): no copy of megabytes into
 * text on the main thread, as a data: address would make.
 */
export function pictureAddress(bytes: Uint8Array): PictureAddress {
  const type = pictureType(bytes);
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  return { url, type, release: () => URL.revokeObjectURL(url) };
}

/** A picture as a data: address, encoded by the browser rather than by a script. */
export function pictureDataAddress(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(bytes) }));
  });
}
