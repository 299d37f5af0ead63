import { describe, expect, it } from 'vitest';
import { nextPlace, orderedPlaces, previousPlace } from './order';

const items = ['a', 'b', 'c', 'd', 'e'];
const starred = new Set(['d', 'b']);
const isFavourite = (item: string) => starred.has(item);

describe('the track list order', () => {
  it.each([
    ['all', [0, 1, 2, 3, 4]],
    ['first', [1, 3, 0, 2, 4]],
    ['only', [1, 3]],
  ] as const)('"%s" shows the places %j', (order, places) => {
    expect(orderedPlaces(items, isFavourite, order)).toEqual(places);
  });

  it.each([
    ['the next shown place', [1, 3, 0, 2, 4], 3, 0],
    ['round from the last to the first', [1, 3, 0, 2, 4], 4, 1],
    ['from a place not shown, the first', [1, 3], 2, 1],
  ] as const)('next goes to %s', (_case, shown, current, expected) => {
    expect(nextPlace(shown, current)).toBe(expected);
  });

  it.each([
    ['the shown place before', [1, 3, 0, 2, 4], 0, 3],
    ['a restart from the first shown place', [1, 3, 0, 2, 4], 1, 'restart'],
    ['from a place not shown, the last', [1, 3], 2, 3],
  ] as const)('previous goes to %s', (_case, shown, current, expected) => {
    expect(previousPlace(shown, current)).toBe(expected);
  });

  it('has no place to move to when nothing is shown', () => {
    expect([nextPlace([], 0), previousPlace([], 0)]).toEqual([null, null]);
  });
});
