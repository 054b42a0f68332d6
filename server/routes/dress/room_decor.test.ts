/*
 * Follows a room decoration from the catalogue through the shop into a saved role. The catalogue
 * tells what is free, priced or owned, a purchase changes the balance and the ownership, and
 * saving a role's look is refused while it wears unowned goods. The tests repeat the same
 * catalogue and save calls before and after buying, so their order carries the meaning.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { walletOf } from '../../wallet';
import { CODE_ITEM_NOT_OWNED } from '../../common/looks';
import { ROOM_MATERIAL_LIST_PATH } from './room_decor';

type Method = 'GET' | 'POST' | 'PUT';
type Any = Record<string, any>;

function server(uid = '4101') {
  const app = testApp();
  const token = app.context.sessions.issue(uid, 3600).token;
  // Leaving `withToken` out uses the server's own user; null has to be passed to send the request
  // signed out.
  const call = (method: Method, path: string, params: Record<string, unknown> = {}, withToken: string | null = token) =>
    callEnvelope(
      app,
      buildSignedRequest({ base: 'old', prefix: '/api', method, path, params, token: withToken, contentType: method === 'GET' ? undefined : JSON_CONTENT_TYPE }),
    );
  // Asks the server anew each time, so `isBuy` reflects the purchases made so far.
  const catalogue = async () => ((await call('GET', ROOM_MATERIAL_LIST_PATH, { roleSex: 0, type: 4, lastListedTime: 0 })).data as Any).list as Any[];
  /** Saves role 1's look with this wallpaper (resource id). */
  const saveWallpaper = (rid: number, withToken: string | null = token) =>
    call('PUT', '/role', { roleId: 1, image: JSON.stringify({ faceConfig: 'f', roomDecorateConfigBean: { wallpaper: { typeId: 29, resId: rid, rid } } }) }, withToken);
  return { app, call, catalogue, saveWallpaper };
}

/**
 * Searches across the categories by material id and gives undefined when nothing matches, which
 * fails the expectation that uses it.
 */
const itemOf = (list: Any[], materialId: number) => list.flatMap((c) => c.list).find((i: Any) => i.materialId === materialId);

describe('the room decoration catalogue', () => {
  it('answers one category per decoration type with free and priced decorations, and nothing for another goods type', async () => {
    const { call, catalogue } = server();
    const list = await catalogue();
    expect(list.map((c) => c.subtype)).toEqual([27, 28, 29, 30]);
    for (const category of list) {
      expect(category.list.length).toBeGreaterThanOrEqual(2);
      for (const item of category.list) expect(item.subtype).toBe(category.subtype);
    }
    expect(itemOf(list, 12901)).toMatchObject({ isGoods: 0, res: [{ rid: 82901, subtype: 29 }] });
    expect(itemOf(list, 12902)).toMatchObject({ isGoods: 1, tags: ['2'], goodsInfo: { goodsId: 42902, isBuy: 0, prices: [{ currency: 1, price: 60 }] } });
    // Type 3 is a valid goods type without decorations and answers an empty list, while -4 below
    // is refused outright.
    const other = await call('GET', ROOM_MATERIAL_LIST_PATH, { type: 3 });
    expect(other.code).toBe(0);
    expect((other.data as Any).list).toEqual([]);
    expect((await call('GET', ROOM_MATERIAL_LIST_PATH, { type: -4 })).code).toBe(9400);
    expect((await call('GET', ROOM_MATERIAL_LIST_PATH, { type: 4 }, null)).code).not.toBe(0);
  });

  // Both purchase routes must charge and grant alike, so they run through the same steps.
  it.each([
    ['batchBuy', '/store/batchBuy', { gids: [42902] }],
    ['mixedBuy', '/store/mixedBuy', { gids: [42902], pids: [] }],
  ])('a wallpaper bought through %s costs its price, shows owned and may then be saved into the role', async (_name, path, body) => {
    const { app, call, catalogue, saveWallpaper } = server();
    const before = await walletOf(app.context, '4101');
    // The save has to fail first; otherwise its success after the purchase would prove nothing.
    expect((await saveWallpaper(82902)).code).toBe(CODE_ITEM_NOT_OWNED);
    const bought = await call('POST', path, body);
    expect(bought.code).toBe(0);
    // Compared with the balance read before, so the test doesn't depend on how much gold a new
    // account gets.
    expect((bought.data as Any).cnum).toBe(before.gold - 60);
    expect(itemOf(await catalogue(), 12902).goodsInfo.isBuy).toBe(1);
    expect((await saveWallpaper(82902)).code).toBe(0);
    // A second purchase of owned goods costs nothing.
    expect(((await call('POST', path, body)).data as Any).cnum).toBe(before.gold - 60);
  });

  it('refuses a short balance with nothing bought, and saves free decorations without buying', async () => {
    const { app, call, catalogue, saveWallpaper } = server();
    // 10 gold is below the price of 60, so the purchase must leave both the balance and `isBuy` as
    // they were.
    await setBalances(app, '4101', { gold: 10 });
    expect((await call('POST', '/store/batchBuy', { gids: [42902] })).code).toBe(28011);
    expect((await walletOf(app.context, '4101')).gold).toBe(10);
    expect(itemOf(await catalogue(), 12902).goodsInfo.isBuy).toBe(0);
    // Resource 82901 belongs to the free material 12901, so it can be saved although the user owns
    // no goods from this test.
    expect((await saveWallpaper(82901)).code).toBe(0);
  });
});
