/** A sound handed to the system to send elsewhere, as a file. */
export interface SoundToShare {
  /** The clip's complete bytes. */
  readonly bytes: Uint8Array;
  /** The file's name as the receiver sees it: a plain name, no folder (e.g. "Morning Bell.mp3"). */
  readonly fileName: string;
  /** The file's media type (e.g. "audio/mpeg"). */
  readonly mimeType: string;
  /** The subject of the message (the track's title). */
  readonly title: string;
  /** The message sent with the file (the track's title and artist, and the app's store address). */
  readonly text: string;
}

/**
 * How a share ended: handed to the system's share sheet and sent (`shared`), saved as a download
 * because the browser cannot share files (`downloaded`), or closed by the user without sending
 * (`cancelled`, which is no failure).
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/**
 * Sends a sound to another app: the system share sheet (Android: `@capacitor/share` with the file
 * copied into the cache folder the app's file provider serves; a browser: the Web Share API with
 * the file) or, where a browser cannot share files, a download of it. Rejects when sharing failed.
 */
export interface SoundSharing {
  share(sound: SoundToShare): Promise<ShareOutcome>;
}
