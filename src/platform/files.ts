import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './runtime';

/**
 * The app's temporary directory and writing files into it. Natively this is the app's own folder
 * "set-as-sounds" of its cache directory (Capacitor Filesystem): the ringtone component takes sound
 * files from there and from nowhere else, and the rest of the cache directory belongs to other
 * components (the web view, the crash reporter, the ads SDK). A browser has no such directory:
 * there the files live in a small in-memory area of ours whose paths look like "/tmp/<name>".
 */
export interface TemporaryFiles {
  /** The absolute path of the temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes `bytes` to the file at the absolute `path`, replacing an earlier file of that name. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of the file at the absolute `path`; fails when there is none. */
  readFile(path: string): Promise<Uint8Array>;
}

const WEB_TEMP_DIR = '/tmp';

/** The app's folder of the cache directory (the ringtone plugin's SoundFiles.FOLDER). */
export const SOUND_FOLDER = 'set-as-sounds';

/** The browser's temporary area: one flat folder held in memory for the life of the page. */
export class MemoryTemporaryFiles implements TemporaryFiles {
  private readonly files = new Map<string, Uint8Array>();

  async temporaryDirectory(): Promise<string> {
    return WEB_TEMP_DIR;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(this.checked(path), bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(this.checked(path));
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes.slice();
  }

  /** Only plain names directly inside the folder are files of this area. */
  private checked(path: string): string {
    const name = path.startsWith(`${WEB_TEMP_DIR}/`) ? path.slice(WEB_TEMP_DIR.length + 1) : '';
    if (name === '' || name.includes('/') || name === '.' || name === '..') throw new Error(`Not a file of the temporary area: ${path}`);
    return path;
  }
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A file address for a path whose name may hold "?", "#" or "%" (a web address's last segment). */
const fileUri = (path: string): string => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

/** The app's folder of its cache directory on the device (made by the first write). */
const nativeTemporaryFiles: TemporaryFiles = {
  async temporaryDirectory() {
    const { uri } = await Filesystem.getUri({ path: SOUND_FOLDER, directory: Directory.Cache });
    const path = decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
    if (!path.startsWith('/')) throw new Error(`No temporary directory (got "${uri}")`);
    return path;
  },
  async writeFile(path, bytes) {
    await Filesystem.writeFile({ path: fileUri(path), data: toBase64(bytes), recursive: true });
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path: fileUri(path) });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  },
};

let web: MemoryTemporaryFiles | undefined;

/** The temporary area of the platform the app runs on. */
export function temporaryFiles(): TemporaryFiles {
  if (isNative()) return nativeTemporaryFiles;
  web ??= new MemoryTemporaryFiles();
  return web;
}
