import { CapacitorException } from '@capacitor/core';
import type { ExceptionCode } from '@capacitor/core';

/** What every method of the ringtone component is given. */
export interface RingtoneSetOptions {
  /** The absolute path of the sound file. */
  readonly path: string;
}

/** What the ringtone component returns from a call that did not fail. */
export interface RingtoneSetResult {
  /** "success" when the system setting was changed; any other text, or none, when it was not. */
  readonly value?: string | null;
}

/**
 * The ringtone component on the Android side ("ringtone_set"). It registers the sound file with the
 * system and makes it the default sound of its kind. When Android has not granted the app the right
 * to write system settings, a call fails with a platform error whose message ends with
 * "was not granted  this permission: android.permission.WRITE_SETTINGS.".
 */
export interface RingtoneSetPlugin {
  /** Makes the file the phone's ringtone. */
  setRingtone(options: RingtoneSetOptions): Promise<RingtoneSetResult>;
  /** Makes the file the phone's notification sound. */
  setNotification(options: RingtoneSetOptions): Promise<RingtoneSetResult>;
  /** Makes the file the phone's alarm sound. */
  setAlarm(options: RingtoneSetOptions): Promise<RingtoneSetResult>;
}

/** The name of one of the component's methods. */
export type RingtoneMethod = keyof RingtoneSetPlugin;

/** An error reported by the Android side of a channel (or by the platform layer in its place). */
export type PlatformError = CapacitorException;

/** Whether `error` is a platform error. */
export const isPlatformError = (error: unknown): error is PlatformError => error instanceof CapacitorException;

/** A platform error as the Android side reports one (also for tests and the browser stand-in). */
export const platformError = (message: string | undefined, code?: string): PlatformError =>
  new CapacitorException(message as string, code as ExceptionCode | undefined);

/**
 * How the message of the platform's refusal to write system settings ends (two blanks after
 * "granted", as Android words it). The Android plugin answers with the same text after the
 * package name (RingtoneSetPlugin.WRITE_SETTINGS_DENIED_SUFFIX).
 */
export const WRITE_SETTINGS_DENIED_SUFFIX = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** The whole refusal as the browser stand-in answers it. */
export const WRITE_SETTINGS_DENIED = `Permission Denial: com.rurovodiz.zorvik.sounds.ringtone ${WRITE_SETTINGS_DENIED_SUFFIX}`;
