import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../platform';
import { openExternalUrl } from './openExternalUrl';

const STORE = 'https://play.google.com/store/apps/details?id=com.tolvyapps.kavro.piano';

/** A launcher that returns what it is told and writes down what it was asked, in order. */
function launcher(canLaunch: boolean | Error, launched: boolean | Error = true) {
  const calls: string[] = [];
  const answer = async (value: boolean | Error) => {
    if (value instanceof Error) throw value;
    return value;
  };
  const made: UrlLauncher = {
    canLaunch: (url) => {
      calls.push(`canLaunch ${url}`);
      return answer(canLaunch);
    },
    launch: (url) => {
      calls.push(`launch ${url}`);
      return answer(launched);
    },
  };
  return { calls, made };
}

describe('openExternalUrl', () => {
  it('asks first, then hands the address over', async () => {
    const { calls, made } = launcher(true);
    await openExternalUrl(STORE, made);
    expect(calls).toEqual([`canLaunch ${STORE}`, `launch ${STORE}`]);
  });

  it.each([
    ['nothing can take the address', false, true, [`canLaunch ${STORE}`]],
    ['the hand-over found no taker (a blocked pop-up)', true, false, [`canLaunch ${STORE}`, `launch ${STORE}`]],
  ])('fails with "Could not launch" and the address when %s', async (_case, canLaunch, launched, expectedCalls) => {
    const { calls, made } = launcher(canLaunch, launched);
    await expect(openExternalUrl(STORE, made)).rejects.toThrow(new Error(`Could not launch ${STORE}`));
    expect(calls).toEqual(expectedCalls);
  });

  it('passes an error of the launcher itself on unchanged', async () => {
    const broken = new Error('bridge gone');
    await expect(openExternalUrl(STORE, launcher(broken).made)).rejects.toBe(broken);
  });
});
