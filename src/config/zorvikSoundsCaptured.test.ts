import * as prettier from 'prettier';
import { describe, expect, it } from 'vitest';
import { zorvikSounds } from '.';
import { graphSnapshot } from './testing/graphSnapshot';

// The configuration of Zorvik Sounds value for value, with its shared records (built with the
// default settings), as the repository formats JSON. A change to what the app is configured with
// shows in this file's diff; `npx vitest run -u src/config` writes it anew.
const SNAPSHOT = new URL('./testing/zorvikSounds.captured.json', import.meta.url).pathname;

describe('the Zorvik Sounds configuration', () => {
  it('holds the recorded records and values, sharing the same records', async () => {
    const options = await prettier.resolveConfig(SNAPSHOT);
    const text = await prettier.format(JSON.stringify(graphSnapshot(zorvikSounds()), null, 2), {
      ...options,
      parser: 'json',
      filepath: SNAPSHOT,
    });
    await expect(text).toMatchFileSnapshot(SNAPSHOT);
  });
});
