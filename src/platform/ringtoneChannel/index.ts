import { registerPlugin } from '@capacitor/core';
import { isPlatformError, platformError } from './definitions';
import type { PlatformError, RingtoneMethod, RingtoneSetOptions, RingtoneSetPlugin } from './definitions';
import { RingtoneSetWeb } from './web';

export { WRITE_SETTINGS_DENIED, WRITE_SETTINGS_DENIED_SUFFIX, isPlatformError, platformError } from './definitions';
export type { RingtoneMethod, RingtoneSetPlugin, RingtoneSetResult } from './definitions';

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
