/** The app's shipped files (the web build's `public/`, the Android build's assets). */

/** The address of an asset, relative to the app's base. */
export function assetUrl(path: string): string {
  return new URL(path.replace(/^\/+/, ''), document.baseURI).href;
}

export class AssetNotFoundError extends Error {
  override name = 'AssetNotFoundError';
}

/** The complete bytes of an asset; fails when the key names no shipped file. */
export async function readAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new AssetNotFoundError(`Unable to load asset: "${path}".`);
  return new Uint8Array(await response.arrayBuffer());
}
