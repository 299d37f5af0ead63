/** The app's shipped files (the web build's `public/`, the Android build's assets). */
import { WEBP_PICTURES } from './webpPictures';

/**
 * The address of an asset relative to the page. It reads nothing from the page, so markup that
 * shows assets is the same whether it is drawn in the browser or ahead of time into `index.html`.
 */
export function assetPath(path: string): string {
  return path.replace(/^\/+/, '');
}

/**
 * The address of a shipped picture as the page shows it: its WebP where the build made one (every
 * web view and browser the app runs in decodes WebP), else the picture as shipped.
 */
export function picturePath(path: string): string {
  const shipped = assetPath(path);
  return Object.hasOwn(WEBP_PICTURES, shipped) ? WEBP_PICTURES[shipped]! : shipped;
}

/** The absolute address of an asset, resolved against the app's base. */
export function assetUrl(path: string): string {
  return new URL(assetPath(path), document.baseURI).href;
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
