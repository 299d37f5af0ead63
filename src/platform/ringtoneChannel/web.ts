import { ExceptionCode } from '@capacitor/core';
import { temporaryFiles } from '../files';
import { isTestBuild } from '../runtime';
import { testParam } from '../testSeams';
import { WRITE_SETTINGS_DENIED, platformError } from './definitions';
import type { RingtoneMethod, RingtoneSetOptions, RingtoneSetPlugin, RingtoneSetResult } from './definitions';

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
 * A browser cannot change the system's sounds, so the web side behaves as an absent component does:
 * it fails with the platform's "not implemented" error (a platform error, code UNIMPLEMENTED). The
 * test build may script the answers instead and records every call on `window.__ringtoneCalls`.
 */
export class RingtoneSetWeb implements RingtoneSetPlugin {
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
