/*
 * Checks that a snapshot tells one shared record from two equal ones, while leaves compare by
 * value and key order has no effect.
 */
import { describe, expect, it } from 'vitest';
import { graphSnapshot } from './graphSnapshot';

describe('graph snapshots', () => {
  const leaf = { left: 5, top: 5 };
  const record = { kind: 'screen', margin: leaf };

  it('tell a shared record from two equal ones, and compare leaves by value', () => {
    const shared = graphSnapshot({ a: record, b: record });
    const copied = graphSnapshot({ a: record, b: { ...record } });
    expect(shared).not.toEqual(copied);
    // Places count from 0 in visiting order: the root object takes 0 and `record` takes 1, hence
    // `$same: 1`. The leaf `margin` takes no place.
    expect(shared).toEqual({ a: { kind: 'screen', margin: leaf }, b: { $same: 1 } });
    expect(graphSnapshot({ a: [leaf], b: [leaf] })).toEqual(graphSnapshot({ a: [leaf], b: [{ ...leaf }] }));
  });

  it('are the same whatever the order of keys, and keep absent fields apart from missing ones', () => {
    expect(graphSnapshot({ b: record, a: [1] })).toEqual(graphSnapshot({ a: [1], b: record }));
    expect(graphSnapshot({ a: undefined })).not.toEqual(graphSnapshot({}));
    expect(graphSnapshot(new Map([['k', record]]))).toEqual({ $map: [['k', { kind: 'screen', margin: leaf }]] });
  });
});
