/*
 * Checks the packed-file container as plain functions from entries to bytes and back. Good packs
 * come from encodePack or the builder and go through decodePack, while bad ones are put together
 * byte by byte, because the encoder refuses to write them. Refusals are compared by the reason a
 * PackError carries, so the wording of messages is free to change.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from '../../runtime/crc32';
import { buildPack, PackBuilder } from './kf_builder';
import { decodePack, encodePack, PACK_HEADER_SIZE, PackError, type PackErrorReason } from './kf_format';

// Copied into this realm's Uint8Array: under jsdom, TextEncoder answers with another realm's.
const utf8 = (s: string) => new Uint8Array(new TextEncoder().encode(s));

/** Writes a pack byte by byte, bypassing the encoder's checks, to make bad files. */
function rawPack(entries: Array<{ name: Uint8Array | string; data: Uint8Array; crc?: number }>, header: { version?: number; flags?: number; count?: number } = {}): Uint8Array {
  // The magic is spelled out rather than imported, so these packs would be refused if PACK_MAGIC
  // changed.
  const parts: number[] = [0x51, 0x4c, 0x4b, 0x46];
  // Numbers are stored low byte first: 258 becomes 2, 1.
  const u16 = (n: number) => parts.push(n & 0xff, (n >>> 8) & 0xff);
  const u32 = (n: number) => parts.push(n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff);
  u16(header.version ?? 1);
  u16(header.flags ?? 0);
  // A count that differs from the real number of entries makes a pack whose header lies about its
  // content.
  u32(header.count ?? entries.length);
  for (const e of entries) {
    const name = typeof e.name === 'string' ? utf8(e.name) : e.name;
    u16(name.length);
    parts.push(...name);
    u32(e.data.length);
    u32(e.crc ?? crc32(e.data));
    parts.push(...e.data);
  }
  return Uint8Array.from(parts);
}

/**
 * Success becomes a value too, so a refusal that fails to happen shows as a plain mismatch; errors
 * other than PackError are thrown on.
 */
function reasonOf(work: () => unknown): PackErrorReason | 'no error' {
  try {
    work();
  } catch (e) {
    if (e instanceof PackError) return e.reason;
    throw e;
  }
  return 'no error';
}

describe('packed-file format', () => {
  it('writes the documented byte layout', () => {
    // The 25 bytes are the header (12), the fixed entry fields (10), the name "a" (1) and the data
    // "hi" (2). The CRC-32 0xd8932aac appears as ac 2a 93 d8.
    expect(Array.from(encodePack([{ name: 'a', data: utf8('hi') }]))).toEqual([
      0x51, 0x4c, 0x4b, 0x46, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0x61, 2, 0, 0, 0, 0xac, 0x2a, 0x93, 0xd8, 0x68, 0x69,
    ]);
    expect(Array.from(encodePack([]))).toEqual([0x51, 0x4c, 0x4b, 0x46, 1, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('reads back every entry in order, with names and bytes unchanged', () => {
    // The leading U+FEFF survives only because the decoder keeps a BOM, and "..x" is allowed
    // because only the exact names "." and ".." are refused.
    const entries = [
      { name: '_restoreJson', data: utf8('{"a":1}') },
      { name: 'empty', data: new Uint8Array(0) },
      { name: '贴纸 ☃.png', data: Uint8Array.from({ length: 256 }, (_, i) => i) },
      { name: 'trailing blank ', data: Uint8Array.of(0) },
      { name: '\uFEFFbom', data: Uint8Array.of(1) },
      { name: '..x', data: Uint8Array.of(2) },
    ];
    expect(decodePack(encodePack(entries))).toEqual(entries);
    expect(decodePack(encodePack([]))).toEqual([]);
  });

  it.each(['', '.', '..', 'a/b', '/a', 'a\\b', '\\', '\uD800', 'a\u0000b', '\u0000', 'file.tag\u0000.png'])('refuses to write the entry name %j', (name) => {
    expect(reasonOf(() => encodePack([{ name, data: new Uint8Array(0) }]))).toBe('bad-name');
    // There is no build() here: the builder has to refuse the name as soon as it is added.
    expect(reasonOf(() => new PackBuilder().add(name, ''))).toBe('bad-name');
  });

  // The lone surrogate from the writing test has no place here, since TextEncoder would turn it
  // into U+FFFD, which reads back as an acceptable name.
  it.each(['', '.', '..', 'a/b', 'a\\b', 'a\u0000b', '\u0000', 'file.tag\u0000.png'])('refuses to read the entry name %j', (name) => {
    expect(reasonOf(() => decodePack(rawPack([{ name, data: Uint8Array.of(1) }])))).toBe('bad-name');
  });

  it('refuses to read a name that is not UTF-8', () => {
    // The bytes 0xff and 0xfe never occur in UTF-8, so the fatal decoder throws and decodePack
    // reports that as a bad name.
    expect(reasonOf(() => decodePack(rawPack([{ name: Uint8Array.of(0xff, 0xfe), data: Uint8Array.of(1) }])))).toBe('bad-name');
  });

  it('refuses duplicate names when writing and when reading', () => {
    const twice = [
      { name: 'a', data: Uint8Array.of(1) },
      { name: 'a', data: Uint8Array.of(2) },
    ];
    expect(reasonOf(() => encodePack(twice))).toBe('duplicate-name');
    expect(reasonOf(() => new PackBuilder().add('a', 'x').add('a', 'y'))).toBe('duplicate-name');
    expect(reasonOf(() => decodePack(rawPack(twice)))).toBe('duplicate-name');
    // Names differ by one character: no folding of case or blanks.
    expect(decodePack(encodePack([{ name: 'a', data: Uint8Array.of(1) }, { name: 'A', data: Uint8Array.of(2) }, { name: 'a ', data: Uint8Array.of(3) }]))).toHaveLength(3);
  });

  // A wrong count shows up in two ways. With 2 announced and 1 present, the reader runs out of
  // bytes at the second name length; with 1 announced and 2 present, it stops early and finds the
  // 12 bytes of the second entry left over.
  it.each<[string, () => Uint8Array, PackErrorReason]>([
    ['bad magic', () => Uint8Array.of(0x50, 0x4b, 3, 4, 1, 0, 0, 0, 0, 0, 0, 0), 'bad-magic'],
    ['no bytes', () => new Uint8Array(0), 'bad-magic'],
    ['another version', () => rawPack([], { version: 2 }), 'unsupported-version'],
    ['unknown flags', () => rawPack([], { flags: 1 }), 'unsupported-version'],
    ['a data byte changed', () => rawPack([{ name: 'a', data: utf8('hello'), crc: crc32(utf8('hellp')) }]), 'bad-crc'],
    ['more entries announced than present', () => rawPack([{ name: 'a', data: utf8('x') }], { count: 2 }), 'truncated'],
    ['bytes after the last entry', () => Uint8Array.from([...rawPack([{ name: 'a', data: utf8('x') }]), 0]), 'trailing-data'],
    ['fewer entries announced than present', () => rawPack([{ name: 'a', data: utf8('x') }, { name: 'b', data: utf8('y') }], { count: 1 }), 'trailing-data'],
  ])('refuses a file with %s', (_what, make, reason) => {
    expect(reasonOf(() => decodePack(make()))).toBe(reason);
  });

  it('refuses a file cut short at any byte', () => {
    const pack = buildPack({ 'a.json': '{"k":"v"}', b: Uint8Array.of(1, 2, 3) });
    // The pack has 51 bytes, so lengths 4 to 50 are tried; below 4 the magic itself is incomplete.
    // Even a cut right after the first entry, at 37, is noticed, because the header announces two.
    for (let length = 4; length < pack.length; length++) {
      // The length is part of the compared pair so that a failure names the cut that caused it.
      expect([length, reasonOf(() => decodePack(pack.slice(0, length)))]).toEqual([length, 'truncated']);
    }
    expect(reasonOf(() => decodePack(pack.slice(0, 3)))).toBe('bad-magic');
    expect(pack.length).toBeGreaterThan(PACK_HEADER_SIZE);
  });

  it('gives entries that do not share memory with the file', () => {
    const pack = buildPack({ a: Uint8Array.of(7) });
    const [entry] = decodePack(pack);
    // If the entry were a view into the pack, this write would change the file's data byte and the
    // second decode would fail its CRC-32 check.
    entry.data[0] = 9;
    expect(decodePack(pack)[0].data[0]).toBe(7);
  });
});

describe('PackBuilder', () => {
  it('builds from names to bytes or texts, in order, texts as UTF-8', () => {
    const bytes = Uint8Array.of(1, 2);
    const pack = new PackBuilder().add('z.txt', '中').add('a.bin', bytes).build();
    // Changed after build(), so the finished pack must hold its own copy of the bytes.
    bytes[0] = 9;
    expect(decodePack(pack)).toEqual([
      { name: 'z.txt', data: utf8('中') },
      { name: 'a.bin', data: Uint8Array.of(1, 2) },
    ]);
    expect(buildPack(new Map([['x', 'y']]))).toEqual(buildPack({ x: 'y' }));
  });
});
