import { isTestBuild } from './runtime';

/**
 * Simulated platform answers for end-to-end tests, read from the page address, e.g.
 * `?sim.androidLevel=29&sim.androidRelease=10`. The test build alone reads them: in the production
 * build every call returns null and the code behind it is removed.
 */
export function testParam(name: string): string | null {
  if (!isTestBuild) return null;
  const search = typeof location === 'undefined' ? '' : location.search;
  return new URLSearchParams(search).get(`sim.${name}`);
}
