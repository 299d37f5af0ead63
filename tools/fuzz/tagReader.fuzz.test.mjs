// The embedded-picture search under mutated tags, at a small count (`npm run fuzz` runs the full
// size). Seed from FUZZ_SEED, else a fixed one, so that a failure here can be replayed.
import { describe, expect, it } from 'vitest';
import { readEmbeddedPicture } from '../../src/audio/embeddedPicture';
import { watchAllocations } from './allocations.mjs';
import { MUTATION_KINDS, makeCase, truncationSweep } from './cases.mjs';
import { Tally, loadSeeds, runCase, warmUp } from './campaign.mjs';

/**
 * The shift keeps the seed an unsigned 32-bit number: -1 becomes 4294967295, and text that is no
 * number becomes 0.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20261220) >>> 0;
const COUNT = 1000;
const seeds = loadSeeds();

describe('tag reader fuzz', () => {
  it('starts from seeds that parse: a picture in each whole seed that carries one', async () => {
    // makeCase falls back to the small seeds when there are no clips, so missing clips would go
    // unnoticed without this count.
    expect(seeds.filter((s) => s.clip).length).toBeGreaterThanOrEqual(7);
    for (const seed of seeds) {
      const answer = await readEmbeddedPicture(seed.bytes.slice());
      expect(answer === null ? 'nothing' : 'picture', seed.name).toBe(seed.name === 'v2.3 text only' ? 'nothing' : 'picture');
    }
  });

  it(`ends every case in a picture or nothing, in time, within the file's size (seed ${SEED})`, async () => {
    await warmUp(readEmbeddedPicture, seeds);
    const tally = new Tally();
    let index = 0;
    // Cases are awaited one at a time because runCase watches buffers through the globals, and two
    // overlapping watches would mix their figures.
    for (const made of truncationSweep(seeds)) tally.add(made.kind, made.source, await runCase(readEmbeddedPicture, made.bytes), index++);
    for (let i = 0; i < COUNT; i++) {
      const made = makeCase(SEED, i, seeds);
      // The index kept is the one makeCase takes, so a failure can be made again from it and SEED.
      // Sweep cases count from 0 on their own; the kind tells equal numbers apart.
      tally.add(made.kind, made.source, await runCase(readEmbeddedPicture, made.bytes), i);
    }
    // Printed before the checks, so that a failing run still shows its table.
    console.log(`tag reader fuzz, seed ${SEED}\n${tally.format()}`);
    expect(tally.failures).toEqual([]);
    // The kind is the index modulo the ten kinds, so 1000 cases give each 100.
    for (const kind of MUTATION_KINDS) expect(tally.rows.get(kind)?.cases, kind).toBeGreaterThan(0);
    // A search that gave the same answer to every input could break no rule, so both answers must
    // turn up.
    const total = [...tally.rows.values()].reduce(
      (sum, row) => ({ picture: sum.picture + row.picture, nothing: sum.nothing + row.nothing }),
      { picture: 0, nothing: 0 },
    );
    expect(total.picture).toBeGreaterThan(0);
    expect(total.nothing).toBeGreaterThan(0);
  });

  it('makes every case again from the seed and its index alone', () => {
    const same = (a, b) => a.kind === b.kind && a.source === b.source && Buffer.from(a.bytes).equals(Buffer.from(b.bytes));
    // These indexes fall on three kinds: bit flips, frame flags (17 % 10 = 7) and stacked.
    for (const i of [0, 17, 299]) expect(same(makeCase(SEED, i, seeds), makeCase(SEED, i, seeds)), `case ${i}`).toBe(true);
    // The kind depends on the index alone, so another seed shows only in the source or bytes. Two
    // seeds may agree on a case by chance, hence one difference in three is enough.
    expect([3, 4, 5].some((i) => !same(makeCase(SEED, i, seeds), makeCase(SEED + 1, i, seeds)))).toBe(true);
  });
});

describe('the fuzz rules', () => {
  const file = new Uint8Array(64).fill(7);
  it.each([
    [
      'a buffer sized by a field of the file',
      async () => (new Uint8Array(0x7f7f7), null),
      'nothing',
      /made a buffer of 522231 bytes for a file of 64/,
    ],
    [
      'a picture larger than the file',
      async () => ({ picture: new Uint8Array(65).fill(1) }),
      'picture',
      /picture of 65 bytes from a file of 64/,
    ],
    ['an answer that never comes', () => new Promise(() => {}), 'timeout', /no answer within 50 ms/],
    [
      'a throw',
      () => {
        // Thrown before any promise exists; runCase calls the search inside a then callback, which
        // turns this into a rejection it can catch.
        throw new RangeError('Offset is outside the bounds of the DataView');
      },
      'exception',
      /threw RangeError/,
    ],
    ['a rejection', async () => Promise.reject(new Error('bad tag')), 'exception', /threw Error: bad tag/],
    ['an answer that is neither', async () => ({ picture: 'not bytes' }), 'exception', /answered neither/],
    ['an answer with more than a picture', async () => ({ picture: new Uint8Array([1]), title: 'x' }), 'exception', /answered neither/],
  ])('catch %s', async (_, extract, outcome, problem) => {
    const result = await runCase(extract, file, 50);
    expect(result.outcome).toBe(outcome);
    // One answer can break two rules: the 65-byte picture is also a buffer larger than the file,
    // so the pattern is sought in the joined text.
    expect(result.problems.join('; ')).toMatch(problem);
  });

  it('see the buffers made through typed arrays, array buffers, slices and Node buffers, and put the globals back', () => {
    const { Uint8Array: U8, ArrayBuffer: AB } = globalThis;
    const watch = watchAllocations(100);
    new Uint8Array(10);
    new ArrayBuffer(300);
    new Uint8Array([1, 2, 3]).slice(0, 2);
    Buffer.alloc(40);
    new Uint8Array(new ArrayBuffer(200), 0, 100); // the buffer counts, the view on it does not
    const seen = watch.stop();
    expect(seen.largest).toBe(300);
    // The array literal counts 3 and its slice 2 more, which makes 555 in all.
    expect(seen.total).toBe(10 + 300 + 3 + 2 + 40 + 200);
    expect(seen.over.map((a) => a.bytes)).toEqual([300, 200]);
    // runCase tells fixed scratch buffers from others by this place as well as by size.
    expect(seen.over[0].madeAt).toMatch(/tagReader\.fuzz\.test\.mjs/);
    expect(globalThis.Uint8Array).toBe(U8);
    expect(globalThis.ArrayBuffer).toBe(AB);
  });
});
