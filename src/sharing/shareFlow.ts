import type { AppDescriptor } from '../config';
import type { PlayableTrack } from '../audio';
import type { BreadcrumbRecord, ShareOutcome, SoundSharing } from '../platform';
import { soundToShare } from './soundToShare';

export const SHARE_FAILED = 'Could not share the sound';

/** The notice of a clip saved as a download where the browser cannot share files. */
export const downloadedNotice = (fileName: string): string => `This browser cannot share files: "${fileName}" was downloaded instead`;

export interface ShareServices {
  readonly sharing: SoundSharing;
  /** The clip's complete bytes. */
  readonly readClip: (path: string) => Promise<Uint8Array>;
  readonly recordBreadcrumb?: (breadcrumb: BreadcrumbRecord) => void;
  /** Hands a failure to the crash reports (the app's one error handler). */
  readonly reportError: (error: unknown) => void;
}

/** The screen's notice bar. */
export interface SharePage {
  show(text: string, options?: { durationMs?: number; error?: boolean }): void;
}

/**
 * Shares a track's clip as a file. A share sent or cancelled shows nothing; a download says so in a
 * notice; a failure shows an error notice and goes to the crash reports, once. Each share leaves a
 * breadcrumb with its outcome.
 */
export async function shareTrack(track: PlayableTrack, app: AppDescriptor, page: SharePage, services: ShareServices): Promise<void> {
  let outcome: ShareOutcome | 'failed';
  let fileName = '';
  try {
    const sound = soundToShare(track, await services.readClip(track.path), app);
    fileName = sound.fileName;
    outcome = await services.sharing.share(sound);
  } catch (error) {
    outcome = 'failed';
    page.show(SHARE_FAILED, { error: true });
    services.reportError(error);
  }
  if (outcome === 'downloaded') page.show(downloadedNotice(fileName));
  services.recordBreadcrumb?.({ category: 'share', message: outcome, data: { clip: track.path } });
}
