/*
 * Checks the MD5 helpers against known digests, first on bytes in memory, then on a file read
 * through a memory file system.
 */
import { describe, expect, it } from 'vitest';
import { NotFoundError } from './errors';
import { md5OfBytes, md5OfFile } from './md5';
import { MemoryFileSystem } from './memory_file_system';

const utf8 = (s: string) => new TextEncoder().encode(s);

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('of the bytes of %j is %s', (text, digest) => {
    expect(md5OfBytes(utf8(text))).toBe(digest);
  });

  it('of a file is the digest of its whole content', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText('/a.txt', 'abc');
    expect(await md5OfFile('/a.txt', fs)).toBe('900150983cd24fb0d6963f7d28e17f72');
    // The read runs before any hashing, so its rejection reaches the caller with its own error
    // type.
    await expect(md5OfFile('/missing', fs)).rejects.toBeInstanceOf(NotFoundError);
  });
});
