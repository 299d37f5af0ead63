// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorException } from '@capacitor/core';
import { temporaryFiles } from '../files';
import { WRITE_SETTINGS_DENIED, isPlatformError, ringtoneChannel } from '.';

const script = (answer: string | null) => history.replaceState(null, '', answer === null ? '/' : `/?sim.ringtone=${answer}`);

afterEach(() => {
  script(null);
  delete window.__ringtoneCalls;
});

describe('the ringtone component in a browser', () => {
  it.each(['setRingtone', 'setNotification', 'setAlarm'] as const)(
    '%s fails as an absent component does: a "not implemented" platform error',
    async (method) => {
      const error = await ringtoneChannel[method]({ path: '/tmp/a.mp3' }).catch((e: unknown) => e);
      expect(isPlatformError(error)).toBe(true);
      expect(error).toMatchObject({ code: 'UNIMPLEMENTED', message: `"RingtoneSet.${method}()" is not implemented on web` });
      expect(window.__ringtoneCalls).toBeUndefined();
    },
  );

  it.each([
    ['success', { value: 'success' }],
    ['failure', { value: 'failure' }],
    ['none', {}],
  ])('the test build scripts the answer %s', async (answer, result) => {
    script(answer);
    await expect(ringtoneChannel.setAlarm({ path: '/tmp/a.mp3' })).resolves.toEqual(result);
  });

  it.each([
    ['permission', WRITE_SETTINGS_DENIED],
    ['error', 'setRingtone failed: the sound could not be registered'],
  ])('the test build scripts the platform error %s', async (answer, message) => {
    script(answer);
    const error = await ringtoneChannel.setRingtone({ path: '/tmp/a.mp3' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CapacitorException);
    expect((error as Error).message).toBe(message);
  });

  it('records each scripted call with the size of the file it names', async () => {
    script('success');
    await temporaryFiles().writeFile('/tmp/clip.mp3', new Uint8Array(5));
    await ringtoneChannel.setNotification({ path: '/tmp/clip.mp3' });
    await ringtoneChannel.setRingtone({ path: '/tmp/absent.mp3' });
    expect(window.__ringtoneCalls).toEqual([
      { method: 'setNotification', path: '/tmp/clip.mp3', size: 5 },
      { method: 'setRingtone', path: '/tmp/absent.mp3', size: -1 },
    ]);
  });
});
