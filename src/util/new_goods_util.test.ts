/*
 * Exercises the new-goods marker record against an in-memory store, a fixed server time and a
 * stubbed HTTP post. A test that needs stored data writes it first and then starts the util,
 * because the record is loaded once per singleton. Marker calls then change memory, and the
 * assertions compare that state with the stored text to show whether a save took place. A restart
 * is played by dropping the singleton while the store stays. The server-check tests also look at
 * the posted times and at whether the home dots were republished.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResult } from '../http/api_result';
import { HttpUtil } from '../http/http_util';
import { NewGoodsUtil } from './new_goods_util';
import { SpUtil } from './sp_util';
import { ServerClock } from './server_clock';
import { appBlocContext } from '../../test/support/app_services';

const context = appBlocContext();

/**
 * The last three digits make the rounding visible: 1,700,000,123,456 ms divided by 1000 and
 * floored gives 1,700,000,123 s, the value of `NOW_S`.
 */
const NOW_MS = 1_700_000_123_456;
const NOW_S = 1_700_000_123;

let postSpy: MockInstance<HttpUtil['post']>;
let updateHomeRedPoints: MockInstance<() => Promise<void>> & (() => Promise<void>);

async function sp(): Promise<SpUtil> {
  return SpUtil.getInstance();
}

/**
 * A string is stored exactly as given, so a test can seed an empty text or broken JSON; anything
 * else is stored as its JSON text.
 */
async function storeText(key: string, value: unknown): Promise<void> {
  await (await sp()).putString(key, typeof value === 'string' ? value : JSON.stringify(value));
}

/**
 * Null and the empty text are handed back unparsed, since JSON.parse would throw on an empty text
 * and a missing key must stay distinguishable from an emptied one.
 */
async function stored(key: string): Promise<unknown> {
  const text = (await sp()).getString(key);
  return text === null || text === '' ? text : JSON.parse(text);
}

/**
 * The given fields are spread last and so override the empty defaults, which lets a test name just
 * the fields it cares about.
 */
const entry = (fields: Record<string, unknown> = {}) => ({ hasNew: false, newestTime: 0, resTypes: [], resKeys: [], ...fields });

beforeEach(() => {
  SpUtil.openMemoryStoreForTest();
  NewGoodsUtil.resetForTest();
  vi.spyOn(ServerClock, 'getCurrentTime').mockResolvedValue(NOW_MS);
  // This default answer carries data with an empty list, so a check runs to its end, saving and
  // republishing, without changing a dot.
  postSpy = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { mateNewState: [] } }));
  updateHomeRedPoints = vi.fn(async () => undefined);
});

/**
 * Call this after seeding the store: `init` reads the store once, so text written later would not
 * reach the record of this singleton.
 */
async function started(): Promise<NewGoodsUtil> {
  const util = NewGoodsUtil.getInstance();
  await util.init();
  return util;
}

describe('init', () => {
  it('moves the old record to "newGoodsInfo" under the goods type keys and empties the old key', async () => {
    await storeText('homeNewGoodsInfo', {
      face: entry({ hasNew: true }),
      makeup: null,
      cloth: entry({ resTypes: [5] }),
      thirdCloth: entry({ resTypes: [103001] }),
      thirdCloth2: null,
      room: entry({ newestTime: 77 }),
      danceMusic: null,
      danceBg: null,
      dancePose: entry({ resKeys: ['p'] }),
      clickClothes: false,
    });
    const util = await started();
    expect(await stored('homeNewGoodsInfo')).toBe('');
    const record = (await stored('newGoodsInfo')) as { newGoodsInfoMap: Record<string, unknown>; clickClothes: boolean };
    // The stored text keeps the table's order (JSON.parse would sort integer-like keys).
    const text = (await sp()).getString('newGoodsInfo') ?? '';
    // Just the goods type keys match, because the pattern wants a quoted name made up of digits
    // alone; field names such as hasNew are passed over.
    const order = [...text.matchAll(/"(\d+)":/g)].map((m) => m[1]);
    // A parsed object would list 103 and 1003 after 7. The null entries of the old record, such as
    // makeup, still keep their place as keys.
    expect(order).toEqual(['1', '2', '3', '103', '1003', '4', '5', '6', '7']);
    expect(util.hasNew(1)).toBe(true);
    expect(util.getResNewestTime(4)).toBe(77);
    expect(util.hasResType(103, 103001)).toBe(true);
    expect(util.hasResKeys(7, 'p')).toBe(true);
    // Clothes not yet opened: type 41 is marked too, after the old markers.
    expect(record.newGoodsInfoMap['3']).toMatchObject({ resTypes: [5, 41] });
    expect(record.clickClothes).toBe(false);
  });

  it('a later start reads "newGoodsInfo" and leaves the emptied old key alone', async () => {
    // The empty text must count as no old record. Were it converted, the result would replace the
    // stored "newGoodsInfo" and the dot of type 4 would be lost.
    await storeText('homeNewGoodsInfo', '');
    await storeText('newGoodsInfo', { newGoodsInfoMap: { '4': entry({ hasNew: true }) }, clickClothes: true });
    const util = await started();
    expect(util.hasNew(4)).toBe(true);
    expect(util.hasResType(3, 41)).toBe(false);
    expect(await stored('homeNewGoodsInfo')).toBe('');
  });

  it('a fresh install starts an empty record with clothes type 41 marked, and stores it', async () => {
    const util = await started();
    expect(util.hasResType(3, 41)).toBe(true);
    // The flag is null here, not false. The load compares it with true, so null and false both
    // lead to type 41 being marked and the record being saved.
    expect(await stored('newGoodsInfo')).toEqual({ newGoodsInfoMap: { '3': entry({ resTypes: [41] }) }, clickClothes: null });
  });

  it('marks clothes type 41 again at every start until the clothes entry was opened, also after a page removed it', async () => {
    let util = await started();
    expect(await util.removeResType(3, 41)).toBe(true);
    await util.saveInfo();
    // Dropping the singleton leaves the memory store as it is, so the next start reads what
    // `saveInfo` has just written.
    NewGoodsUtil.resetForTest();
    util = await started();
    expect(util.hasResType(3, 41)).toBe(true);

    await util.removeResType(3, 41);
    // With the flag stored as true, the next load skips the marking, so the removal of 41 now
    // lasts.
    util.setClickClothes();
    await util.saveInfo();
    NewGoodsUtil.resetForTest();
    util = await started();
    expect(util.hasResType(3, 41)).toBe(false);
  });

  it('a stored record that cannot be read is started over', async () => {
    // Parsing this text throws; the failure is logged and treated as no record. Marking type 41
    // then saves, which overwrites the unreadable text.
    await storeText('newGoodsInfo', '{not json');
    const util = await started();
    expect(util.hasResType(3, 41)).toBe(true);
    expect(await stored('newGoodsInfo')).toMatchObject({ newGoodsInfoMap: { '3': { resTypes: [41] } } });
  });

  it('loads once: a second init changes nothing', async () => {
    const util = await started();
    // This dot is not saved, so a second load from the store would lose it; its survival shows
    // that `init` returned early.
    util.setHasNew(2, true);
    await util.init();
    expect(util.hasNew(2)).toBe(true);
  });
});

describe('markers', () => {
  it('answer false or 0 for a type without entry, and create nothing', async () => {
    const util = await started();
    expect(util.hasNew(5)).toBe(false);
    expect(util.hasResType(5, 1)).toBe(false);
    expect(util.hasResKeys(5, 'a')).toBe(false);
    expect(util.getResNewestTime(5)).toBe(0);
    expect(await util.removeResType(5, 1)).toBe(false);
    expect(await util.removeResKeys(5, 'a')).toBe(false);
    // Lookups and removals must not create entries, or merely asking about a type would put an
    // empty entry into the next save.
    expect(util.newGoodsInfo.newGoodsInfoMap?.has('5')).toBe(false);
  });

  it('addResTypes keeps the order of first addition and adds nothing already held', async () => {
    const util = await started();
    util.addResTypes(9, [3, 1]);
    // 1 and 3 are already held, so just 2 is appended: [3, 1] becomes [3, 1, 2].
    util.addResTypes(9, [1, 2, 3]);
    expect(util.newGoodsInfo.newGoodsInfoMap?.get('9')?.resTypes).toEqual([3, 1, 2]);
    util.addResKeys(1, ['b', 'a']);
    util.addResKeys(1, ['a', 'c']);
    expect(util.newGoodsInfo.newGoodsInfoMap?.get('1')?.resKeys).toEqual(['b', 'a', 'c']);
  });

  it('removing a held value answers true once', async () => {
    const util = await started();
    util.addResKeys(2, ['tab']);
    expect(await util.removeResKeys(2, 'tab')).toBe(true);
    expect(await util.removeResKeys(2, 'tab')).toBe(false);
    expect(util.hasResKeys(2, 'tab')).toBe(false);
  });

  it('changes stay in memory until saveInfo', async () => {
    const util = await started();
    util.setHasNew(4, true);
    util.setResNewestTime(4, 99);
    // The stored record already exists at this point, because marking clothes type 41 during the
    // start saved it, but it holds no entry for type 4.
    expect(await stored('newGoodsInfo')).not.toMatchObject({ newGoodsInfoMap: { '4': {} } });
    await util.saveInfo();
    expect(await stored('newGoodsInfo')).toMatchObject({ newGoodsInfoMap: { '4': { hasNew: true, newestTime: 99 } } });
  });
});

describe('getApiHomeNewGoodsInfo', () => {
  const sentTimes = (call = 0) =>
    (postSpy.mock.calls[call][2]?.data as { lastListed: { type: number; lastListedTime: number }[] }).lastListed;

  it('on a fresh install sends the current server time in seconds for types 1 to 7 and stores it first', async () => {
    const util = await started();
    postSpy.mockImplementation(async () => {
      // The times are stored before the request goes out.
      expect(await stored('newGoodsInfo')).toMatchObject({ newGoodsInfoMap: { '7': { newestTime: NOW_S } } });
      return ApiResult.fromJson({ code: 0, data: { mateNewState: [] } });
    });
    await util.getApiHomeNewGoodsInfo(context, { updateHomeRedPoints });
    expect(postSpy.mock.calls[0][1]).toBe('/mates/new/check');
    expect(postSpy.mock.calls[0][2]).toMatchObject({ contentType: 'application/json' });
    // Type 3 already has an entry from the type 41 marking, but its time is 0, which counts as no
    // time, so it gets the current one too.
    expect(sentTimes()).toEqual([1, 2, 3, 4, 5, 6, 7].map((type) => ({ type, lastListedTime: NOW_S })));
  });

  it('later checks send the stored times', async () => {
    const util = await started();
    util.setResNewestTime(3, 1234);
    await util.getApiHomeNewGoodsInfo(context, { updateHomeRedPoints });
    // The list follows the order of the checked types, so index 2 is type 3. Its time is not 0 and
    // is therefore left alone.
    expect(sentTimes()[2]).toEqual({ type: 3, lastListedTime: 1234 });
    expect(sentTimes()[0]).toEqual({ type: 1, lastListedTime: NOW_S });
  });

  it('sets the home dots from the answer, keeps types it does not name, stores and republishes', async () => {
    const util = await started();
    // Type 5 is missing from the answer below and keeps its dot, while type 2 is answered with 0
    // and loses the one set here.
    util.setHasNew(5, true);
    util.setHasNew(2, true);
    postSpy.mockResolvedValue(
      ApiResult.fromJson({
        code: 0,
        data: { mateNewState: [{ type: 1, hasNew: 1, lastListedTime: 5 }, { type: 2, hasNew: 0, lastListedTime: 5 }] },
      }),
    );
    await util.getApiHomeNewGoodsInfo(context, { updateHomeRedPoints });
    expect([util.hasNew(1), util.hasNew(2), util.hasNew(5)]).toEqual([true, false, true]);
    // The time of 5 in the answer is not taken over; the time set before the request stays.
    expect(util.getResNewestTime(1)).toBe(NOW_S);
    expect(await stored('newGoodsInfo')).toMatchObject({ newGoodsInfoMap: { '1': { hasNew: true } } });
    expect(updateHomeRedPoints).toHaveBeenCalledTimes(1);
  });

  it('reads the answer whatever its code', async () => {
    const util = await started();
    postSpy.mockResolvedValue(ApiResult.fromJson({ code: 500, data: { mateNewState: [{ type: 4, hasNew: 1 }] } }));
    await util.getApiHomeNewGoodsInfo(context, { updateHomeRedPoints });
    expect(util.hasNew(4)).toBe(true);
  });

  it('an answer without data neither stores the dots nor republishes', async () => {
    const util = await started();
    util.setResNewestTime(1, 1);
    util.setResNewestTime(2, 1);
    // Giving all seven types a time leaves the check nothing to fill in, so it makes no save
    // before the request; such a save would also store the dot of type 6.
    for (const t of [3, 4, 5, 6, 7]) util.setResNewestTime(t, 1);
    await util.saveInfo();
    // Set after the save and so held in memory alone: finding it in the store would mean that the
    // check had saved in spite of the missing data.
    util.setHasNew(6, true);
    postSpy.mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    await util.getApiHomeNewGoodsInfo(context, { updateHomeRedPoints });
    expect(await stored('newGoodsInfo')).not.toMatchObject({ newGoodsInfoMap: { '6': { hasNew: true } } });
    expect(updateHomeRedPoints).not.toHaveBeenCalled();
  });

  it('a failed request ends the check silently', async () => {
    const util = await started();
    postSpy.mockRejectedValue(new Error('offline'));
    await expect(util.getApiHomeNewGoodsInfo(context, { updateHomeRedPoints })).resolves.toBeUndefined();
    expect(updateHomeRedPoints).not.toHaveBeenCalled();
  });
});
