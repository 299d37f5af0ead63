/*
 * Checks the text that names a release and the hook that crash events pass through, both called
 * directly with no reporter behind them.
 */
import { describe, expect, it } from 'vitest';
import { zorvikSounds } from '../config';
import { beforeSend, releaseText } from './crashReporting';

describe('crash-report set-up', () => {
  it('names the release package+version+build@builder', () => {
    expect(releaseText(zorvikSounds())).toBe('com.rurovodiz.zorvik.sounds.ringtone+1.4+1011@1.1.2');
  });

  it.each([
    ['a text hint on an event without tags', { message: 'm' }, 'MainActivity', { message: 'm', tags: { activity: 'MainActivity' } }],
    ['a text hint on an event with tags', { tags: { a: '1', activity: 'old' } }, 'Player', { tags: { a: '1', activity: 'Player' } }],
    ['an object hint', { tags: { a: '1' } }, { originalException: new Error('x') }, { tags: { a: '1' } }],
    ['no hint', { message: 'm' }, undefined, { message: 'm' }],
  ])('before sending, %s', (_name, event, hint, expected) => {
    // The copy keeps the table's row intact, because beforeSend writes the tag into the event's
    // own tags object when it has one.
    expect(beforeSend(structuredClone(event) as { tags?: Record<string, unknown> }, hint)).toEqual(expected);
  });

  it('never drops an event and leaves one without a text hint untouched', () => {
    const event = { tags: { a: '1' } };
    // toBe compares identity: a number is not a text hint, so the same object must come back.
    expect(beforeSend(event, 7)).toBe(event);
  });
});
