import type { ShareOutcome, SoundSharing, SoundToShare } from './definitions';

/** The page's Web Share API, where it has one. */
export interface WebShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

/** Saves a file as a download of the page: a link to it, clicked. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * The browser's sharing: the Web Share API with the clip as a `File` where `canShare({ files })`
 * says yes; otherwise the clip is downloaded under its name. The user closing the share sheet
 * ("AbortError") is a cancelled share.
 */
export function webSoundSharing(nav: WebShareNavigator = navigator): SoundSharing {
  return {
    async share(sound: SoundToShare): Promise<ShareOutcome> {
      const file = new File([sound.bytes as Uint8Array<ArrayBuffer>], sound.fileName, { type: sound.mimeType });
      const data: ShareData = { files: [file], title: sound.title, text: sound.text };
      if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function' || !nav.canShare({ files: [file] })) {
        download(file);
        return 'downloaded';
      }
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
    },
  };
}
