import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

const utf8 = (s: string) => new TextEncoder().encode(s);

describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the standard check value', (text, value) => {
    expect(crc32(utf8(text))).toBe(value);
  });

  it('covers every byte value, as zlib does', async () => {
    const { crc32: zlibCrc32 } = await import('node:zlib');
    const bytes = Uint8Array.from({ length: 1024 }, (_, i) => (i * 37 + 11) & 0xff);
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });
});
