/*
 * Runs the panel builder on its own, without a server or routes. Each case may write a tab file
 * into a shared temporary folder, reads it back through materialTabsSeed and hands the tabs to
 * materialPanelOf, whose whole answer is compared. A small record function shows just the id, so
 * the cases are about which materials land in which tab and in what order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { ServerContext } from '../../context';
import type { JsonObject } from '../../json_values';
import { materialPanelOf, materialTabsSeed } from './drama_material_tabs';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'material-tabs-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function panelOf(file: string, tabs: unknown, idsKey: string, listKey: string, materials: readonly JsonObject[]) {
  // Undefined tabs leave the file unwritten, which is the missing-file case. The folder is shared,
  // so that case needs a file name no other case writes.
  if (tabs !== undefined) fs.writeFileSync(path.join(dir, file), JSON.stringify(tabs));
  // The context holds nothing but the fixtures folder, hence the cast.
  const ctx = { config: { fixturesDir: dir } } as unknown as ServerContext;
  return materialPanelOf(materialTabsSeed(file, idsKey)(ctx), listKey, materials, (entry) => ({ shown: entry['id'] }));
}

/**
 * The ids known to the seed are 1 to 3, so a tab with [9, 2] keeps just 2.
 */
const SEED = [{ id: 1 }, { id: 2 }, { id: 3 }];

describe('a material panel', () => {
  it.each([
    {
      what: 'each tab lists its materials in its own order, under the panel key',
      file: 'music.json',
      tabs: { tabs: [{ id: 7, name: 'Pop', musicIds: [3, 1] }, { id: 8, name: 'Calm', musicIds: [2] }] },
      idsKey: 'musicIds',
      listKey: 'musicList',
      list: [
        { id: 7, name: 'Pop', musicList: [{ shown: 3 }, { shown: 1 }] },
        { id: 8, name: 'Calm', musicList: [{ shown: 2 }] },
      ],
    },
    {
      what: 'ids the seed does not know are left out; a tab without ids is empty',
      file: 'backgrounds.json',
      tabs: { tabs: [{ id: 1, name: 'Sky', backgroundIds: [9, 2] }, { id: 2 }] },
      idsKey: 'backgroundIds',
      listKey: 'backgroundList',
      list: [
        { id: 1, name: 'Sky', backgroundList: [{ shown: 2 }] },
        { id: 2, name: null, backgroundList: [] },
      ],
    },
    { what: 'a missing file gives no tabs', file: 'absent.json', tabs: undefined, idsKey: 'musicIds', listKey: 'musicList', list: [] },
  ])('$what', ({ file, tabs, idsKey, listKey, list }) => {
    // toEqual tells null from undefined, so the tab without a name must answer null.
    expect(panelOf(file, tabs, idsKey, listKey, SEED)).toEqual({ list });
  });
});
