import { describe, expect, it } from 'vitest';
import { MemoryTemporaryFiles } from './files';

describe('the browser temporary area', () => {
  it('keeps files under "/tmp/<name>" and replaces a file written again', async () => {
    const files = new MemoryTemporaryFiles();
    const dir = await files.temporaryDirectory();
    expect(dir).toBe('/tmp');
    await files.writeFile(`${dir}/a.mp3`, new Uint8Array([1, 2, 3]));
    await files.writeFile(`${dir}/a.mp3`, new Uint8Array([4]));
    expect(await files.readFile('/tmp/a.mp3')).toEqual(new Uint8Array([4]));
    await expect(files.readFile('/tmp/b.mp3')).rejects.toThrow('File does not exist: /tmp/b.mp3');
  });

  it('holds a copy: later changes to the written bytes do not reach the file', async () => {
    const files = new MemoryTemporaryFiles();
    const bytes = new Uint8Array([1, 2]);
    await files.writeFile('/tmp/a.mp3', bytes);
    bytes[0] = 9;
    expect(await files.readFile('/tmp/a.mp3')).toEqual(new Uint8Array([1, 2]));
  });

  it.each(['/etc/passwd', '/tmp/../etc/passwd', '/tmp/sub/a.mp3', '/tmp/', '/tmp/..', 'a.mp3'])('refuses %s', async (path) => {
    const files = new MemoryTemporaryFiles();
    await expect(files.writeFile(path, new Uint8Array([1]))).rejects.toThrow('Not a file of the temporary area');
  });
});
