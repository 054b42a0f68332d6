/*
 * Drives a clothes room through its purchase, save, selection, history, camera and leaving flows,
 * with the engine, upload, network and pay sheet replaced by spies that answer at once. Before
 * each test a small app is rendered, the shared avatar is set, and then the room is built, because
 * its constructor copies that avatar as the look to go back to. The tests then wear goods, choose
 * what the pay sheet or server answers, run one flow and read the avatar, the room's maps and the
 * loading overlay. The avatar helper, the app session and the list of goods off the shelf outlive
 * a single room, so setup and teardown put them back.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ss } from '../../../runtime/screen';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { PeopleBean } from '../../../model/people_bean';
import { PeopleConfigDetailBean } from '../../../model/people_config_detail_bean';
import { RoleInfo } from '../../../model/role_info';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import { ThirdResBeanList } from '../../../model/third_res_bean_list';
import { UserInfo } from '../../../model/user_info';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock } from '../../../runtime/clock';
import { ScreenUtil } from '../../../util/screen_util';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import type { JsonMap } from '../../../util/json_helper';
import { ScrollController } from '../../../util/scroll_controller';
import * as toast from '../../../widgets/toast/qel_toast';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { DressShopPayPage } from '../widgets/dress_shop_pay_sheet';
import { EditPeopleRequest } from '../util/edit_people_request';
import { BaseClothesBloc } from './base_clothes_bloc';
import { BaseDressBloc } from './base_dress_bloc';
import { TransitionType } from '../../../application/routing/kessa/common';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { AppServices } from '../../../application/services';
import { watchPageCloses } from '../../../../test/support/page_closes';

// Vitest hoists this call above the imports, so the room's modules already load the replaced
// dialog.
vi.mock('../../../widgets/dialog/praise_dialog', () => ({
  allowShowPraise: vi.fn(async () => false),
  showPraiseDialog: vi.fn(async () => {}),
}));

/**
 * The smallest concrete room: `exit` just counts, touching neither scene nor route, so a test can
 * tell "left once" from "stayed open".
 */
class TestClothesBloc extends BaseClothesBloc {
  exits = 0;
  /**
   * Read afresh on each call of the getter below, so a test can switch the avatar history on after
   * the room is built.
   */
  history = false;
  protected override get keepsPeopleHistory(): boolean {
    return this.history;
  }
  override async exit(): Promise<void> {
    this.exits++;
  }
}

let context: BuildContext;
let app: AppBloc;
let bloc: TestClothesBloc;
let put: ReturnType<typeof vi.spyOn>;
let showPay: ReturnType<typeof vi.spyOn>;
let sent: string[];

/**
 * `rid` and `resId` carry the same number, because the room compares an item's first `rid` with
 * the `resId` of the worn part.
 */
const part = (typeId: number, resId: number) => ({ typeId, resId, rid: resId, resName: `r${resId}` });
/**
 * Each slot has its own round number, far from the small ids given to goods. A result of 300 for
 * type 22 therefore means the original shoe is back, while 1 means the item is still worn. Type 25
 * is left out on purpose of the lookup that expects no part.
 */
const ORIGIN: JsonMap = { peopleConfigBean: { clothes: part(19, 100), trouser: part(20, 200), shoe: part(22, 300), sock: part(21, 400), glass: part(23, 500) } };

/**
 * One id yields every number of the item: `goods(2, 23)` has material 2, `rid` 2 and goods id
 * 9002. The pay sheet's `buyList` and the take-off list speak in goods ids, the avatar in material
 * ids.
 */
function goods(id: number, subtype: number): CombinationResBean {
  return CombinationResBean.fromJson({
    materialId: id,
    subtype,
    res: [{ rid: id, subtype }],
    isGoods: 1,
    goodsInfo: { goodsId: 9000 + id, isBuy: 0, prices: [{ currency: 1, price: 10 }] },
  });
}

/** Puts unbought goods on the avatar (its parts and the to-buy map). */
function wear(...items: CombinationResBean[]): void {
  const people = UnityPeopleHelper.shared().currentPeople!;
  for (const item of items) {
    const worn = PeopleConfigDetailBean.fromJson(part(item.subtype!, item.materialId!));
    // The part is written to the avatar before the click, since `onClickItem` ends by recording a
    // history step in rooms that keep one, and that step should already hold the item.
    UnityPeopleHelper.setPartByType(people.peopleConfigBean, worn, item.subtype);
    bloc.onClickItem(item, false);
  }
}

/**
 * Looks up `currentPeople` on each call rather than keeping a reference, because cancelling
 * replaces the whole avatar object.
 */
const resIdOf = (type: number) => UnityPeopleHelper.shared().currentPeople!.getPart(type)?.resId ?? null;

/**
 * Code 0 is the success answer with an empty message; another code, such as 500, carries a failure
 * message.
 */
function answer(code: number, data: JsonMap = {}): ApiResult {
  return ApiResult.fromJson({ code, msg: code === 0 ? '' : '失败', data });
}

beforeEach(async () => {
  const made = makeTestApp(<div />);
  render(made.element);
  context = made.navigator.context;
  const helper = UnityPeopleHelper.shared();
  // Must be set before the room is constructed: the constructor copies this avatar as
  // `originPeople`, and items taken off go back to that copy.
  helper.currentPeople = PeopleBean.fromJson(ORIGIN);
  sent = [];
  // Runs the callback synchronously, so a flow that continues after the engine's update goes on at
  // once. The default for `options` is needed because the room also calls this without arguments.
  vi.spyOn(helper, 'updateCurrentPeople').mockImplementation((options = {}) => {
    sent.push(JSON.stringify(helper.currentPeople?.toJson()));
    options.updatePeopleCallback?.();
  });
  vi.spyOn(helper, 'getEncodeFaceConfig').mockResolvedValue('look-text');
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  // The default answer accepts the role and names pose 4; tests for a refusal or a riding pose
  // replace it.
  put = vi.spyOn(HttpUtil.getInstance(), 'put').mockResolvedValue(answer(0, { poseInfo: { id: 4 } }));
  vi.spyOn(UnityAvatarHelper.shared(), 'getAvatar').mockImplementation((callback) => callback(true, '/tmp/head.png'));
  // The folder is built into the answered address, so an expected address with `head/` before
  // `abc.png` also proves which folder the picture was uploaded to.
  vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, folder, _fail, ok) => ok?.(`https://oss/${folder}abc.png`));
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
  // A bare spy still calls the real method, so each test that reaches `gotoBuy` has to set its own
  // answer first.
  showPay = vi.spyOn(DressShopPayPage, 'showPay');
  bloc = new TestClothesBloc(context, AppServices.from(context));
  // Scene 4 maps to "scene_dress_closet_for_common", which the profile visit below relies on.
  bloc.dressScene = 4;
  await flush();
  app = AppBloc.of(context)!;
  // Role id 7 is what the save requests must carry. The account type is left unset here, so saves
  // go through the head picture.
  app.session.updateUserInfo(UserInfo.fromJson({ uid: '700001' }), RoleInfo.fromJson({ roleId: 7 }));
  // The list is static and shared by all rooms. Setting its length to zero empties the same array,
  // so code holding a reference sees it empty too.
  BaseDressBloc.takeOffList.length = 0;
});

afterEach(() => {
  bloc.dispose();
  // A waiting only-edit request is static state; left in place, it would receive the next test's
  // save instead of the role.
  EditPeopleRequest.cancelEdit();
  // Comes last, so that whatever disposal calls still meets the spies.
  vi.restoreAllMocks();
});

describe('buying through the pay sheet', () => {
  // Two early ways out of `gotoBuy`: a null answer returns right after the take-off step, and
  // `back` returns after the guide's progress is counted. Both lie before the overlay is shown.
  it.each([
    ['the sheet closed without buying', { back: true, updateGuideProgress: true }],
    ['the sheet gave no answer', null],
  ])('saves nothing when %s', async (_name, result) => {
    wear(goods(1, 19));
    showPay.mockResolvedValue(result);
    const save = vi.spyOn(bloc.save, 'run');
    await bloc.gotoBuy();
    await flush();
    expect(save).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
    expect(app.dialogs.isShowLoading).toBe(false);
  });

  // With no `buyList` and no `back`, the flow goes on with null goods ids. `allBought` is then
  // false even if the map were empty, as it needs an actual list.
  it.each([
    ['saves', true, 1],
    ['without a save, takes the overlay down', false, 0],
  ])('an answer without "buyList" is told as nothing bought and %s', async (_name, needSave, saves) => {
    wear(goods(1, 19));
    showPay.mockResolvedValue({ updateGuideProgress: false });
    const save = vi.spyOn(bloc.save, 'run').mockResolvedValue();
    const onBuySuccess = vi.fn();
    await bloc.gotoBuy({ needSave, onBuySuccess });
    expect([onBuySuccess.mock.calls, save.mock.calls.length]).toEqual([[[false, null]], saves]);
    // Checked just for the case without a save: `run` is replaced here, and with `needSave` taking
    // the overlay down is left to it.
    if (!needSave) expect(app.dialogs.isShowLoading).toBe(false);
  });

  it("counts the guide from a sheet closed without buying, and only a purchase's answer decides the next save", async () => {
    // With the save replaced, no real save can clear `isGuidePurchase` between the three
    // purchases.
    vi.spyOn(bloc.save, 'run').mockResolvedValue();
    showPay.mockResolvedValue({ back: true, updateGuideProgress: true });
    await bloc.gotoBuy();
    // `hasGuidePurchase` is set before the `back` return and `isGuidePurchase` after it, hence
    // true and false.
    expect([bloc.purchaseGuide.hasGuidePurchase, bloc.purchaseGuide.isGuidePurchase]).toEqual([true, false]);
    wear(goods(1, 19));
    showPay.mockResolvedValue({ buyList: [9001], updateGuideProgress: true });
    await bloc.gotoBuy();
    expect(bloc.purchaseGuide.isGuidePurchase).toBe(true);
    // Closing the sheet again with false changes neither flag: `hasGuidePurchase` is no longer
    // overwritten once true, and the return comes before `isGuidePurchase` is assigned.
    showPay.mockResolvedValue({ back: true, updateGuideProgress: false });
    await bloc.gotoBuy();
    expect([bloc.purchaseGuide.hasGuidePurchase, bloc.purchaseGuide.isGuidePurchase]).toEqual([true, true]);
  });

  it('takes goods off the shelf back off the avatar and out of the tabs, and neither reports nor saves', async () => {
    const shoe = goods(1, 22);
    const glasses = goods(2, 23);
    // The tab holds rebuilt copies of the shoe, so matching has to go by goods id, not by object.
    // The glasses are in no tab and are known through the to-buy map alone.
    bloc.tabList = [SecondaryResBean.fromJson({ subtype: 22, list: [shoe.toJson(), goods(5, 22).toJson()] })];
    bloc.tabPageSubject.add(bloc.tabList);
    wear(shoe, glasses);
    // The list is filled while the sheet is open, because `gotoBuy` reads its length once the
    // sheet has answered. Goods 9001 is the shoe, 9002 the glasses.
    showPay.mockImplementation(async () => {
      BaseDressBloc.takeOffList.push(9001);
      return { buyList: [9002], updateGuideProgress: false };
    });
    const onBuySuccess = vi.fn();
    await bloc.gotoBuy({ onBuySuccess });
    expect(onBuySuccess).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
    expect(resIdOf(22)).toBe(300);
    expect(resIdOf(23)).toBe(2);
    // The glasses stay in the map although they were bought: a non-empty take-off list makes
    // `gotoBuy` return before `_dealPay`, where bought and unbought items are sorted out.
    expect([...bloc.buyResMap.keys()]).toEqual([23]);
    expect(bloc.tabList[0]!.list!.map((e) => e.materialId)).toEqual([5]);
    // The list must be emptied once handled, or the next purchase would again count goods as taken
    // off and end early.
    expect(BaseDressBloc.takeOffList).toEqual([]);
  });

  it('takes the unbought item off before reporting a partial purchase, then saves', async () => {
    wear(goods(1, 22), goods(2, 21), goods(3, 23));
    showPay.mockResolvedValue({ buyList: [9001, 9003], updateGuideProgress: false });
    const onBuySuccess = vi.fn(() => {
      // Checks the order from inside the callback: type 21 must already be back at 400. A failure
      // thrown here also prevents the save, since `run` comes after `onBuySuccess`, so the request
      // expected below would be absent.
      expect(resIdOf(21)).toBe(400);
    });
    await bloc.gotoBuy({ onBuySuccess });
    // `gotoBuy` starts the save without awaiting it, so the pending steps have to be drained
    // before looking at the request.
    await flush();
    // Two goods bought against three in the map gives `allBought` false; the sizes are compared
    // before unbought items are deleted from the map.
    expect(onBuySuccess).toHaveBeenCalledWith(false, [9001, 9003]);
    expect([resIdOf(22), resIdOf(21), resIdOf(23)]).toEqual([1, 400, 3]);
    expect(put).toHaveBeenCalledWith(context, '/role', { roleId: 7, image: 'look-text', head: 'https://oss/head/abc.png' });
    expect(bloc.exits).toBe(1);
    expect(app.dialogs.isShowLoading).toBe(false);
  });

  it('takes nothing off for an empty list of bought goods and still goes on', async () => {
    wear(goods(1, 22));
    const then = vi.fn();
    // An empty list skips the comparison altogether. Without that guard, every item to buy would
    // count as not bought and type 22 would fall back to 300.
    bloc._dealPay([], then);
    expect(then).toHaveBeenCalledTimes(1);
    expect(resIdOf(22)).toBe(1);
  });

  it('reports a whole purchase without saving when asked', async () => {
    wear(goods(1, 19));
    showPay.mockResolvedValue({ buyList: [9001], updateGuideProgress: false });
    const onBuySuccess = vi.fn();
    await bloc.gotoBuy({ needSave: false, onBuySuccess });
    // One item in the map and one goods id in the answer make `allBought` true.
    expect(onBuySuccess).toHaveBeenCalledWith(true, [9001]);
    expect(put).not.toHaveBeenCalled();
    expect(app.dialogs.isShowLoading).toBe(false);
  });

  // `gotoBuy` shows an overlay that cannot be cancelled before it hands over to the save. A save
  // that refuses to start must therefore still lift it, or the user would be stuck behind it.
  it.each([
    ['there is no network', () => vi.mocked(HttpUtil.checkNetStatue).mockReturnValue(false)],
    ['a save is running', () => (bloc.isReady = false)],
  ])('lifts the overlay when the save after a purchase cannot start because %s', async (_name, arrange) => {
    wear(goods(1, 19));
    arrange();
    showPay.mockResolvedValue({ buyList: [9001], updateGuideProgress: false });
    await bloc.gotoBuy();
    await flush();
    expect(put).not.toHaveBeenCalled();
    expect(app.dialogs.isShowLoading).toBe(false);
  });
});

describe('saving the outfit', () => {
  it('hands the look to a waiting only-edit request instead of updating the role', async () => {
    // Deliberately not awaited: the request stays pending until a save answers it, so awaiting
    // here would block the test.
    const request = EditPeopleRequest._onlyEditFuture(RoleInfo.fromJson({ roleId: 3 }));
    const pop = vi.fn();
    watchPageCloses(context, pop);
    await bloc.save.run();
    await flush();
    expect(await request).toEqual(['https://oss/head/abc.png', 'look-text']);
    expect(put).not.toHaveBeenCalled();
    expect(bloc.exits).toBe(1);
    expect(pop).toHaveBeenCalledTimes(1);
    // The head picture is asked for with the request's role 3, not with role 7 of the session.
    expect(vi.mocked(UnityAvatarHelper.shared().getAvatar).mock.calls[0]![1]!.roleInfo?.roleId).toBe(3);
  });

  // The cases fail at three successive stages: picture, upload and role request. Each has to end
  // in the same state, with the gate open and the overlay down.
  it.each([
    ['the engine gives no head picture', () => vi.mocked(UnityAvatarHelper.shared().getAvatar).mockImplementation((cb) => cb(false, null))],
    ['the upload fails', () => vi.mocked(AliYunUtil.unloadFile).mockImplementation((_c, _p, _f, fail) => fail?.(0))],
    ['the server refuses the role', () => put.mockResolvedValue(answer(500))],
  ])('stays open with "保存失败" when %s, and a new save can start', async (_name, arrange) => {
    arrange();
    await bloc.save.run();
    await flush();
    expect(toast.showQelToast).toHaveBeenCalledWith('保存失败', expect.anything());
    expect(bloc.isReady).toBe(true);
    expect(bloc.exits).toBe(0);
    expect(app.dialogs.isShowLoading).toBe(false);
  });

  it('ignores a second save while one runs', async () => {
    let answerHead: ((ok: boolean, path: string | null) => void) | null = null;
    // Keeps the callback instead of calling it, which holds the first save halfway until the test
    // answers.
    vi.mocked(UnityAvatarHelper.shared().getAvatar).mockImplementation((cb) => (answerHead = cb));
    // Returns although the picture is still outstanding, so `run` does not wait for the whole
    // save; that is why the other tests flush after it.
    await bloc.save.run();
    await bloc.save.run();
    expect(UnityAvatarHelper.shared().getAvatar).toHaveBeenCalledTimes(1);
    answerHead!(true, '/tmp/head.png');
    await flush();
    expect(put).toHaveBeenCalledTimes(1);
  });

  it('saves without a head picture for account type 2', async () => {
    // Passes the session's existing role along, so that role id 7 survives the change of user.
    app.session.updateUserInfo(UserInfo.fromJson({ uid: '700001', accountType: 2 }), app.session.roleInfo);
    await bloc.save.run();
    await flush();
    expect(UnityAvatarHelper.shared().getAvatar).not.toHaveBeenCalled();
    expect(put).toHaveBeenCalledWith(context, '/role', { roleId: 7, image: 'look-text' });
  });

  it('stays in the room after a guide purchase when asked to, and leaves otherwise', async () => {
    // Both flags are needed to stay. The first save resets the room and clears `isGuidePurchase`,
    // so the second one leaves.
    bloc.purchaseGuide.needStayPage = true;
    bloc.purchaseGuide.isGuidePurchase = true;
    const reset = vi.spyOn(bloc, 'resetData');
    await bloc.save.run();
    await flush();
    expect(bloc.exits).toBe(0);
    expect(reset).toHaveBeenCalled();
    expect(bloc.purchaseGuide.isGuidePurchase).toBe(false);
    await bloc.save.run();
    await flush();
    expect(bloc.exits).toBe(1);
  });

  // The answer below offers pose 4 for standing and 5 for riding. A resource id of -1 is the one
  // value that means no mount; a part whose id is absent still counts as worn and takes pose 5.
  it.each<[string, JsonMap, number]>([
    ['a worn mount', part(51, 9), 5],
    ['a mount part without a resource id, which is no -1', { typeId: 51, rid: 9, resName: 'r9' }, 5],
    ['no mount (-1)', part(51, -1), 4],
  ])('keeps the answered pose: the riding pose with %s', async (_name, riding, pose) => {
    put.mockResolvedValue(answer(0, { poseInfo: { id: 4 }, riddingPoseInfo: { id: 5 } }));
    UnityPeopleHelper.shared().currentPeople!.peopleConfigBean!.riding = PeopleConfigDetailBean.fromJson(riding);
    await bloc.save.run();
    await flush();
    expect(bloc.save.poseBean?.toJson()['id']).toBe(pose);
    expect(app.session.roleInfo?.head).toBe('https://oss/head/abc.png');
  });
});

describe('the room', () => {
  // Scenes 3 and 14 have no entry in the room's scene table and fall back to the plain closet.
  it.each([
    [3, 'scene_dress_closet'],
    [4, 'scene_dress_closet_for_common'],
    [5, 'scene_dress_closet_for_user'],
    [6, 'scene_dress_closet_for_style'],
    [7, 'scene_dress_closet_for_activity'],
    [8, 'scene_dress_closet_for_challenge'],
    [13, 'scene_dress_closet_for_family'],
    [14, 'scene_dress_closet'],
  ])('dress scene %i plays %s', (scene, name) => {
    bloc.dressScene = scene;
    expect(bloc.getUnityScene()).toBe(name);
  });

  it('names the worn part by type, "-1" for none and "de_" for the user\'s own designs', () => {
    expect(bloc.save.getStringResIdByType(19)).toBe('100');
    expect(bloc.save.getStringResIdByType(25)).toBe('-1');
    const own = SecondaryResBean.fromJson({});
    // The list id equals the worn resource id 100 of type 19, and that match adds the "de_"
    // prefix.
    own.typeOfLevel3List = [new ThirdResBeanList({ id: 100 })];
    UnityPeopleHelper.shared().ownDiyTabList = [own];
    expect(bloc.save.getStringResIdByType(19)).toBe('de_100');
    // The helper is shared between tests and the setup does not reset this field, so it is cleared
    // here.
    UnityPeopleHelper.shared().ownDiyTabList = null;
  });

  it('puts the selected item on as a step of both histories and scrolls to its row', async () => {
    const fake = new FakeClock();
    const previous = setClock(fake);
    // Indexes 0 to 11 give materials 50 to 61 with `rid` 500 to 511.
    const items = Array.from({ length: 12 }, (_, i) => ({ materialId: 50 + i, subtype: 19, res: [{ rid: 500 + i }] }));
    bloc.tabPageSubject.add([SecondaryResBean.fromJson({ subtype: 19, list: items })]);
    const controller = new ScrollController();
    // Without clients the scroll timer returns without jumping, and the large extent below keeps
    // the target from being clamped.
    vi.spyOn(controller, 'hasClients', 'get').mockReturnValue(true);
    vi.spyOn(controller, 'maxScrollExtent', 'get').mockReturnValue(10_000);
    const jump = vi.spyOn(controller, 'jumpTo').mockImplementation(() => {});
    bloc.listScrollerMap.set(19, [controller]);
    bloc.history = true;
    // Records the starting look as the first entry, so the selected item becomes the second.
    bloc.peopleHistory.start();
    const history = bloc.shopHistory.length;
    // Material 999 is in no tab; the item is found by `rid` 509 at index 9, so the tab's own
    // material 59 is put on.
    bloc.scrollToSelectRes(19, 0, CombinationResBean.fromJson({ materialId: 999, subtype: 19, res: [{ rid: 509 }] }));
    expect(bloc.putOnResMap.get(19)?.materialId).toBe(59);
    // The preselected item is a step like any tap: undo takes it off again, in both histories.
    expect(bloc.shopHistory.length).toBe(history + 1);
    expect(bloc.peopleHistory.manager!.length).toBe(2);
    expect(bloc.peopleHistory.stream.value.first).toBe(true);
    expect(jump).not.toHaveBeenCalled();
    // The jump waits on a 400 ms timer, which the fake clock fires here.
    fake.advance(400);
    setClock(previous);
    // Index 9 in a grid of four columns is row 2, as 9 / 4 rounds down, so the list scrolls by two
    // cell heights. A cell is a quarter of the width less 24 units, times 103 / 78.
    const row = ((ScreenUtil.getInstance().screenWidth - ScreenUtil.getScaleSize(null, 24)) / 4) * (103 / 78) * 2;
    expect(jump.mock.calls[0]![0]).toBeCloseTo(row);
  });

  it('visits a creator\'s profile over its own scene and comes back with the shopping started afresh', async () => {
    const { UnityCommonHelper } = await import('../../../unity/helpers/unity_common_helper');
    vi.spyOn(UnityCommonHelper.shared(), 'switchScene').mockImplementation((_n, _e, o = {}) => o.callback?.());
    // A null layout makes the room open the page directly, skipping the two delays for restoring
    // the window height.
    app.scene.homeWindowLayout = null;
    let returnScene: string | null = null;
    // Takes the scene at the moment the route opens, which proves it was assigned beforehand; the
    // page reads it to give the closet back on closing.
    const open = vi.spyOn(RouteTable.of(context), 'navigateTo').mockImplementation(async () => {
      returnScene = app.scene.currentUnityScene;
      return null;
    });
    wear(goods(1, 19));
    // Starts from a close-up, so that true at the end shows the reset brought the whole body back.
    bloc.camera.stream.add(false);
    await bloc.navigateToProfilePage('u77');
    expect(returnScene).toBe('scene_dress_closet_for_common');
    expect(open.mock.calls[0]![1]).toBe('/profile');
    expect(open.mock.calls[0]![2]).toMatchObject({ transition: TransitionType.fadeIn, queryParameters: { uid: 'u77' } });
    expect(bloc.shoppingSubject.value).toBe(0);
    expect(bloc.camera.stream.value).toBe(true);
  });

  it('cancels back to the look it found and leaves', async () => {
    wear(goods(1, 19));
    await bloc.cancel(context);
    expect(resIdOf(19)).toBe(100);
    expect(bloc.exits).toBe(1);
  });
});

describe('the tab bar', () => {
  it('centres a tab with the clothes rooms\' leading padding of 5.5, not the face editor\'s 70', async () => {
    const bar = bloc.getTabBarScroller(0);
    vi.spyOn(bar, 'hasClients', 'get').mockReturnValue(true);
    const animate = vi.spyOn(bar, 'animateTo').mockResolvedValue(undefined);
    bloc.scrollTabToIndex(0, 4);
    // The bar centres after the next frame: tab 4 of 53 after the leading 5.5, less half the screen.
    await vi.waitFor(() => expect(animate).toHaveBeenCalledTimes(1));
    const width = ScreenUtil.getInstance().screenWidth;
    // The middle of tab 4 lies four and a half tabs after the padding: 5.5 + 4.5 × 53 = 244 design
    // units. Subtracting half the screen puts it in the centre.
    expect(animate.mock.calls[0]![0]).toBeCloseTo(ss(5.5) + 4.5 * ss(53) - width / 2);
  });
});

describe('the avatar history and the camera', () => {
  it('undoes and redoes the avatar with its shopping state, and keeps no history in rooms without one', async () => {
    const shoe = goods(1, 22);
    bloc.peopleHistory.start();
    wear(shoe);
    // With the history off this records nothing, so just the starting entry remains. The click in
    // `wear` did add a shop step, which undo and redo later move along with the avatar.
    bloc.handlePeopleUndoRedo();
    expect(bloc.peopleHistory.manager!.length).toBe(1);
    bloc.history = true;
    bloc.handlePeopleUndoRedo();
    await flush();
    expect(bloc.peopleHistory.stream.value.first).toBe(true);
    bloc.peopleHistory.undo();
    await flush();
    expect(resIdOf(22)).toBe(300);
    expect(bloc.buyResMap.size).toBe(0);
    expect([bloc.peopleHistory.stream.value.first, bloc.peopleHistory.stream.value.second]).toEqual([false, true]);
    expect(bloc.isReady).toBe(true);
    bloc.peopleHistory.redo();
    await flush();
    expect(resIdOf(22)).toBe(1);
    expect(bloc.buyResMap.get(22)?.materialId).toBe(1);
  });

  it.each([
    ['in close-up, first brings the camera back to the whole body', false, ['-1'], true],
    ['on the whole body, leaves the camera alone', true, [], true],
  ])('a tab click %s', async (_name, full, moves, after) => {
    const fake = new FakeClock();
    const previous = setClock(fake);
    const { UnityCommonHelper } = await import('../../../unity/helpers/unity_common_helper');
    const camera = vi.spyOn(UnityCommonHelper.shared(), 'adjustCameraLocation').mockImplementation(() => {});
    const tabs = [SecondaryResBean.fromJson({ subtype: 22, list: [] }), SecondaryResBean.fromJson({ subtype: 19, list: [] })];
    bloc.tabList = tabs;
    bloc.tabPageSubject.add(tabs);
    // Sets the state `onTabClick` looks at without moving the camera, so the calls counted below
    // come from the click.
    bloc.camera.stream.add(full);
    bloc.onTabClick(0, 1);
    fake.advance(660);
    setClock(previous);
    expect(camera.mock.calls.map((c) => c[0])).toEqual(moves);
    expect(bloc.camera.stream.value).toBe(after);
    expect(bloc.tabIndexSubject.value).toBe(1);
  });

  it('moves the camera to the tab\'s part and back, and lets one tap wait while it moves', async () => {
    const fake = new FakeClock();
    const previous = setClock(fake);
    const { UnityCommonHelper } = await import('../../../unity/helpers/unity_common_helper');
    const camera = vi.spyOn(UnityCommonHelper.shared(), 'adjustCameraLocation').mockImplementation(() => {});
    bloc.tabPageSubject.add([SecondaryResBean.fromJson({ subtype: 22, list: [] })]);
    // The constructor leaves the index at -1, for which there is no current subtype; tab 0 gives
    // the camera type 22 to move to.
    bloc.tabIndexSubject.add(0);
    bloc.camera.toggle();
    expect(camera).toHaveBeenLastCalledWith('22');
    bloc.camera.toggle();
    // The second tap is held back while the first move runs, so the engine has heard one command
    // so far.
    expect(camera).toHaveBeenCalledTimes(1);
    // Ending the first move releases the waiting tap, which sends "-1" and sets the state to the
    // whole body.
    fake.advance(660);
    expect(camera).toHaveBeenLastCalledWith('-1');
    expect(bloc.camera.stream.value).toBe(true);
    fake.advance(100);
    setClock(previous);
    expect(bloc.camera.isAnimating).toBe(false);
  });
});
