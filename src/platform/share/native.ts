import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SharePlugin } from '@capacitor/share';
import { toBase64 } from '../files';
import type { ShareOutcome, SoundSharing, SoundToShare } from './definitions';

/**
 * The folder of the cache directory the app's file provider serves (android/…/res/xml/file_paths.xml,
 * authority "<application id>.fileprovider", the one `@capacitor/share` asks for).
 */
export const SHARED_FOLDER = 'documents';

/** What the plugin rejects with when the user closes the share sheet (SharePlugin.java). */
const CANCELLED = 'Share canceled';

/**
 * The written file's address with its name percent-encoded as far as Android's MimeTypeMap needs:
 * the plugin takes the file's media type from the name's extension, and that reads an extension
 * only from a name of letters, digits and `_.()%-` (a space or an apostrophe would make the clip
 * a file of no type). The plugin decodes the address back to the file's path.
 */
export function providerAddress(uri: string): string {
  const address = new URL(uri).href;
  const slash = address.lastIndexOf('/') + 1;
  const name = address
    .slice(slash)
    .replace(/[^A-Za-z0-9_.()%-]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  return address.slice(0, slash) + name;
}

/** The file system and share plugin the native sharing uses. */
export interface NativeSharePlugins {
  readonly filesystem: Pick<typeof Filesystem, 'writeFile'>;
  readonly share: Pick<SharePlugin, 'share'>;
}

/**
 * Android's share sheet: the clip is written to the cache folder the file provider serves (a
 * plain name: it stays inside that folder, and the same clip replaces its earlier copy) and handed
 * to `@capacitor/share`, which grants the receiver read access to it through the provider.
 */
export function nativeSoundSharing(plugins: NativeSharePlugins = { filesystem: Filesystem, share: Share }): SoundSharing {
  return {
    async share(sound: SoundToShare): Promise<ShareOutcome> {
      if (sound.fileName.includes('/') || sound.fileName.includes('\\') || /^\.*$/.test(sound.fileName))
        throw new Error(`Not a plain file name: ${sound.fileName}`);
      const { uri } = await plugins.filesystem.writeFile({
        path: `${SHARED_FOLDER}/${sound.fileName}`,
        directory: Directory.Cache,
        data: toBase64(sound.bytes),
        recursive: true,
      });
      try {
        await plugins.share.share({ title: sound.title, text: sound.text, files: [providerAddress(uri)], dialogTitle: sound.title });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.message === CANCELLED) return 'cancelled';
        throw error;
      }
    },
  };
}
