import { describe, expect, it } from 'vitest';
import { orderedPlaces } from './order';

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
});
