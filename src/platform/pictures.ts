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

/** The addresses made for picture bytes, with how many holders each has. */
const addresses = new WeakMap<Uint8Array, { readonly url: string; readonly type: string; holders: number }>();

/**
 * A picture's bytes as an address of the page's own (a blob: address): no copy of megabytes into
 * text on the main thread, as a data: address would make. Holders of the same bytes share one
 * address (a picture decoded ahead is then drawn from the browser's image cache), which goes when
 * the last of them releases it.
 */
export function pictureAddress(bytes: Uint8Array): PictureAddress {
  let made = addresses.get(bytes);
  if (!made) {
    const type = pictureType(bytes);
    made = { url: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })), type, holders: 0 };
    addresses.set(bytes, made);
  }
  const held = made;
  held.holders++;
  let released = false;
  return {
    url: held.url,
    type: held.type,
    release: () => {
      if (released) return;
      released = true;
      if (--held.holders > 0) return;
      URL.revokeObjectURL(held.url);
      addresses.delete(bytes);
    },
  };
}

/** The address made for these bytes while someone holds it (a picture decoded ahead); nothing otherwise. */
export const heldAddressOf = (bytes: Uint8Array): string | undefined => addresses.get(bytes)?.url;

/** Picture bytes decoded ahead and still held (see `decodePictureAhead`). */
const decodedAhead = new WeakSet<Uint8Array>();

/**
 * Loads and decodes a picture ahead of being drawn, off the main thread, and holds it until the
 * returned `letGo` lets it go: an image drawn from the same bytes meanwhile shows at once;
 * `decoded` resolves once it is decoded (or could not be).
 */
export function decodePictureAhead(bytes: Uint8Array): { readonly decoded: Promise<void>; readonly letGo: () => void } {
  const address = pictureAddress(bytes);
  const image = new Image();
  image.decoding = 'async';
  image.src = address.url;
  let held = true;
  const decoded = image.decode().then(
    () => void (held && decodedAhead.add(bytes)),
    () => {},
  );
  return {
    decoded,
    letGo: () => {
      held = false;
      decodedAhead.delete(bytes);
      address.release();
    },
  };
}

/** Whether the picture of these bytes is decoded and held, so that an image drawn from them now shows at once. */
export const isPictureDecoded = (bytes: Uint8Array): boolean => decodedAhead.has(bytes);

/** A picture as a data: address, encoded by the browser rather than by a script. */
export function pictureDataAddress(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(bytes) }));
  });
}
