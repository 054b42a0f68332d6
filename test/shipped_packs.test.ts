// The resource packs the build ships are the stand-in server's packs of the
// same type and id, byte for byte, so a shipped pack that the start
// information names passes the start-up's MD5 check and is not downloaded.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { md5Hex } from '../server/cdn';
import { buildFixturePacks } from '../server/packs';
import { AppNecessaryBean } from '../src/model/app_necessary_bean';
import { buildPack } from '../src/native/kf/kf_builder';
import { decodePack } from '../src/native/kf/kf_format';
import { IOS_RES_PACKS, iosResAssetName } from '../src/util/ios_res_packs';
import { shippedPacks } from '../vite.config';

const FIXTURES = fileURLToPath(new URL('../server/fixtures', import.meta.url));
/**
 * A table row holds one type and a list of ids, so a row with two ids becomes two pairs here. The
 * tuple type keeps type and id apart when the tests destructure them.
 */
const pairs = IOS_RES_PACKS.flatMap(([type, ids]) => ids.map((id) => [type, id] as const));

describe('the shipped resource packs', () => {
  it('are, one for each pack of the table, the files the stand-in server serves for the same type and id', () => {
    const shipped = shippedPacks();
    const served = buildFixturePacks(FIXTURES, (entries) => buildPack(entries));
    // Comparing whole sorted lists catches a pack left out as well as one too many. Sorting takes
    // the order of the map's keys out of the comparison.
    expect([...shipped.keys()].sort()).toEqual(pairs.map(([type, id]) => iosResAssetName(type, id)).sort());
    for (const [type, id] of pairs) {
      const pack = shipped.get(iosResAssetName(type, id));
      // The key check above has shown that the name is among the shipped ones, so a pack the
      // server lacks fails here.
      expect(pack, `${type}/${id}`).toEqual(served.get(`packs/${type}/${id}.dat`));
      // Two packs without entries would also be equal, so each must decode to at least one.
      expect(decodePack(pack!).length, `${type}/${id}`).toBeGreaterThan(0);
    }
  });

  it('carry the MD5 the start information states for each one it names', () => {
    const shipped = shippedPacks();
    const start = JSON.parse(fs.readFileSync(path.join(FIXTURES, 'start_info.json'), 'utf8')) as { source: Record<string, unknown>[] };
    const named = start.source
      .map((json) => AppNecessaryBean.fromJson(json))
      .flatMap((bean) => {
        const pack = shipped.get(iosResAssetName(bean.getType(), bean.getId()));
        // A named pack that is not shipped yields an empty array, which flatMap drops.
        return pack === undefined ? [] : [[`${bean.getType()}/${bean.getId()}`, md5Hex(pack), bean.sourceMd5] as const];
      });
    // Keeps the loop below from passing on an empty list.
    expect(named.map(([pair]) => pair)).toContain('-35/1');
    for (const [pair, md5, stated] of named) expect(md5, pair).toBe(stated);
  });

  it('stop the build when a pack of the table has no folder to be made from', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shipped-packs-'));
    try {
      // The folder is removed from a copy, so the fixtures the other tests read stay whole.
      fs.cpSync(path.join(FIXTURES, 'packs'), path.join(dir, 'packs'), { recursive: true });
      fs.rmSync(path.join(dir, 'packs', '-54', '0'), { recursive: true });
      expect(() => shippedPacks(dir)).toThrow(/-54\/0/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
