import { dsnToString, makeDsn } from '@sentry/core';
import { describe, expect, it, vi } from 'vitest';
import { isWellFormedDsn } from './dsn';

// The check must refuse exactly what the SDK cannot use, so each case is put to the SDK's own
// parser too (which prints what it refuses; that output is held back here).
const sdkReadsWhole = (dsn: string): boolean => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const parsed = makeDsn(dsn);
  vi.restoreAllMocks();
  return parsed !== undefined && dsnToString(parsed, true) === dsn;
};

describe('the DSN check', () => {
  it.each([
    'https://0123abcd@o1.ingest.crash.example/42',
    'https://key:secret@crash.example:8443/sub/path/7',
    'http://key@[::1]:9000/1',
    'https://00000000000000000000000000000000@crash-reports.invalid/0',
  ])('takes %s, which the SDK reads whole', (dsn) => {
    expect(isWellFormedDsn(dsn)).toBe(true);
    expect(sdkReadsWhole(dsn)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['not an address', 'not a dsn'],
    ['without a key', 'https://crash.example/1'],
    ['without a project', 'https://key@crash.example/'],
    ['with a project that is no number', 'https://key@crash.example/abc'],
    ['with a slash after the project', 'https://key@crash.example/1/'],
    ['of another scheme', 'ftp://key@crash.example/1'],
    ['with a port that is no number', 'https://key@crash.example:port/1'],
    ['with blanks around it', ' https://key@crash.example/1 '],
  ])('refuses a DSN %s, which the SDK cannot use', (_name, dsn) => {
    expect(isWellFormedDsn(dsn)).toBe(false);
    expect(sdkReadsWhole(dsn)).toBe(false);
  });
});
