import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { zorvikSounds } from '.';
import { graphSnapshot } from './testing/graphSnapshot';

// The configuration of Zorvik Sounds as it was written by hand before it was generated from its
// definition, captured value for value with its shared records (built with the default settings).
const captured: unknown = JSON.parse(readFileSync(new URL('./testing/zorvikSounds.captured.json', import.meta.url), 'utf8'));

describe('the Zorvik Sounds configuration', () => {
  it('holds the captured records and values, sharing the same records', () => {
    expect(graphSnapshot(zorvikSounds())).toEqual(captured);
  });
});
