/** Test fixtures of the part editor: a three-part material pack in the file system. */
import { encode } from 'fast-png';
import { zipSync } from 'fflate';
import { FileSystem } from '../../../plugins/file_system/file_system';

export const DIR = '/pack/-40/7';
export const RED = 0xffff0000;
export const GREY = 0xff808080;
export const BLUE = 0xff0000ff;

/** A w × h PNG of one colour, with single pixels painted otherwise. */
export function png(w: number, h: number, color: number, pixels: Array<[number, number, number]> = []): Uint8Array {
  const data = new Uint8Array(w * h * 4);
  const put = (i: number, c: number) => data.set([(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, (c >>> 24) & 0xff], i * 4);
  for (let i = 0; i < w * h; i++) put(i, color);
  for (const [x, y, c] of pixels) put(y * w + x, c);
  return encode({ width: w, height: h, data, channels: 4, depth: 8 });
}

/**
 * The three-part pack: a parent texture of 8 × 4 in grey with an AO that
 * halves the pixel (0, 0) and a decoration with one blue pixel at (7, 3);
 * parts A (0, 0, 4 × 4) and B (4, 0, 4 × 2) share group 3, part C (4, 2,
 * 4 × 2) has no group and is hidden.
 */
export const parts = [
  { name: 'A', partId: 11, left: 0, top: 0, width: 4, height: 4, group: 3, groupName: '上衣', visible: true, texturePath: '', decorationPath: 'a_deco.png', aoPath: 'a_ao.png', uvPath: 'a_uv.png', maskPath: 'a_mask.png' },
  { name: 'B', partId: 12, left: 4, top: 0, width: 4, height: 2, group: 3, groupName: '上衣', visible: true },
  { name: 'C', partId: 13, left: 4, top: 2, width: 4, height: 2, visible: false, texturePath: 'c.png' },
];
export const parent = { name: 'parent', isParent: true, left: 0, top: 0, width: 8, height: 4, texturePath: 'tex.png', aoPath: 'ao.png', decorationPath: 'deco.png' };

/** The pack's pictures by file name. */
function packFiles(): Record<string, Uint8Array> {
  return {
    'tex.png': png(8, 4, GREY),
    'ao.png': png(8, 4, 0xffffffff, [[0, 0, GREY]]),
    'deco.png': png(8, 4, 0x00000000, [[7, 3, BLUE]]),
    'c.png': png(4, 2, 0xff00ff00),
    'a_deco.png': png(4, 4, 0x00000000),
    'a_ao.png': png(4, 4, 0xffffffff),
    'a_uv.png': png(4, 4, 0xffffffff),
    // the mask: opaque in its left half
    'a_mask.png': png(4, 4, 0x00000000, [[0, 0, 0xff000000], [1, 0, 0xff000000], [0, 1, 0xff000000], [1, 1, 0xff000000]]),
  };
}

export async function writePack(list: unknown[] = [parent, ...parts]): Promise<void> {
  const fs = FileSystem.current();
  await fs.mkdir(DIR, { recursive: true });
  await fs.writeText(`${DIR}/config.json`, JSON.stringify({ list }));
  for (const [name, bytes] of Object.entries(packFiles())) await fs.writeBytes(`${DIR}/${name}`, bytes);
}

/** The same pack as a zip archive (its config and pictures), with `extra` entries added. */
export function zippedPack(list: unknown[] = [parent, ...parts], extra: Record<string, Uint8Array> = {}): Uint8Array {
  return zipSync({ 'config.json': new TextEncoder().encode(JSON.stringify({ list })), ...packFiles(), ...extra });
}

