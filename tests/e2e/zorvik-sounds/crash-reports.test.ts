import { appStarted, crashReportEvents, expect, test } from '../fixtures';

test('an uncaught error and an unhandled rejection each reach the crash-report service once, with release, user and tags', async ({
  page,
  outsideRequests,
  guard,
}) => {
  guard.allow(/thrown by a timer|rejected on purpose/);
  await page.goto('/');
  await appStarted(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown by a timer');
    }, 0);
    void Promise.reject(new Error('rejected on purpose'));
  });
  await expect.poll(() => crashReportEvents(outsideRequests).length).toBe(2);
  const events = crashReportEvents(outsideRequests);
  expect(events.map((e) => e.exception?.values?.at(-1)?.value).sort()).toEqual(['rejected on purpose', 'thrown by a timer']);
  for (const event of events) {
    expect(event.release).toBe('com.rurovodiz.zorvik.sounds.ringtone+1.4+1011@1.1.2');
    expect(event.user?.id).toBe('5937');
    expect(event.tags).toMatchObject({
      builderVersion: '1.1.2',
      appId: 'com.rurovodiz.zorvik.sounds.ringtone',
      appVersion: '1.4',
      versionCode: '1011',
    });
  }
  // Nothing else arrives for the same two errors.
  await page.waitForTimeout(500);
  expect(crashReportEvents(outsideRequests)).toHaveLength(2);
  expect(outsideRequests.every((r) => new URL(r.url()).protocol === 'https:')).toBe(true);
});
