import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureFolderSeed, recordListsUnder } from './fixture_seeds';

const FILE = 'seed.json';
const folders: string[] = [];

function folderWith(json: unknown): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fixture-seeds-'));
  folders.push(dir);
  if (json !== undefined) fs.writeFileSync(path.join(dir, FILE), JSON.stringify(json));
  return dir;
}

afterEach(() => {
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('fixtureFolderSeed', () => {
  it.each([
    { name: 'a present file is shaped from its JSON', json: { items: [1, 2] }, seed: { items: [1, 2] } },
    { name: 'a missing file is shaped as an empty object', json: undefined, seed: { items: [] } },
  ])('$name', ({ json, seed }) => {
    const dir = folderWith(json);
    const shapes: string[] = [];
    const seedOf = fixtureFolderSeed(FILE, (read, full) => {
      shapes.push(full);
      return { items: (read as { items?: number[] }).items ?? [] };
    });
    expect(seedOf(dir)).toEqual(seed);
    expect(shapes).toEqual([path.join(dir, FILE)]);
  });

  it('reads a folder once and keeps each folder its own seed', () => {
    const first = folderWith({ n: 1 });
    const second = folderWith({ n: 2 });
    const seedOf = fixtureFolderSeed(FILE, (read) => (read as { n: number }).n);
    expect([seedOf(first), seedOf(second)]).toEqual([1, 2]);
    fs.writeFileSync(path.join(first, FILE), JSON.stringify({ n: 3 }));
    expect(seedOf(first)).toBe(1);
  });

  it('keeps no seed that the shape refused, so a mended file is read again', () => {
    const dir = folderWith({ ok: false });
    const seedOf = fixtureFolderSeed(FILE, (read, full) => {
      if (!(read as { ok: boolean }).ok) throw new Error(`${full}: not ok`);
      return 'ok';
    });
    expect(() => seedOf(dir)).toThrow(`${path.join(dir, FILE)}: not ok`);
    fs.writeFileSync(path.join(dir, FILE), JSON.stringify({ ok: true }));
    expect(seedOf(dir)).toBe('ok');
  });
});

describe('recordListsUnder', () => {
  it.each([
    { name: 'each named list, its records only', json: { a: [{ id: 1 }, 2, null, [3]], b: [{ id: 4 }], c: [{ id: 5 }] }, lists: { a: [{ id: 1 }], b: [{ id: 4 }] } },
    { name: 'an empty list for a key that holds no list', json: { a: { id: 1 }, b: 'text' }, lists: { a: [], b: [] } },
    { name: 'empty lists from what is not an object', json: [{ a: [{ id: 1 }] }], lists: { a: [], b: [] } },
  ])('reads $name', ({ json, lists }) => {
    expect(recordListsUnder(json, ['a', 'b'])).toEqual(lists);
  });
});
