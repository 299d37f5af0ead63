/*
 * Runs parseOptions on argument lists and checks the values it returns or the error it throws. A
 * shared option table covers text with a parser, booleans and an option without a default. The
 * first table of cases mixes defaults with given values; the second pairs wrong input with a
 * message pattern.
 */
import { describe, expect, it } from 'vitest';
import { parseOptions, someOf, wholeNumber } from './options.mjs';

const GROUPS = ['startup', 'sound', 'heap'];
/**
 * Defaults are written as text because parseOptions sends them through parse as well: '7' becomes
 * 7.
 */
const OPTIONS = {
  runs: { type: 'string', default: '7', parse: wholeNumber(1) },
  only: { type: 'string', default: GROUPS.join(','), parse: someOf(GROUPS) },
  build: { type: 'boolean', default: true },
  markdown: { type: 'boolean', default: false },
  covers: { type: 'string' },
};

describe('command-line options', () => {
  it.each([
    [[], { runs: 7, only: new Set(GROUPS), build: true, markdown: false }],
    [
      ['--runs', '3', '--only=sound, heap', '--no-build', '--markdown', '--covers', '/tmp/c'],
      { runs: 3, only: new Set(['sound', 'heap']), build: false, markdown: true, covers: '/tmp/c' },
    ],
    [['--runs=12', '--build'], { runs: 12, only: new Set(GROUPS), build: true, markdown: false }],
  ])('reads %j with its defaults and parsed values', (args, expected) => {
    expect(parseOptions(OPTIONS, args)).toEqual(expected);
  });

  it.each([
    [['--runs', '0'], /--runs takes a whole number of 1 or more, not "0"/],
    [['--runs', '2.5'], /whole number/],
    [['--runs', ''], /whole number/],
    [['--runs'], /argument missing/],
    [['--only', 'sound,nope'], /--only takes some of startup,sound,heap, not nope/],
    [['--only', ','], /--only takes some of/],
    [['--bogus'], /Unknown option '--bogus'/],
    [['stray'], /Unexpected argument 'stray'/],
  ])('refuses %j', (args, message) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => parseOptions(OPTIONS, args)).toThrow(message);
  });
});
