import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each load of the module stands for one test file's copy of it in a shared worker process.
async function freshFileArea(): Promise<typeof import('./files').FileArea> {
  vi.resetModules();
  return (await import('./files')).FileArea;
}

describe('FileArea without a data folder', () => {
  afterEach(() => vi.resetModules());

  it('keeps one exit hook for the whole process however often the module is loaded', async () => {
    const before = process.listenerCount('exit');
    const areas = [];
    for (let i = 0; i < 12; i++) {
      const FileArea = await freshFileArea();
      const area = new FileArea(null);
      area.root();
      areas.push(area);
    }
    expect(process.listenerCount('exit') - before).toBeLessThanOrEqual(1);
    for (const area of areas) area.close();
  });

  it('makes a temporary folder on first use and removes it on close', async () => {
    const FileArea = await freshFileArea();
    const area = new FileArea(null);
    const dir = area.root();
    expect(fs.existsSync(dir)).toBe(true);
    expect(area.cdnDir().startsWith(dir)).toBe(true);
    area.close();
    expect(fs.existsSync(dir)).toBe(false);
  });
});

describe('the MD5 of a content file', () => {
  it('answers the bytes’ MD5, null for no file, and the new bytes’ MD5 once the file is written again', async () => {
    const FileArea = await freshFileArea();
    const area = new FileArea(null);
    const md5 = (text: string) => createHash('md5').update(text).digest('hex');
    expect(area.cdnFileMd5('packs/1/2.dat')).toBeNull();
    area.writeCdnFile('packs/1/2.dat', new TextEncoder().encode('first'));
    expect(area.cdnFileMd5('packs/1/2.dat')).toBe(md5('first'));
    area.writeCdnFile('packs/1/2.dat', new TextEncoder().encode('second'));
    expect(area.cdnFileMd5('packs/1/2.dat')).toBe(md5('second'));
    area.close();
  });
});
