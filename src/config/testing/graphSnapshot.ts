/**
 * A configuration graph as plain JSON that two graphs can be compared by exactly, sharing
 * included. Objects and lists are visited in a fixed order (keys sorted); a record reached a
 * second time is written as `{ "$same": n }`, n being the place of its first visit, so two graphs
 * give the same snapshot only if they share the same records. Leaf values (objects and lists of
 * numbers, texts and booleans only: margins, styles, colours, keyword lists) compare by value:
 * whether two equal leaves are one object cannot change what the app does.
 */
export type Snapshot = null | boolean | number | string | Snapshot[] | { [key: string]: Snapshot };

const isLeaf = (value: object): boolean => Object.values(value).every((v) => v === null || typeof v !== 'object');

export function graphSnapshot(root: unknown): Snapshot {
  const seen = new Map<object, number>();
  const visit = (value: unknown): Snapshot => {
    if (value === undefined) return { $undefined: true };
    if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number') return Number.isFinite(value) ? value : { $number: String(value) };
    if (typeof value === 'function') return { $function: value.name };
    if (typeof value !== 'object') throw new Error(`graphSnapshot: cannot write a ${typeof value}`);
    if (value instanceof Map) return record(value, () => ({ $map: [...value].map(([k, v]) => [visit(k), visit(v)]) }));
    if (value instanceof Uint8Array) return { $bytes: [...value] };
    if (Array.isArray(value)) return isLeaf(value) ? value.map(visit) : record(value, () => value.map(visit));
    const object = value as Record<string, unknown>;
    const fields = () =>
      Object.fromEntries(
        Object.keys(object)
          .sort()
          .map((key) => [key, visit(object[key])]),
      );
    return isLeaf(object) ? fields() : record(object, fields);
  };
  const record = (value: object, write: () => Snapshot): Snapshot => {
    const first = seen.get(value);
    if (first !== undefined) return { $same: first };
    seen.set(value, seen.size);
    return write();
  };
  return visit(root);
}
