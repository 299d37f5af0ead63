import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { temporaryFiles } from './files';
import { isTestBuild } from './runtime';
import { testParam } from './testSeams';

interface RingtoneSetOptions {
  /** The absolute path of the sound file. */
  readonly path: string;
}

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
  setRingtone(options: RingtoneSetOptions): Promise<RingtoneSetResult>;
  setNotification(options: RingtoneSetOptions): Promise<RingtoneSetResult>;
  setAlarm(options: RingtoneSetOptions): Promise<RingtoneSetResult>;
}

export type RingtoneMethod = keyof RingtoneSetPlugin;

/** An error reported by the Android side of a channel (or by the platform layer in its place). */
export type PlatformError = CapacitorException;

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

/** What the browser stand-in was asked, recorded in the test build only. */
interface RecordedRingtoneCall {
  readonly method: RingtoneMethod;
  readonly path: string;
  /** The size of the file at `path` when the call came, -1 when there was no such file. */
  readonly size: number;
}

declare global {
  interface Window {
    __ringtoneCalls?: RecordedRingtoneCall[];
  }
}

/** The answer scripted by `?sim.ringtone=` in the test build. */
function scriptedAnswer(method: RingtoneMethod, script: string): Promise<RingtoneSetResult> {
  switch (script) {
    case 'none':
      return Promise.resolve({});
    case 'permission':
      return Promise.reject(platformError(WRITE_SETTINGS_DENIED));
    case 'error':
      return Promise.reject(platformError(`${method} failed: the sound could not be registered`, 'ERROR'));
    default:
      // "success", "failure" or any other text is the component's answer as given.
      return Promise.resolve({ value: script });
  }
}

/**
 * A browser cannot change the system's sounds, so the web side answers as an absent component does:
 * it fails with the platform's "not implemented" error (a platform error, code UNIMPLEMENTED). The
 * test build may script the answers instead and records every call on `window.__ringtoneCalls`.
 */
class RingtoneSetWeb implements RingtoneSetPlugin {
  setRingtone(options: RingtoneSetOptions) {
    return this.answer('setRingtone', options);
  }
  setNotification(options: RingtoneSetOptions) {
    return this.answer('setNotification', options);
  }
  setAlarm(options: RingtoneSetOptions) {
    return this.answer('setAlarm', options);
  }

  private async answer(method: RingtoneMethod, options: RingtoneSetOptions): Promise<RingtoneSetResult> {
    const script = testParam('ringtone');
    if (isTestBuild && script !== null) {
      const size = await temporaryFiles()
        .readFile(options.path)
        .then((bytes) => bytes.length)
        .catch(() => -1);
      (window.__ringtoneCalls ??= []).push({ method, path: options.path, size });
      return scriptedAnswer(method, script);
    }
    throw platformError(`"RingtoneSet.${method}()" is not implemented on web`, ExceptionCode.Unimplemented);
  }
}

const plugin = registerPlugin<RingtoneSetPlugin>('RingtoneSet', { web: () => new RingtoneSetWeb() });

/** Every failure of the component reaches the caller as a platform error. */
const asPlatformError = (error: unknown): PlatformError => {
  if (isPlatformError(error)) return error;
  const { message, code } = (error ?? {}) as { message?: string; code?: string };
  return platformError(message, code);
};

const call = (method: RingtoneMethod) => (options: RingtoneSetOptions) =>
  plugin[method]({ path: options.path }).catch((error: unknown) => {
    throw asPlatformError(error);
  });

/** The ringtone component ("ringtone_set"). */
export const ringtoneChannel: RingtoneSetPlugin = {
  setRingtone: call('setRingtone'),
  setNotification: call('setNotification'),
  setAlarm: call('setAlarm'),
};
