// The next picture's place in a folder that keeps only its newest one.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { clock } from '../../../runtime/clock';
import { freshPicturePath } from './ootd_fresh_picture_path';

let fs: MemoryFileSystem;
beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
});
afterEach(() => setFileSystem(null));

describe('freshPicturePath', () => {
  it('empties the folder, nested folders too, and names a picture after the time in it', async () => {
    // The nested folder makes the recursive delete matter, and /kept.png sits beside /cards to
    // show that the emptying stops at the folder itself.
    await fs.mkdir('/cards/old', { recursive: true });
    await fs.writeBytes('/cards/1.png', new Uint8Array([1]));
    await fs.writeBytes('/cards/old/2.png', new Uint8Array([2]));
    await fs.writeBytes('/kept.png', new Uint8Array([3]));
    const path = await freshPicturePath('/cards');
    expect(path).toMatch(/^\/cards\/\d+\.png$/);
    // Cutting off "/cards/" and ".png" leaves the digits. That time was read before this second
    // reading, so it may equal it but not pass it.
    expect(Number(path.slice('/cards/'.length, -'.png'.length))).toBeLessThanOrEqual(clock().now());
    expect([await fs.list('/cards'), await fs.isFile('/kept.png')]).toEqual([[], true]);
  });

  it('makes a folder that is not there yet', async () => {
    const path = await freshPicturePath('/new/cards');
    // Only the folder is made: the path is a name for the caller to write to, so no file is there
    // yet.
    expect([await fs.isDirectory('/new/cards'), await fs.isFile(path)]).toEqual([true, false]);
  });
});
