import type { AppDescriptor } from '../config';
import { playStoreUrl } from '../config';
import type { PlayableTrack } from '../audio';
import type { SoundToShare } from '../platform';

/** Media types of the clip formats a player plays, by file extension. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  flac: 'audio/flac',
  webm: 'audio/webm',
};

/** The extension of a clip's path or address (its last segment, before any query). */
function extensionOf(path: string): string {
  const name = path.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** Characters no file name may hold on the systems a share reaches, and control characters. */
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[\u0000-\u001f\u007f/\\:*?"<>|]+/g;

/**
 * The name a clip is shared or downloaded under: its title (characters a file name cannot hold
 * become spaces, leading dots go: never a hidden file or a folder), then its extension; "sound"
 * when the title leaves nothing.
 */
export function sharedFileName(title: string | undefined, path: string): string {
  const base =
    (title ?? '')
      .replace(UNSAFE_NAME, ' ')
      .replace(/\s+/g, ' ')
      .replace(/^[. ]+/, '')
      .slice(0, 100)
      .trim() || 'sound';
  const extension = extensionOf(path);
  return extension ? `${base}.${extension}` : base;
}

/** The message sent with a clip: "title - artist", then the app's store address. */
export function shareText(track: PlayableTrack, app: AppDescriptor): string {
  const { title = '', artist } = track.info;
  const name = artist ? `${title} - ${artist}` : title;
  return [name, `${app.appTitle}: ${playStoreUrl(app.ratePrompt.storeId || app.packageId)}`].filter(Boolean).join('\n');
}

/** The track's clip as a file to share, with its title, message and media type. */
export function soundToShare(track: PlayableTrack, bytes: Uint8Array, app: AppDescriptor): SoundToShare {
  return {
    bytes,
    fileName: sharedFileName(track.info.title, track.path),
    mimeType: MEDIA_TYPES[extensionOf(track.path)] ?? 'application/octet-stream',
    title: track.info.title ?? app.appTitle,
    text: shareText(track, app),
  };
}
