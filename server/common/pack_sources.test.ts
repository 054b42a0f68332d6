import { describe, expect, it } from 'vitest';
import { md5Hex } from '../cdn';
import type { ServerContext } from '../context';
import { packSourceOf } from './pack_sources';

const BYTES = new Uint8Array([1, 2, 3]);
const ctx = { files: { cdnFileMd5: (rel: string) => (rel === 'packs/-44/7.dat' ? md5Hex(BYTES) : null) } } as unknown as ServerContext;

describe('a made pack as the panels hand it over', () => {
  it.each([
    ['on the asking page’s origin', -44, 7, 'http://127.0.0.1:5173/pose', { source: 'http://127.0.0.1:5173/cdn/packs/-44/7.dat', md5: md5Hex(BYTES) }],
    ['as its path without an asking page', -44, 7, undefined, { source: '/cdn/packs/-44/7.dat', md5: md5Hex(BYTES) }],
    ['as nothing for a pack not made', -45, 7, 'http://127.0.0.1:5173/pose', null],
    ['as nothing for an id that is no whole number', -44, '7', 'http://127.0.0.1:5173/pose', null],
  ])('is answered %s', (_name, type, id, referer, expected) => {
    expect(packSourceOf(ctx, type, id, referer)).toEqual(expected);
  });
});
