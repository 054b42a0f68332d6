/*
 * Checks how the collocation room is opened, bought from, saved and left, with engine, network,
 * upload and pay-sheet calls replaced by spies that answer at once. The outer setup builds an app
 * around a watched route table and yields the context that both groups use. The room group adds a
 * signed-in user, a role and an entry avatar, and logs scene switches, window heights and sent
 * looks so that their order can be compared. Rooms are built straight from their constructor, so
 * what is tested is the bloc's own state and calls, not a rendered page.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { makeTestApp } from '../../../../test/support/app_harness';
import { AntiAddictionUtil } from '../../realname/anti_addiction_util';
import { BaseDressBloc } from './base_dress_bloc';
import { CollocationBloc, type CollocationInputs } from './collocation_bloc';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import type { JsonMap } from '../../../util/json_helper';
import * as toast from '../../../widgets/toast/qel_toast';
import { TopTipState } from '../../../widgets/top_tip';
import { flush } from '../../../../test/support/app_harness';
import { PersonalMomentBloc } from '../../personal/bloc/personal_moment_bloc';
import { DressShopPayPage } from '../widgets/dress_shop_pay_sheet';
import { AppServices } from '../../../application/services';
import { watchPageCloses } from '../../../../test/support/page_closes';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

let context: BuildContext;
let open: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  const made = makeTestApp(<div />, { routes });
  render(made.element);
  context = made.navigator.context;
  // The way in asks this check first and returns null on a refusal, so it has to pass here for the
  // later guards to be reached.
  vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
  // The resolved value plays the part of what the page pops with; navigateToCollocationPage must
  // hand it through unchanged. No page is opened, so no room is built by these tests.
  open = vi.spyOn(routes, 'navigateTo').mockResolvedValue('done');
});

// The spies sit on singletons, static methods and prototypes that outlive a test, so they are put
// back after each one and set up anew before the next.
afterEach(() => vi.restoreAllMocks());

const items = [CombinationResBean.fromJson({ materialId: 1, subtype: 19 }), CombinationResBean.fromJson({ materialId: 2, subtype: 22 })];

describe('opening the collocation page', () => {
  it('opens "/collocation" with the items under "resBeans" once their resources are there', async () => {
    vi.spyOn(BaseDressBloc, 'downloadAndDecodeList').mockResolvedValue(true);
    expect(await CollocationBloc.navigateToCollocationPage(context, items, 'OOTD买同款', { apiSource: 9, suitId: 7 })).toBe('done');
    const query = open.mock.calls[0]![2]!.queryParameters as Record<string, string>;
    // The items travel as one JSON text inside the query, so they are parsed back before their ids
    // and order are compared.
    expect(JSON.parse(query['resBeans']!).map((e: { materialId: number }) => e.materialId)).toEqual([1, 2]);
    // Route values are texts: the number 9 arrives as '9' and the unset isOfficial as 'false'.
    // fromMain is 'true' because no personal home page is open, which is also how the room later
    // knows which scene to go back to.
    expect(query).toMatchObject({ isOfficial: 'false', source: 'OOTD买同款', apiSource: '9', suitId: '7', fromMain: 'true' });
  });

  // Each row fails one half of the same condition. The empty list stops at the length test even
  // though the download would answer true; the second row has items but its download answers
  // false.
  it.each([
    ['no items', [] as CombinationResBean[], true],
    ['resources that cannot be fetched', items, false],
  ])('opens nothing for %s', async (_name, list, fetched) => {
    vi.spyOn(BaseDressBloc, 'downloadAndDecodeList').mockResolvedValue(fetched);
    expect(await CollocationBloc.navigateToCollocationPage(context, list, '搭配购买')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the collocation room', () => {
  // An unbought item whose numbers follow from its id: goods(2, 19) has goodsId 902 and resource
  // 102. The pay answers and the off-sale list below name goods by the 900 numbers, while the
  // expectations read materialId.
  const goods = (id: number, subtype: number, fields: Record<string, unknown> = {}) =>
    CombinationResBean.fromJson({ materialId: id, subtype, isGoods: 1, goodsInfo: { goodsId: 900 + id, isBuy: 0, prices: [{ currency: 1, price: 30 }] }, res: [{ rid: 100 + id, subtype }], ...fields });
  // With isGoods 0 the item is not for sale, so the room files it under the put-on map and leaves
  // it out of the ownership count.
  const owned = (id: number, subtype: number) => CombinationResBean.fromJson({ materialId: id, subtype, isGoods: 0, res: [{ rid: 100 + id, subtype }] });

  let rooms: CollocationBloc[];
  let appBloc: AppBloc;
  let engineCalls: string[];
  let sentLooks: string[];
  let pay: ReturnType<typeof vi.spyOn>;
  let put: ReturnType<typeof vi.spyOn>;
  let pop: ReturnType<typeof vi.spyOn>;
  let toastSpy: ReturnType<typeof vi.spyOn>;
  let tip: ReturnType<typeof vi.spyOn>;

  // The constructor already files the items in the maps and copies the avatar's current look as
  // the one to restore, so currentPeople must be set before this is called. startRoom is not run,
  // which is why the engine log holds only the calls made on leaving.
  function room(items: CombinationResBean[], fields: Partial<CollocationInputs> = {}): CollocationBloc {
    const r = new CollocationBloc(context, {
      resBeans: items,
      isOfficial: false,
      spaceThumbnail: null,
      suitId: 7,
      apiSource: null,
      fromMain: true,
      h5Source: null,
      otherPeople: null,
      source: '买同款',
      ...fields,
    }, AppServices.from(context));
    rooms.push(r);
    return r;
  }

  // Runs after the outer setup, whose context it needs to find the app bloc and to build rooms.
  beforeEach(() => {
    rooms = [];
    engineCalls = [];
    sentLooks = [];
    appBloc = AppBloc.of(context)!;
    TestRoot.appBloc = appBloc;
    appBloc.session.userInfo = UserInfo.fromJson({ uid: 'me' });
    appBloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1, image: '{}' });
    const common = UnityCommonHelper.shared();
    // The callback has to run: exit closes the page and resolves its promise there, so a switch
    // that never answered would leave the awaited save or exit hanging.
    vi.spyOn(common, 'switchScene').mockImplementation((name, enter, options = {}) => {
      engineCalls.push(`${enter ? 'enter' : 'leave'} ${name}`);
      options.callback?.();
    });
    vi.spyOn(common, 'adjustWindowHeight').mockImplementation((_t, h) => void engineCalls.push(`window ${h}`));
    const helper = UnityPeopleHelper.shared();
    helper.currentPeople = PeopleBean.fromJson({ faceConfig: 'entry', peopleConfigBean: {} });
    // Keeps only the faceConfig of a sent look, enough to tell 'entry', 'tried' and 'visited'
    // apart, then reports the update as done so that leaving can go on.
    vi.spyOn(helper, 'updateDress').mockImplementation((json, o = {}) => {
      sentLooks.push((JSON.parse(json) as { faceConfig: string }).faceConfig);
      o.updatePeopleCallback?.();
    });
    vi.spyOn(helper, 'bakeHead').mockImplementation(() => {});
    vi.spyOn(helper, 'getEncodeFaceConfig').mockResolvedValue('{"look":1,"faceConfig":"f"}');
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockImplementation(async (_c, image) => PeopleBean.fromJson(JSON.parse(image?.image ?? '{}') as JsonMap));
    vi.spyOn(UnityAvatarHelper.shared(), 'getAvatar').mockImplementation((callback) => callback(true, '/captures/head.png'));
    // The fifth argument is the success callback and the fourth the failure one; the upload
    // failure case below calls the fourth instead.
    vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, _f, _fail, ok) => ok?.('https://oss/head/1.png'));
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
    put = vi.spyOn(HttpUtil.getInstance(), 'put').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: {} }));
    // By default the sheet closes without a result, on which gotoBuy stops before saving. Tests
    // that need a purchase set their own answer.
    pay = vi.spyOn(DressShopPayPage, 'showPay').mockResolvedValue(null);
    pop = watchPageCloses(context, () => true);
    toastSpy = vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
    tip = vi.spyOn(TopTipState.prototype, 'show').mockResolvedValue(undefined);
    // The list is static and shared by all dressing rooms. An id left in it would make the next
    // gotoBuy take the off-sale path and skip its save, so it is emptied in place before and after
    // each test.
    BaseDressBloc.takeOffList.length = 0;
  });

  afterEach(() => {
    for (const r of rooms) r.dispose();
    BaseDressBloc.takeOffList.length = 0;
    PersonalMomentBloc.personalMomentFullscreenState = null;
  });

  it('files an outfit of one owned item and two goods: two to buy', () => {
    const r = room([owned(1, 1), goods(2, 19), goods(3, 22)]);
    // Both maps are keyed by part type, not by item id, so the keys are the subtypes 19 and 22,
    // and 1 for the owned item.
    expect([...r.buyResMap.keys()]).toEqual([19, 22]);
    expect([...r.putOnResMap.keys()]).toEqual([1]);
    expect(r.shoppingSubject.value).toBe(2);
    expect(r.resBeansSubject.value.map((e) => e.materialId)).toEqual([1, 2, 3]);
  });

  // Later items displace earlier ones: for 19 then 18, the one-piece removes the top from the
  // count, leaving 1 to buy, which equals the 1 bought. Parts 19 and 22 do not exclude each other,
  // so 2 stand against 1 and the outfit is not owned. An owned item adds nothing, so 0 equals 0.
  it.each([
    ['a top then a one-piece keeps the one-piece', [goods(1, 19), goods(2, 18)], 1, true],
    ['a one-piece then a top keeps the top', [goods(2, 18), goods(1, 19)], 1, true],
    ['two parts to buy, one bought', [goods(1, 19), goods(3, 22)], 1, false],
    ['nothing to buy, nothing bought', [owned(1, 19)], 0, true],
  ])('counts the outfit owned: %s', (_name, items, bought, hasOwn) => {
    const r = room(items);
    r.checkHasOwn(bought);
    expect(r.hasOwn).toBe(hasOwn);
  });

  describe('strip taps', () => {
    it('do nothing for an official outfit', async () => {
      const r = room([goods(2, 19)], { isOfficial: true });
      const download = vi.spyOn(BaseDressBloc, 'downloadAndDecode');
      // Both values of worn are tried because the official check comes before the branch between
      // taking off and putting on.
      await r.onClickRes(r.resBeans[0]!, true);
      await r.onClickRes(r.resBeans[0]!, false);
      expect(download).not.toHaveBeenCalled();
      expect(r.shoppingSubject.value).toBe(1);
    });

    it('take a worn item off, and put it on again after its download', async () => {
      const r = room([goods(2, 19)]);
      const none = vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByNone').mockReturnValue(true);
      await r.onClickRes(r.resBeans[0]!, true);
      expect(none).toHaveBeenCalledWith(19);
      expect(r.shoppingSubject.value).toBe(0);
      vi.spyOn(BaseDressBloc, 'downloadAndDecode').mockResolvedValue(true);
      // onClickRes waits for this callback and files the item inside it, so the count returns to 1
      // only once the avatar update has reported back.
      vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBean').mockImplementation((_item, o = {}) => o.updatePeopleCallback?.());
      await r.onClickRes(r.resBeans[0]!, false);
      expect(r.shoppingSubject.value).toBe(1);
    });

    it('leave the avatar and the maps as they are when the download fails', async () => {
      const r = room([goods(2, 19)]);
      vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByNone').mockReturnValue(true);
      await r.onClickRes(r.resBeans[0]!, true);
      vi.spyOn(BaseDressBloc, 'downloadAndDecode').mockResolvedValue(false);
      const dress = vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBean');
      await r.onClickRes(r.resBeans[0]!, false);
      expect(dress).not.toHaveBeenCalled();
      // The count is still 0 from the take-off: a failed download returns before the avatar or the
      // maps are touched.
      expect(r.shoppingSubject.value).toBe(0);
      expect(tip).toHaveBeenCalledWith('网络错误，请检查你的网络设置', { icon: 'images/tips_failed.png' });
    });
  });

  describe('buying and saving', () => {
    it('hands the goods to the pay sheet as a collocation and stops when the sheet is left', async () => {
      pay.mockResolvedValue({ back: true });
      const r = room([owned(1, 1), goods(2, 19)], { apiSource: 9, isOfficial: true });
      await r.gotoBuy();
      // Only the to-buy map goes to the sheet, so the owned first item is missing from the list.
      // Being official blocks strip taps but not buying.
      expect(pay).toHaveBeenCalledWith(context, [r.resBeans[1]], 4, { isOfficial: true, source: '买同款', apiSource: 9, h5Source: null });
      expect(put).not.toHaveBeenCalled();
    });

    it('saves at once after an answer without "buyList", the outfit owned only when nothing is left to buy', async () => {
      pay.mockResolvedValue({});
      const recommend = vi.spyOn(appBloc.events, 'updateDressRecommend');
      const r = room([owned(1, 1), goods(2, 19)]);
      await r.gotoBuy();
      expect(put).toHaveBeenCalledWith(context, '/role', { roleId: 1, image: '{"look":1,"faceConfig":"f"}', head: 'https://oss/head/1.png' });
      // Without a buyList the count is taken against 0 bought. One item is still to buy, and 1 is
      // not 0, so hasOwn is false although the look is saved.
      expect(recommend).toHaveBeenCalledWith({ suitId: 7, hasOwn: false });
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('takes the goods not bought off before saving', async () => {
      // Of goods 902, 903 and 905 only 903 is missing from the answer, so item 3 alone goes back
      // to the entry look. Three parts to buy against two bought also leaves hasOwn false.
      pay.mockResolvedValue({ buyList: [902, 905] });
      const takeOff = vi.spyOn(UnityPeopleHelper.shared(), 'updatePeopleWithTakeOffList').mockImplementation((_o, _items, o = {}) => o.updatePeopleCallback?.());
      const r = room([goods(2, 19), goods(3, 22), goods(5, 1)]);
      await r.gotoBuy();
      // The save starts from the avatar callback and gotoBuy does not wait for it, so the pending
      // promises must run before the request is counted.
      await flush();
      expect(takeOff.mock.calls[0]![1]!.map((e) => e?.materialId)).toEqual([3]);
      expect(r.hasOwn).toBe(false);
      expect(put).toHaveBeenCalledTimes(1);
    });

    it('drops goods found off sale from the strip and the avatar and saves nothing', async () => {
      // The id is added while the sheet is open, as gotoBuy looks at the list only after the sheet
      // answers. A non-empty list ends the purchase there, even with 902 reported as bought.
      pay.mockImplementation(async () => {
        BaseDressBloc.takeOffList.push(903);
        return { buyList: [902] };
      });
      const takeOff = vi.spyOn(UnityPeopleHelper.shared(), 'updatePeopleWithTakeOffList').mockImplementation(() => {});
      const r = room([goods(2, 19), goods(3, 22)]);
      await r.gotoBuy();
      expect(r.resBeansSubject.value.map((e) => e.materialId)).toEqual([2]);
      expect(r.shoppingSubject.value).toBe(1);
      expect(takeOff.mock.calls[0]![1]!.map((e) => e?.materialId)).toEqual([3]);
      expect(BaseDressBloc.takeOffList).toEqual([]);
      expect(put).not.toHaveBeenCalled();
    });

    it('lifts the overlay a purchase left up when the network check stops the save', async () => {
      pay.mockResolvedValue({});
      vi.mocked(HttpUtil.checkNetStatue).mockReturnValue(false);
      const show = vi.spyOn(appBloc.dialogs, 'showLoading');
      const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
      const r = room([goods(2, 19)]);
      await r.gotoBuy();
      // One show and one hide: gotoBuy raises the overlay, and the save lowers it on the failed
      // network check, before it would raise one of its own.
      expect(show).toHaveBeenCalledTimes(1);
      expect(hide).toHaveBeenCalledTimes(1);
      expect(put).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
    });

    it('saves an official account\'s look without a head picture', async () => {
      appBloc.session.userInfo = UserInfo.fromJson({ uid: 'me', accountType: 2 });
      const capture = vi.mocked(UnityAvatarHelper.shared().getAvatar);
      await room([owned(1, 1)]).saveWithoutPurchase();
      expect(capture).not.toHaveBeenCalled();
      // With no head picture the request body leaves the head key out altogether instead of
      // sending null.
      expect(put).toHaveBeenCalledWith(context, '/role', { roleId: 1, image: '{"look":1,"faceConfig":"f"}' });
    });

    // The failures are functions because this table is built while the tests are being collected,
    // before the setup has assigned put or installed the spies. They run inside the test and
    // override the successful answers.
    it.each([
      ['the head capture fails', () => vi.mocked(UnityAvatarHelper.shared().getAvatar).mockImplementation((cb) => cb(false, null))],
      ['the upload fails', () => vi.mocked(AliYunUtil.unloadFile).mockImplementation((_c, _p, _f, fail) => fail?.(500))],
      ['the server refuses', () => put.mockResolvedValue(ApiResult.fromJson({ code: 500, msg: '失败', data: {} }))],
    ])('stays open with "保存失败" when %s', async (_name, arrange) => {
      arrange();
      await room([owned(1, 1)]).saveWithoutPurchase();
      expect(toastSpy).toHaveBeenCalledWith('保存失败', { toastIcon: toast.QelToastIcon.icFailed });
      expect(pop).not.toHaveBeenCalled();
    });
  });

  describe('leaving', () => {
    it('over the home tab: the entry look goes back and the home scene with its window height', async () => {
      appBloc.scene.homeWindowLayout = new Pair(false, 420);
      const r = room([goods(2, 19)]);
      // Replaces the current look after the room has copied the entry one, so the test can tell a
      // restored 'entry' from a look that was merely left on.
      UnityPeopleHelper.shared().currentPeople = PeopleBean.fromJson({ faceConfig: 'tried', peopleConfigBean: {} });
      expect(r.onPop(context)).toBe(true);
      // onPop answers true at once and does not wait for the exit it starts, so the scene switches
      // and the page close are checked after a flush.
      await flush();
      expect(sentLooks).toEqual(['entry']);
      expect(engineCalls).toEqual(['leave scene_dress_closet_for_collocation', 'enter scene_main', 'window 420']);
      expect(pop).toHaveBeenCalledTimes(1);
    });

    // The first look sent is the restored entry look, the second the one for the page underneath.
    // Uid 'me' matches the session user, so that page gets the current look, which by then is
    // 'entry' again; 'u2' gets the look parsed from its own image.
    it.each([
      ['another user\'s page rebuilds that user\'s look', new CommonUser({ uid: 'u2', image: '{"faceConfig":"visited"}' }), ['entry', 'visited']],
      ['the user\'s own page sends the current look', new CommonUser({ uid: 'me', image: '{}' }), ['entry', 'entry']],
      ['a page whose user is unknown falls back to the current look', null, ['entry', 'entry']],
    ])('over a 3D home page: %s, then the fake home scene', async (_name, other, looks) => {
      PersonalMomentBloc.personalMomentFullscreenState = new Pair(true, 300);
      const r = room([goods(2, 19)], { fromMain: false, otherPeople: other });
      await r.exit(true);
      expect(sentLooks).toEqual(looks);
      // No window entry follows the switches: with true in the pair set above, the height 300 is
      // not sent to the engine.
      expect(engineCalls).toEqual(['leave scene_dress_closet_for_collocation', 'enter scene_main_fake']);
      expect(pop).toHaveBeenCalledTimes(1);
    });
  });
});
