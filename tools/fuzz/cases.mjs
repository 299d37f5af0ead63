// Fuzz cases for the embedded-picture search: each case is made from the run's seed and its own
// index alone, so any case can be made again (and a run resumed after a hung case) without the
// cases before it.
import { createRandom } from '../media/lib/random.mjs';
import { be24, be32, safe32 } from './id3.mjs';

export const MUTATION_KINDS = [
  'bit flips',
  'tag size',
  'frame size',
  'truncation',
  'unsynchronisation',
  'extended header',
  'version mix',
  'frame flags',
  'splice',
  'stacked',
];

/** The kind of the fixed sweep: every small seed cut at every byte of its tag. */
export const SWEEP_KIND = 'truncation sweep';

/** A case's own seed: the run's seed and the case's index, mixed (splitmix32's finaliser). */
export function caseSeed(runSeed, index) {
  let h = (runSeed ^ Math.imul(index + 1, 0x9e3779b9)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

const tagSize = (b) => ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f);
/** Where the tag ends (clamped to the file): mutations stay near the tag, where the reader looks. */
const tagEnd = (b) => (b.length >= 10 ? Math.min(b.length, 10 + tagSize(b)) : b.length);

/**
 * Frame headers of the (possibly already damaged) first tag, found leniently: offset, header
 * length and the version whose layout they have. Stops at padding, a bad id or the tag's end.
 */
export function frameHeaders(b) {
  if (b.length < 10 || b[0] !== 0x49 || b[1] !== 0x44 || b[2] !== 0x33) return [];
  const major = b[3] === 2 ? 2 : b[3] === 4 ? 4 : 3;
  const header = major === 2 ? 6 : 10;
  const end = tagEnd(b);
  let at = 10;
  if (b[5] & 0x40 && major >= 3 && at + 4 <= end) {
    const ext = major === 3 ? 4 + ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3] : tagSize(b.subarray(at - 6));
    at += ext;
  }
  const found = [];
  while (at + header <= end && found.length < 64) {
    if (!/^[A-Z0-9]+$/.test(String.fromCharCode(...b.subarray(at, at + (major === 2 ? 3 : 4))))) break;
    const size =
      major === 2
        ? (b[at + 3] << 16) | (b[at + 4] << 8) | b[at + 5]
        : major === 3
          ? ((b[at + 4] << 24) >>> 0) + (b[at + 5] << 16) + (b[at + 6] << 8) + b[at + 7]
          : tagSize(b.subarray(at - 2));
    found.push({ at, header, major });
    at += header + size;
  }
  return found;
}

const splice = (b, at, remove, insert = []) => {
  const out = new Uint8Array(b.length - remove + insert.length);
  out.set(b.subarray(0, at));
  out.set(insert, at);
  out.set(b.subarray(at + remove), at + insert.length);
  return out;
};

/** Rewrites the tag-size field to match a change of `delta` bytes inside the tag. */
const growTag = (b, delta) => {
  const size = Math.max(0, tagSize(b) + delta);
  if (size < 2 ** 28) b.set(safe32(size), 6);
  return b;
};

/** Size values that hit the edges: nothing, the largest synchsafe value, just and far past the end. */
function edgeSize(rnd, pastEnd) {
  return rnd.pick([
    0,
    1,
    0x7f7f7f7f,
    0x0fffffff,
    0xffffffff,
    pastEnd,
    pastEnd + 1,
    pastEnd + rnd.int(2, 4096),
    Math.max(0, pastEnd - 1),
    rnd.int(0, 0xffffffff),
  ]);
}

const MUTATE = {
  'bit flips'(rnd, b) {
    const end = Math.max(10, tagEnd(b));
    const frames = frameHeaders(b);
    const flips = rnd.int(1, 16);
    for (let i = 0; i < flips; i++) {
      // Half the flips land on structure (tag header, frame headers), where they do most harm.
      let at;
      if (rnd.next() < 0.5) {
        const f = frames.length && rnd.next() < 0.7 ? rnd.pick(frames) : { at: 0, header: 10 };
        at = f.at + rnd.int(0, f.header - 1);
      } else at = rnd.int(0, end - 1);
      if (at < b.length) b[at] ^= 1 << rnd.int(0, 7);
    }
    return b;
  },
  'tag size'(rnd, b) {
    if (b.length < 10) return b;
    const value = edgeSize(rnd, b.length - 10);
    b.set(rnd.next() < 0.8 && value < 2 ** 28 ? safe32(value) : be32(value >>> 0), 6);
    return b;
  },
  'frame size'(rnd, b) {
    const frames = frameHeaders(b);
    if (!frames.length) return MUTATE['tag size'](rnd, b);
    const f = rnd.pick(frames);
    const value = edgeSize(rnd, tagEnd(b) - f.at - f.header) >>> 0;
    if (f.major === 2) b.set(be24(value & 0xffffff), f.at + 3);
    else if (f.major === 4 && value < 2 ** 28 && rnd.next() < 0.7) b.set(safe32(value), f.at + 4);
    else b.set(be32(value), f.at + 4);
    return b;
  },
  truncation(rnd, b) {
    return b.slice(0, rnd.int(0, Math.min(b.length, tagEnd(b) + 2)));
  },
  unsynchronisation(rnd, b) {
    if (b.length < 10) return b;
    let out = b;
    const steps = rnd.int(1, 3);
    for (let s = 0; s < steps; s++) {
      const choice = rnd.int(0, 3);
      if (choice === 0) out[5] ^= 0x80;
      else if (choice === 1) {
        for (const f of frameHeaders(out)) if (f.major === 4 && rnd.next() < 0.6) out[f.at + 9] ^= 0x02;
      } else if (choice === 2) {
        // Inserted 0xFF 0x00 / 0xFF 0xE0 pairs, the size fixed or not.
        const at = rnd.int(10, Math.max(10, tagEnd(out)));
        out = splice(out, at, 0, rnd.pick([[0xff, 0x00], [0xff, 0xe0], [0xff], [0xff, 0x00, 0x00]]));
        if (rnd.next() < 0.5) growTag(out, 2);
      } else {
        // A stray 0xFF at the very end of the tag, whose 0x00 lies past it.
        const end = tagEnd(out);
        if (end > 10) out[end - 1] = 0xff;
        out[5] |= 0x80;
      }
    }
    return out;
  },
  'extended header'(rnd, b) {
    if (b.length < 10) return b;
    const major = b[3];
    const end = tagEnd(b);
    const ext = rnd.pick(['flag only', 'sized', 'sized', 'clear flag']);
    if (ext === 'clear flag') {
      b[5] &= ~0x40;
      return b;
    }
    b[5] |= 0x40;
    if (ext === 'flag only') return b;
    const size = rnd.pick([0, 1, 4, 5, 6, 10, 0x7f7f7f7f, end - 10, end - 9, rnd.int(0, 64)]);
    const field = major === 4 && size < 2 ** 28 ? safe32(size) : be32(size >>> 0);
    const filler = Array.from({ length: rnd.int(0, 10) }, () => rnd.int(0, 255));
    const out = splice(b, 10, 0, [...field, ...filler]);
    return rnd.next() < 0.7 ? growTag(out, field.length + filler.length) : out;
  },
  'version mix'(rnd, b) {
    if (b.length < 10) return b;
    const choice = rnd.int(0, 2);
    if (choice === 0) b[3] = rnd.pick([2, 3, 4, 2, 3, 4, 0, 1, 5, 0xff]);
    else if (choice === 1) b[4] = rnd.pick([0, 1, 0xff]);
    else {
      // A frame of another version's layout inside the tag.
      const foreign = rnd.pick([
        [0x50, 0x49, 0x43, ...be24(12), 0, 0x4a, 0x50, 0x47, 3, 0, 0xff, 0xd8, 0xff, 0xe0, 1, 2], // PIC (2.2)
        [0x41, 0x50, 0x49, 0x43, ...be32(8), 0, 0, 0, 0x78, 0, 3, 0, 0xff, 0xd8, 0xff], // APIC (2.3)
        [0x41, 0x50, 0x49, 0x43, ...safe32(8), 0, 0, 0, 0x78, 0, 3, 0, 0xff, 0xd8, 0xff], // APIC (2.4)
      ]);
      const frames = frameHeaders(b);
      const at = frames.length ? rnd.pick(frames).at : 10;
      return growTag(splice(b, at, 0, foreign), foreign.length);
    }
    return b;
  },
  'frame flags'(rnd, b) {
    const frames = frameHeaders(b).filter((f) => f.major !== 2);
    if (!frames.length) {
      if (b.length >= 10) b[5] = rnd.int(0, 255); // tag flags instead
      return b;
    }
    for (const f of frames) {
      if (rnd.next() < 0.6) b[f.at + 9] = rnd.pick([0x80, 0x40, 0x20, 0x08, 0x04, 0x02, 0x01, 0x09, 0x0f, 0xff, rnd.int(0, 255)]);
      if (rnd.next() < 0.3) b[f.at + 8] = rnd.int(0, 255);
    }
    return b;
  },
  splice(rnd, b) {
    const end = Math.max(10, tagEnd(b));
    const choice = rnd.int(0, 2);
    let out;
    let delta;
    if (choice === 0) {
      const bytes = Array.from({ length: rnd.int(1, 32) }, () => rnd.int(0, 255));
      out = splice(b, rnd.int(0, Math.min(b.length, end)), 0, bytes);
      delta = bytes.length;
    } else if (choice === 1) {
      const at = rnd.int(0, Math.min(b.length, end));
      const remove = Math.min(rnd.int(1, 64), b.length - at);
      out = splice(b, at, remove);
      delta = -remove;
    } else {
      // A frame (or any stretch of the tag) repeated.
      const frames = frameHeaders(b);
      const from = frames.length ? rnd.pick(frames).at : rnd.int(0, Math.min(b.length, end));
      const length = Math.min(rnd.int(6, 200), b.length - from);
      out = splice(b, from, 0, b.slice(from, from + length));
      delta = length;
    }
    return out.length >= 10 && out[0] === 0x49 && rnd.next() < 0.5 ? growTag(out, delta) : out;
  },
};

MUTATE.stacked = (rnd, b) => {
  let out = b;
  const rounds = rnd.int(2, 4);
  for (let i = 0; i < rounds; i++) out = MUTATE[rnd.pick(MUTATION_KINDS.slice(0, -1))](rnd, out);
  return out;
};

/**
 * Case `index` of a run: a mutation kind, a seed (a shipped clip or a small made-up tag) and the
 * mutated bytes. `seeds` lists every source with its name and bytes, clips first.
 */
export function makeCase(runSeed, index, seeds) {
  const rnd = createRandom(caseSeed(runSeed, index));
  const kind = MUTATION_KINDS[index % MUTATION_KINDS.length];
  const clips = seeds.filter((s) => s.clip);
  const small = seeds.filter((s) => !s.clip);
  const source = clips.length && rnd.next() < 0.4 ? rnd.pick(clips) : rnd.pick(small);
  const bytes = MUTATE[kind](rnd, source.bytes.slice());
  return { index, kind, source: source.name, bytes };
}

/** Every small seed cut at every byte up to the end of its tag, and once whole. */
export function* truncationSweep(seeds) {
  for (const seed of seeds.filter((s) => !s.clip)) {
    const end = tagEnd(seed.bytes);
    for (let cut = 0; cut <= end; cut++) yield { kind: SWEEP_KIND, source: `${seed.name} cut at ${cut}`, bytes: seed.bytes.slice(0, cut) };
  }
}
