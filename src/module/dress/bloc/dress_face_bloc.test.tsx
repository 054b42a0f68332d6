/*
 * Drives the face editor's bloc through opening, history, sorting, buying, saving and leaving,
 * with a fake engine, a fake clock and a test navigator around it. The engine records messages
 * into a shared list and confirms those that wait for an answer, while the tests advance the clock
 * past the editor's pauses. Most checks read the bloc's streams and maps, the order of scene
 * switches, or the number of page closes. Shared state such as the worn look, the scene stream and
 * the off-sale list is set again before each test, because the helpers behind it outlive a single
 * bloc.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

// Vitest hoists this call above the imports, so the bloc's module already loads with a praise
// dialog that is never allowed to show.
vi.mock('../../../widgets/dialog/praise_dialog', () => ({ allowShowPraise: async () => false, showPraiseDialog: async () => undefined }));
import { AppServices } from '../../../application/services';
import { testNavigation } from '../../../../test/support/app_services';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { PeopleBean } from '../../../model/people_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { UnRedoManager } from '../../../util/un_redo_manager';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { watchPageCloses } from '../../../../test/support/page_closes';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import type { RoleInfo } from '../../../model/role_info';
import { CreativeMarketDressBloc } from '../../creative_market/bloc/creative_market_dress_bloc';
import { CreativeMarketDialogUtil } from '../../creative_market/creative_market_dialog_util';
import { CreativeMarketSaveMode } from '../../creative_market/model/creative_market_records';
import { BaseDressBloc } from '../../home/bloc/base_dress_bloc';
import { EditPeopleRequest } from '../../home/util/edit_people_request';
import { DressShopPayPage } from '../../home';
import { AntiAddictionUtil } from '../../realname';
import { TransitionType } from '../../../application/routing/kessa/common';
import { DressApi } from '../util/dress_api';
import { BAKE_SETTLE_MS, DressFaceBloc, FIRST_SCENE_SETTLE_MS } from './dress_face_bloc';
import { CATEGORY_PAUSE_MS } from './dress_face_level1_bloc';

/**
 * Installed once for the whole file; the editor's pauses pass only when a test advances this
 * clock.
 */
const fakeClock = installFakeClock();

let sent: Array<[string, string]>;
let context: BuildContext;
let app: AppBloc;
let bloc: DressFaceBloc | null = null;

/** The engine: a look sent with a callback and a scene entered with a callback are confirmed. */
function installEngine(): void {
  // A new list for each test, so indexes and counts into it start from that test's own first
  // message.
  sent = [];
  installFakeUnityController((method, message) => {
    sent.push([method, message]);
    // The microtask makes the confirmation arrive after the sending call has returned, as an
    // answer from a separate engine would, which leaves a gap in which a second tap can be tried.
    if (method === 'updateDressFirst') queueMicrotask(() => UnityPeopleHelper.shared().handleMessage('unityUpdateDressComplete', null));
    // Only switches that ask for a callback are confirmed; the others are just recorded.
    if (method === 'switchScene' && (JSON.parse(message) as { needCallback: boolean }).needCallback) {
      queueMicrotask(() => UnityCommonHelper.shared().handleMessage('switchSceneSuccess', null));
    }
  });
}

/** A look with every part slot, its hair `hair`. */
function look(hair = 1001): PeopleBean {
  // The hair id is what tells two looks apart: look() and look(2002) differ only there, so
  // comparing their configurations shows which look is worn.
  const people = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: { hair: { typeId: 1, resId: hair, materialId: hair } } });
  UnityPeopleHelper._supplementPeople(people);
  return people;
}

/**
 * The sale id is 9000 plus the material id, so material 1 is bought or taken off sale as 9001. The
 * subtype is the key under which the shop maps hold the item, so a second item of the same subtype
 * replaces the first.
 */
function goods(id: number, subtype: number, opts: { bought?: boolean } = {}): CombinationResBean {
  const json: JsonMap = {
    materialId: id,
    subtype,
    isGoods: 1,
    res: [{ rid: id, subtype, sex: 2 }],
    goodsInfo: { goodsId: 9000 + id, isBuy: opts.bought ? 1 : 0, prices: [{ currency: 1, price: 10 }] },
  };
  return CombinationResBean.fromJson(json);
}

/**
 * One finished promise often starts the next, so several rounds are needed to reach the end of a
 * chain. Pauses on the fake clock are not passed by this; they need an advance.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flush();
}

/** An editor opened in dress scene 2 whose face scene is ready. */
async function openEditor(params: Record<string, string[]> = { dressScene: ['2'], defaultType: ['null'] }): Promise<DressFaceBloc> {
  // Kept in the shared variable as well, so that the cleanup disposes it even when a test fails
  // midway.
  const made = new DressFaceBloc(context, params, editorServices());
  bloc = made;
  // The first wait brings the editor as far as the head bake, the advance passes the pause after
  // it, and the second wait lets the engine confirm the face scene. Advancing before the first
  // wait would come too early, since the pause would not have begun.
  await settle();
  fakeClock.advance(BAKE_SETTLE_MS);
  await settle();
  return made;
}

/** The app's root navigator: the harness's. */
let rootNavigator: NavigatorState;

/** The services of the app-wide state, with the root navigator. */
function editorServices(): AppServices {
  // Only the navigation is replaced; the rest stays what the harness provides.
  return { ...AppServices.from(context), navigation: testNavigation(rootNavigator) };
}

/** The editor page's closes on its navigator. */
let closes: MockInstance<(result?: unknown) => boolean>;

beforeEach(() => {
  installEngine();
  // The editor is opened as if from the home scene, which is why its first scene switch is leaving
  // "scene_main".
  UnityCommonHelper.shared().unitySceneStream.add('scene_main');
  UnityPeopleHelper.shared().currentPeople = look();
  const harness = makeTestApp(
    <BlocProvider type={AppBloc} creator={() => new AppBloc()}>
      <div />
    </BlocProvider>,
  );
  render(harness.element);
  context = harness.navigator.context;
  rootNavigator = harness.navigator;
  app = AppBloc.of(context) as AppBloc;
  // This list is static and shared by all editors, so ids left by one test would otherwise be
  // treated as off sale in the next.
  BaseDressBloc.takeOffList.length = 0;
  // The watcher gives the count of closes that the leaving and saving tests assert on.
  closes = watchPageCloses(context, () => true);
  // With no categories the panels have nothing to load, and the calls can still be counted.
  vi.spyOn(DressApi, 'getFaceTabList').mockResolvedValue([]);
});

afterEach(() => {
  // The bloc is disposed while the fake engine is still in its slot, and the mocks are restored
  // last, so disposal still runs against them.
  bloc?.dispose();
  bloc = null;
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

/**
 * Shortens each switch to a sign and a name: entering the face scene reads "+scene_dress_face",
 * leaving home reads "-scene_main". One list then checks both the scenes and their order.
 */
const scenes = () =>
  sent.filter(([m]) => m === 'switchScene').map(([, msg]) => {
    const s = JSON.parse(msg) as { sceneType: string; enter: boolean };
    return `${s.enter ? '+' : '-'}${s.sceneType}`;
  });

describe('opening the editor', () => {
  it('reads its parameters: "null" and text that is no number give no default type', async () => {
    // "x5" holds a digit but is still no number as a whole, so it must give null rather than 5.
    for (const [text, want] of [['null', null], ['5', 5], ['x5', null]] as const) {
      const made = new DressFaceBloc(context, { dressScene: ['2'], defaultType: [text] }, AppServices.from(context));
      expect(made.defaultType).toBe(want);
      expect(made.dressScene).toBe(2);
      made.dispose();
    }
  });

  it('takes the avatar, bakes the head, leaves the home scene for the face scene and lifts the mask when it is ready', async () => {
    const masks: boolean[] = [];
    const made = new DressFaceBloc(context, { dressScene: ['2'] }, AppServices.from(context));
    bloc = made;
    // The listener is attached in the same turn as the construction, so no mask change can slip by
    // before it; the empty list below proves the mask stays until the bake pause is over.
    made.maskSubject.listen((v) => masks.push(v));
    await settle();
    // The bake must come after the look has been sent, and no scene switch may have happened yet.
    expect(sent.map(([m]) => m)).toEqual(['updateDressFirst', 'updateDressFirst', 'bakeHead']);
    expect(masks).toEqual([]);
    fakeClock.advance(BAKE_SETTLE_MS);
    await settle();
    expect(scenes()).toEqual(['-scene_main', '+scene_dress_face']);
    expect(masks).toEqual([false]);
    expect(made.unRedoStatusSubject.value.first).toBe(false);
    // This copy of the look worn at opening is what leaving without saving puts back.
    expect(made.originPeople?.peopleConfigBean?.toJson()).toEqual(look().peopleConfigBean?.toJson());
  });

  it('from no scene at all, enters the face scene first and prepares 600 ms after it is ready', async () => {
    UnityCommonHelper.shared().unitySceneStream.add(null as unknown as string);
    // The stream and the getter are both emptied, so neither way of asking for the current scene
    // finds one.
    vi.spyOn(UnityCommonHelper.shared(), 'getCurrentScene').mockReturnValue(null);
    bloc = new DressFaceBloc(context, { dressScene: ['2'] }, AppServices.from(context));
    await settle();
    // Here the face scene comes before any bake, the reverse of opening from the home scene.
    expect(scenes()).toEqual(['+scene_dress_face']);
    expect(sent.filter(([m]) => m === 'bakeHead')).toHaveLength(0);
    fakeClock.advance(FIRST_SCENE_SETTLE_MS);
    await settle();
    expect(sent.filter(([m]) => m === 'bakeHead')).toHaveLength(1);
    fakeClock.advance(BAKE_SETTLE_MS);
    await settle();
    // The face scene appears twice: once to have a scene at all, and once more when the usual
    // preparation leaves home and enters it again.
    expect(scenes()).toEqual(['+scene_dress_face', '-scene_main', '+scene_dress_face']);
  });
});

describe('the face history', () => {
  it('steps the avatar and the shop maps together, one engine update at a time', async () => {
    const made = await openEditor();
    const people = UnityPeopleHelper.shared();
    // Both items have subtype 4, so the bought one takes the place of the unbought one and the
    // list of things to buy becomes empty.
    const a = goods(1, 4);
    const b = goods(2, 4, { bought: true });
    // Each step first changes the avatar and then tells the bloc, so the recorded look already
    // contains the clicked item.
    people.updateDressByResBean(a, {});
    made.onClickItem(a, false);
    people.updateDressByResBean(b, {});
    made.onClickItem(b, false);
    await settle();
    expect(made.unRedoStatusSubject.value).toMatchObject({ first: true, second: false });
    expect([...made.buyResMap.keys()]).toEqual([]);
    made.undo();
    // A second tap before the engine has confirmed the first is ignored.
    made.undo();
    await settle();
    // The history holds the opening look, then a, then b. One undo lands on a, with a step left on
    // either side; had the second call counted too, it would have reached the opening look and no
    // undo would remain.
    expect(made.unRedoStatusSubject.value).toMatchObject({ first: true, second: true });
    // The undo brings back the shop map too: material 1 is unbought and worn again, so it is due
    // for payment again.
    expect([...made.buyResMap.values()].map((i) => i.materialId)).toEqual([1]);
    expect(people.isResInPeople(a)).toBe(true);
    made.redo();
    await settle();
    expect(people.isResInPeople(b)).toBe(true);
    expect(made.shoppingSubject.value).toBe(0);
    // A new step after an undo drops what could have been redone.
    made.undo();
    // The engine must confirm the undo before the next step, otherwise the step would meet a
    // history still in motion.
    await settle();
    made.onClickItem(goods(3, 7, { bought: true }), false);
    expect(made.unRedoStatusSubject.value).toMatchObject({ first: true, second: false });
  });

  it('keeps at most 15 looks, so undo stops at the oldest kept one', async () => {
    const made = await openEditor();
    // The opening look is already in the history, so 15 more make 16 and the oldest is dropped.
    // The 15 that remain allow 14 undos.
    for (let i = 0; i < UnRedoManager.maxHistory; i++) made.handlePeopleUndoRedo();
    let undos = 0;
    while (made.unRedoStatusSubject.value.first) {
      made.undo();
      // Without this wait the next undo would be ignored while the engine is busy, and the count
      // would be too high.
      await settle();
      undos++;
    }
    expect(undos).toBe(UnRedoManager.maxHistory - 1);
  });
});

describe('sorting', () => {
  it('ignores the sort already chosen; another one keeps the unbought goods worn and reloads both panels', async () => {
    const made = await openEditor();
    const reloads = made.tabBlocList.map((level1) => vi.spyOn(level1, 'reloadData'));
    // 0 is the sort an editor starts with, so choosing it must not reload anything.
    made.changeSortType(0);
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([0, 0]);
    made.onClickItem(goods(1, 4), false);
    made.onClickItem(goods(2, 7, { bought: true }), false);
    made.changeSortType(3);
    expect(made.sortTypeSubject.value).toBe(3);
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 1]);
    // Only the unbought material 1 survives the change of sort; the bought material 2 is dropped
    // from the map of worn items, and the number to pay for stays 1.
    expect([...made.buyResMap.values()].map((i) => i.materialId)).toEqual([1]);
    expect(made.putOnResMap.size).toBe(0);
    expect(made.shoppingSubject.value).toBe(1);
  });
});

describe('buying and saving', () => {
  // Answers for the payment page. The off-sale ids are added while the page is "open", because the
  // bloc reads the shared list after the page has answered.
  function payAnswers(result: Record<string, unknown> | null, offSale: number[] = []) {
    return vi.spyOn(DressShopPayPage, 'showPay').mockImplementation(async () => {
      BaseDressBloc.takeOffList.push(...offSale);
      return result as never;
    });
  }

  async function editorWithTwoToBuy(): Promise<DressFaceBloc> {
    const made = await openEditor();
    const people = UnityPeopleHelper.shared();
    // Leaves material 1 under key 4 and material 2 under key 7, both unbought, with sale ids 9001
    // and 9002.
    for (const item of [goods(1, 4), goods(2, 7)]) {
      people.updateDressByResBean(item, {});
      made.onClickItem(item, false);
    }
    await settle();
    return made;
  }

  // A null answer and an answer lacking the list must both count as no purchase, just like an
  // explicit way back.
  it.each([
    ['closed without buying', { back: true }],
    ['dragged away', null],
    ['an answer without "buyList"', {}],
  ])('%s: no save and no overlay', async (_name, result) => {
    const made = await editorWithTwoToBuy();
    payAnswers(result);
    const save = vi.spyOn(made, 'gotoSave');
    const loading = vi.spyOn(app.dialogs, 'showLoading');
    await made.gotoBuy();
    expect(save).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
  });

  it('goods off sale leave the maps and the avatar, and nothing follows', async () => {
    const made = await editorWithTwoToBuy();
    payAnswers({ buyList: [] }, [9001]);
    const asked: number[][] = [];
    const grid = {
      dealRemoveMaterial: (ids: number[]) => {
        // The ids are copied because the shared list is emptied afterwards, and a kept reference
        // could lose them.
        asked.push([...ids]);
        return [made.buyResMap.get(4) as CombinationResBean];
      },
    };
    vi.spyOn(made, 'getLevel3Blocs').mockReturnValue([grid as never]);
    const save = vi.spyOn(made, 'gotoSave');
    await made.gotoBuy();
    expect(asked).toEqual([[9001]]);
    // Material 1, sold as 9001, has left key 4; material 2 was not named and stays under key 7.
    expect([...made.buyResMap.keys()]).toEqual([7]);
    expect(BaseDressBloc.takeOffList).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });

  it('a partial purchase takes the unbought item off once, marks the rest owned and saves', async () => {
    const made = await editorWithTwoToBuy();
    payAnswers({ buyList: [9001] });
    const takeOff = vi.spyOn(UnityPeopleHelper.shared(), 'updatePeopleWithTakeOffList');
    const success = vi.fn();
    const save = vi.spyOn(made, 'gotoSave').mockResolvedValue(true);
    await made.gotoBuy({ onBuySuccess: success });
    // Only 9001 was paid for, so material 2 is the one taken off the avatar before saving.
    expect(takeOff.mock.calls[0][1]?.map((i) => i?.materialId)).toEqual([2]);
    expect(success).toHaveBeenCalledWith(false, [9001]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(made.shoppingSubject.value).toBe(0);
    // The bought item moves to the worn map with its own data marked as owned, so it is not asked
    // for again.
    expect(made.putOnResMap.get(4)?.goodsInfo?.isBuy).toBe(1);
  });

  it('a save that cannot start after a purchase lifts the overlay', async () => {
    const made = await editorWithTwoToBuy();
    payAnswers({ buyList: [9001, 9002] });
    // Everything was paid for, but without a network the save stops before it starts; the overlay
    // must still go, and the editor must be ready for another try.
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(false);
    const hide = vi.spyOn(app.dialogs, 'hideLoading');
    await made.gotoBuy();
    expect(hide).toHaveBeenCalled();
    expect(made.isReady).toBe(true);
  });

  // Answers at once, with a path on success and null on failure.
  function captureHead(ok: boolean): void {
    vi.spyOn(UnityAvatarHelper.shared(), 'getAvatar').mockImplementation((done) => done(ok, ok ? '/captures/head.png' : null));
  }

  it('saves the look with the uploaded head picture, then leaves for the home scene', async () => {
    const made = await openEditor();
    captureHead(true);
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
    // The returned address is built from the folder and the file's last path segment, so the
    // assertion below also checks that the picture goes into the "head" folder.
    vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, path, folder, _fail, done) => done?.(`https://oss/${folder}${path.split('/').pop()}`));
    const update = vi.spyOn(DressApi, 'updateRoleInfo').mockResolvedValue(true);
    expect(await made.gotoSave()).toBe(true);
    await settle();
    expect(update.mock.calls[0][3]).toEqual({ head: 'https://oss/head/head.png' });
    // Only the last two switches matter here, since opening the editor has already recorded its
    // own.
    expect(scenes().slice(-2)).toEqual(['-scene_dress_face', '+scene_main']);
    expect(closes).toHaveBeenCalledTimes(1);
    expect(made.isExit).toBe(true);
  });

  // Each row lets just one step fail while the other would succeed, so each failure is shown to
  // stop the save by itself.
  it.each([
    ['the head capture fails', false, true],
    ['the role update is refused', true, false],
  ])('%s: "保存失败", the editor stays and may save again', async (_name, captured, accepted) => {
    const made = await openEditor();
    captureHead(captured);
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
    vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, _f, _fail, done) => done?.('https://oss/head/h.png'));
    vi.spyOn(DressApi, 'updateRoleInfo').mockResolvedValue(accepted);
    await made.gotoSave();
    expect(closes).not.toHaveBeenCalled();
    expect(made.isReady).toBe(true);
    expect(made.isExit).toBe(false);
  });
});

describe('leaving', () => {
  it('the close puts the look from before editing back and sends no role update', async () => {
    const made = await openEditor();
    const update = vi.spyOn(DressApi, 'updateRoleInfo');
    UnityPeopleHelper.shared().currentPeople = look(2002);
    // True means the editor has dealt with the back action itself; the close it causes follows
    // later, hence the wait.
    expect(made.onPop(context)).toBe(true);
    await settle();
    expect(UnityPeopleHelper.shared().currentPeople?.peopleConfigBean?.toJson()).toEqual(look().peopleConfigBean?.toJson());
    expect(update).not.toHaveBeenCalled();
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('the author detour leaves unsaved, opens the makeup works fading in with the home scene to return to, then a fresh editor', async () => {
    const made = await openEditor();
    const navigate = vi.spyOn(TestRoot.router, 'navigateTo').mockResolvedValue(undefined);
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
    // Set to another scene on purpose, so that finding "scene_main" afterwards proves the detour
    // wrote it.
    app.scene.currentUnityScene = 'scene_dress_closet';
    UnityPeopleHelper.shared().currentPeople = look(2002);
    await made.navigateToProfilePage('u7');
    await settle();
    expect(UnityPeopleHelper.shared().currentPeople?.peopleConfigBean?.toJson()).toEqual(look().peopleConfigBean?.toJson());
    expect(closes).toHaveBeenCalledTimes(1);
    expect(app.scene.currentUnityScene).toBe('scene_main');
    expect(navigate.mock.calls[0]!.slice(1)).toEqual(['/profile', { queryParameters: { uid: 'u7', defaultTab: expect.any(String) }, transition: TransitionType.fadeIn }]);
    // The fresh editor opens after the anti-addiction check.
    await vi.waitFor(() => expect(navigate.mock.calls[1]?.[1]).toBe('/face'));
    // The fresh editor is opened from the root navigator's context, since the page that started
    // the detour has closed by then.
    expect(navigate.mock.calls[1]![0]).toBe(rootNavigator.context);
  });

  it('back in the custom face mode leaves only the mode', async () => {
    const made = await openEditor();
    await made.enterOrExitCustomFace(true, 4);
    expect(made.onPop(context)).toBe(true);
    await settle();
    // The part type stays 4 although the mode is over; only the flag changes, and the editor page
    // is not closed.
    expect(made.customFaceSubject.value).toMatchObject({ first: false, second: 4 });
    expect(closes).not.toHaveBeenCalled();
  });

  it('finishing the custom face mode records one face step even without a change', async () => {
    const made = await openEditor();
    await made.enterOrExitCustomFace(true, 5);
    // Leaving by saving adds a step by itself, so undo becomes available even though the look is
    // the same.
    await made.enterOrExitCustomFace(false, 5, { exitBySave: true });
    expect(made.unRedoStatusSubject.value.first).toBe(true);
  });
});

describe('the panels', () => {
  it('switches between face and makeup, and asks for a panel\'s categories only while it is shown', async () => {
    const made = await openEditor();
    // A panel waits this long before it asks for its categories, so nothing is requested until the
    // clock passes it. The third argument of the request names the panel.
    fakeClock.advance(CATEGORY_PAUSE_MS);
    await settle();
    expect(vi.mocked(DressApi.getFaceTabList).mock.calls.map((c) => c[2])).toEqual(['face']);
    made.changeLevel1Type();
    expect(made.tabIndexSubject.value).toBe(1);
    // The newly shown panel has to begin its own pause before the clock moves, or the advance
    // would not count for it.
    await settle();
    fakeClock.advance(CATEGORY_PAUSE_MS);
    await settle();
    expect(vi.mocked(DressApi.getFaceTabList).mock.calls.map((c) => c[2])).toEqual(['face', 'makeup']);
  });
});

describe('editing another role', () => {
  it('hands the saved look and head picture to the waiting edit, framing the head with that role, and updates no role itself', async () => {
    const made = await openEditor();
    const capture = vi.spyOn(UnityAvatarHelper.shared(), 'getAvatar').mockImplementation((done) => done(true, '/captures/head.png'));
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
    vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, _f, _fail, done) => done?.('https://oss/head/other.png'));
    const update = vi.spyOn(DressApi, 'updateRoleInfo');
    const other = { roleId: 77 } as unknown as RoleInfo;
    // The request must be waiting before the save starts, because it is what turns the save from a
    // role update into an answer for the one who asked.
    const request = EditPeopleRequest._onlyEditFuture(other);
    expect(await made.gotoSave()).toBe(true);
    const result = await request;
    // The answer is a pair: the uploaded head picture first, then the look as text.
    expect(result?.[0]).toBe('https://oss/head/other.png');
    expect(typeof result?.[1]).toBe('string');
    expect(capture.mock.calls[0][1]).toEqual({ roleInfo: other });
    expect(update).not.toHaveBeenCalled();
  });

  // The waiting side must get an answer even when nothing is saved, or it would wait forever; null
  // stands for that.
  it('backing out ends the waiting edit with nothing', async () => {
    const made = await openEditor();
    const request = EditPeopleRequest._onlyEditFuture({ roleId: 78 } as unknown as RoleInfo);
    made.onPop(context);
    expect(await request).toBeNull();
  });
});

describe('the design-market scenes', () => {
  const order = JSON.stringify({ orderId: 5 });

  // Scene 2 has no market bloc, so it has no mode. In scene 11 the work's adoption flag decides
  // between adopting and saving, and a work that cannot be parsed counts as not adopted.
  it.each([
    ['2', undefined, null],
    ['9', undefined, CreativeMarketSaveMode.submit],
    ['11', JSON.stringify({ orderId: 5, workId: 8, isAdopt: 0 }), CreativeMarketSaveMode.adopt],
    ['11', JSON.stringify({ orderId: 5, workId: 8, isAdopt: 1 }), CreativeMarketSaveMode.save],
    ['11', 'not json', CreativeMarketSaveMode.adopt],
  ])('scene %s with work %s starts in mode %s', (scene, work, mode) => {
    const params: Record<string, string[]> = { dressScene: [scene], order: [order] };
    if (work !== undefined) params['work'] = [work];
    const made = new DressFaceBloc(context, params, AppServices.from(context));
    expect(made.creativeMarketDressBloc?.saveModeSubject.valueOrNull ?? null).toBe(mode);
    made.dispose();
  });

  it('in scene 9 a change enables submitting, and back then asks before leaving', async () => {
    // The order's look is the one worn (its loading is the market's own test).
    vi.spyOn(CreativeMarketDressBloc.prototype, 'prepareWork').mockResolvedValue(true);
    const made = await openEditor({ dressScene: ['9'], order: [order] });
    const market = made.creativeMarketDressBloc as CreativeMarketDressBloc;
    // Reported with the same look still worn: the report alone does not enable submitting, only a
    // look that differs from the order's does.
    made.onPeopleChange();
    expect(market.submitEnableSubject.value).toBe(false);
    UnityPeopleHelper.shared().currentPeople = look(2002);
    made.onPeopleChange();
    expect(market.submitEnableSubject.value).toBe(true);
    // The first answer keeps the editor open and the second lets it close, so one test covers
    // both.
    const ask = vi.spyOn(CreativeMarketDialogUtil, 'showTakeOrderExitDialog').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    made.onPop(context);
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(closes).not.toHaveBeenCalled();
    made.onPop(context);
    await settle();
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('ignores back while a submission runs', async () => {
    const made = await openEditor({ dressScene: ['9'], order: [order] });
    vi.spyOn(made.creativeMarketDressBloc as CreativeMarketDressBloc, 'isSubmitLoading').mockReturnValue(true);
    // The back action is still reported as handled, so nothing else acts on it, but no close
    // follows.
    expect(made.onPop(context)).toBe(true);
    await settle();
    expect(closes).not.toHaveBeenCalled();
  });

  // A successful result closes the editor in scene 9 but not when adopting in scene 11, so the
  // mode matters as well as the result.
  it.each([
    ['a submission that went through closes the editor', '9', true, 1],
    ['an adoption keeps it open', '11', true, 0],
    ['a save that did not happen keeps it open', '9', false, 0],
  ])('%s', async (_name, scene, done, pops) => {
    const made = await openEditor({ dressScene: [scene], order: [order] });
    vi.spyOn(made.creativeMarketDressBloc as CreativeMarketDressBloc, 'save').mockResolvedValue(done);
    await made.handleCreativeMarketSave();
    await settle();
    expect(closes).toHaveBeenCalledTimes(pops);
  });

  it('a look saved from the market stays on: the look from before editing is not put back', async () => {
    const made = await openEditor({ dressScene: ['11'], work: [JSON.stringify({ orderId: 5, isAdopt: 1 })] });
    UnityPeopleHelper.shared().currentPeople = look(3003);
    // The saved callback runs before the false result is returned, so the close and the kept look
    // asserted below do not depend on a true result.
    vi.spyOn(made.creativeMarketDressBloc as CreativeMarketDressBloc, 'save').mockImplementation(async (onSaved) => {
      onSaved(null);
      return false;
    });
    await made.handleCreativeMarketSave();
    await settle();
    expect(closes).toHaveBeenCalledTimes(1);
    // Hair 3003 is still worn; a plain back would have returned the look with hair 1001.
    expect(UnityPeopleHelper.shared().currentPeople?.peopleConfigBean?.toJson()).toEqual(look(3003).peopleConfigBean?.toJson());
  });
});
