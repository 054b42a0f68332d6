// @vitest-environment jsdom
/**
 * The space editor's bloc against the stand-in edit scene: the load steps
 * and their failures, delete mode, placing furniture and materials, and
 * saving or leaving. The server calls, the downloads and the dialogs are
 * stand-ins; the engine is the app's own stand-in behind its channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import { dragSpaceItem, scriptSpace, spaceEditState, tapDeleteSpaceItem } from '../../../native/unity/replies/space';
import { engineRigForEachTest } from '../../../native/unity/replies/engine_rig_test_support';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { BuildContext } from '../../../runtime/build_context';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityHelper } from '../../../unity/helpers/unity_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { UnitySpaceHelper } from '../../../unity/helpers/unity_space_helper';
import { UnitySpaceDownload } from '../../../unity/helpers/unity_space_download';
import { setFileExistsImpl } from '../../../util/file_exists';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { AntiAddictionUtil } from '../../realname';
import { SpaceApi } from '../api';
import { SpaceConfig, SpaceDetail } from '../model';
import { SpaceEditGuide } from '../widget/space_edit_guide';
import { SpaceEditBloc, SpaceEditLoadState, type SpaceEditParams } from './space_edit_bloc';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../widgets/toast/qel_toast', async (original) => ({
  ...(await original<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => void toasts.push(text),
}));

/** The dialogs shown: their element, and how to close them with a value. */
const dialogs = vi.hoisted(() => [] as { element: ReactElement<Record<string, unknown>>; close: (value?: unknown) => void }[]);
vi.mock('../../../widgets/dialog/dialog_helper', async (original) => ({
  ...(await original<typeof import('../../../widgets/dialog/dialog_helper')>()),
  showBarrierDialog: (builder: (ctx: unknown) => ReactElement<Record<string, unknown>>) =>
    new Promise((resolve) => dialogs.push({ element: builder(null), close: resolve })),
  dismissDialog: (_ctx: unknown, value?: unknown) => dialogs.at(-1)?.close(value),
}));

/** The answers the exit question gives, oldest first (true open, false private, null cancel). */
const exitAnswers = vi.hoisted(() => [] as (boolean | null)[]);
const exitQuestions = vi.hoisted(() => [] as unknown[]);
vi.mock('../widget/space_edit_exit_dialog', () => ({
  showSpaceEditExitDialog: (_ctx: unknown, options: unknown) => {
    exitQuestions.push(options);
    return Promise.resolve(exitAnswers.shift() ?? null);
  },
}));

/** Whether the editor's route is the current one, as the route lookup answers it (null: the real lookup). */
const editorRoute = vi.hoisted(() => ({ current: null as boolean | null }));
vi.mock('../../../runtime/navigator/navigator', async (original) => {
  const real = await original<typeof import('../../../runtime/navigator/navigator')>();
  return { ...real, routeOf: (ctx: never) => (editorRoute.current === null ? real.routeOf(ctx) : ({ isCurrent: editorRoute.current } as never)) };
});

installAppPorts();
const clock = installFakeClock();
const rig = engineRigForEachTest({
  clock,
  files: true,
  helpers: () => [UnityProductHelper.shared(), UnityCommonHelper.shared(), UnityHelper.get(UnitySpaceHelper)],
});

const ROOM = { typeId: -59, resId: 3, resName: '', slot: 0 };
const wall = (id: string) => ({ typeId: -1, resId: -1, instanceId: id, type: 6 });
const floor = (id: string) => ({ typeId: -1, resId: -1, instanceId: id, type: 7 });
const placedChair = (id: string) => ({ typeId: 12, resId: 5, instanceId: id, type: 1 });
const savedLayout = { ver: 1, room: ROOM, items: [wall('w1'), wall('w2'), floor('f1'), placedChair('c1')] };

const chairGoods = () => CombinationResBean.fromJson({ materialId: 1, subtype: 12, res: [{ subtype: 12, rid: 5, furnitureType: 1, num: 3 }] });
const wallPaper = () => CombinationResBean.fromJson({ materialId: 2, subtype: 55, res: [{ subtype: 55, rid: 8, color: '#FF0000' }] });
const carouselGoods = () => CombinationResBean.fromJson({ materialId: 3, subtype: 12, interactType: 2, interactExtra: { carousel: { limitMax: 3, imgs: [] } }, res: [{ subtype: 12, rid: 6, furnitureType: 1 }] });

let context: BuildContext;
let appBloc: AppBloc;
let popped: unknown[];
let routes: KessaRouter;
let bloc: SpaceEditBloc | null;

function detail(roomImage: string | null, isPrivate = false): SpaceDetail {
  return SpaceDetail.fromJson({ id: 9, roomImage, private: isPrivate });
}

async function open(params: Partial<SpaceEditParams>): Promise<SpaceEditBloc> {
  bloc = new SpaceEditBloc(context, { spaceId: null, spaceResId: 3, carouselMax: 2, ...params }, AppServices.from(context));
  await rig.settle(12, 50);
  return bloc;
}

const states = (b: SpaceEditBloc) => b.loadStateSubject.value;
const items = (b: SpaceEditBloc) => b.spaceConfigSubject.valueOrNull?.items.map((i) => i?.instanceId) ?? null;
const sent = (method: string) => rig.engine.messages(method);
const dialogTitles = () => dialogs.map((d) => d.element.props.title);

beforeEach(() => {
  toasts.length = 0;
  dialogs.length = 0;
  exitAnswers.length = 0;
  exitQuestions.length = 0;
  popped = [];
  bloc = null;
  appBloc = new AppBloc();
  appBloc.scene.homeWindowLayout = new Pair(true, 320);
  vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => undefined);
  // The editor's page is closed on its navigator, which records what it closed with.
  const navigator = { canPop: () => true, pop: (result?: unknown) => (popped.push(result), true) };
  routes = new KessaRouter();
  const page = RouteTable.contextWith(routes, new BuildContext(null, 'navigator', navigator, undefined, 'test navigator'));
  context = new BuildContext(page, 'provider', appBloc, AppBloc, 'test');
  vi.spyOn(UnitySpaceDownload, 'downloadSpace').mockResolvedValue(true);
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  vi.spyOn(SpaceEditGuide, 'show').mockResolvedValue(undefined);
  vi.spyOn(SpaceApi, 'getSpaceDetail').mockResolvedValue(detail(JSON.stringify(savedLayout)));
  vi.spyOn(SpaceApi, 'uploadThumb').mockResolvedValue('https://cdn/unitySpace/thumb.png');
  vi.spyOn(SpaceApi, 'updateSpace').mockResolvedValue(true);
  setFileExistsImpl((path) => Promise.resolve(rig.written.has(path)));
});

afterEach(() => {
  bloc?.dispose();
  setFileExistsImpl(null);
  vi.restoreAllMocks();
});

describe('the way in', () => {
  it.each([
    ['a space to edit', { spaceId: 9 }, { spaceId: '9', spaceResId: '', carouselMax: '2' }],
    ['a new space on a base space', { spaceResId: 30 }, { spaceId: '', spaceResId: '30', carouselMax: '2' }],
  ])('%s opens "/spaceEdit" fading in, with the ids as texts, and answers the page\'s result', async (_, ids, query) => {
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(true);
    expect(await SpaceEditBloc.navigateTo(context, 2, ids)).toBe(true);
    expect(navigate.mock.calls[0].slice(1)).toEqual([Routers.spaceEdit, { transition: TransitionType.fadeIn, queryParameters: query }]);
  });

  it('a failed anti-addiction check opens nothing', async () => {
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(false);
    const navigate = vi.spyOn(routes, 'navigateTo');
    expect(await SpaceEditBloc.navigateTo(context, 2, { spaceId: 9 })).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('opening a space', () => {
  it('a new space asks the server for nothing and takes the walls and floor the engine built for the base space', async () => {
    const seen: SpaceEditLoadState[] = [];
    bloc = new SpaceEditBloc(context, { spaceId: null, spaceResId: 3, carouselMax: 2 }, AppServices.from(context));
    bloc.loadStateSubject.listen((s) => seen.push(s));
    await rig.settle(12, 50);
    expect(seen).toEqual([
      SpaceEditLoadState.none,
      SpaceEditLoadState.gettingData,
      SpaceEditLoadState.gotData,
      SpaceEditLoadState.sceneDownloading,
      SpaceEditLoadState.sceneDownloaded,
      SpaceEditLoadState.sceneLoading,
      SpaceEditLoadState.sceneLoaded,
    ]);
    expect(SpaceApi.getSpaceDetail).not.toHaveBeenCalled();
    const types = bloc.spaceConfigSubject.value.items.map((i) => i?.type);
    expect(types).toEqual([6, 6, 7]);
    expect(bloc.originConfig?.items).toHaveLength(3);
    expect(JSON.parse((sent('editRoomSetData')[0].data as { data: string }).data)).toMatchObject({ room: ROOM, items: [] });
    expect(sent('editRoomSetData')[0].data).toMatchObject({ needInitData: true, needLoadSpace: true });
    expect(SpaceEditGuide.show).toHaveBeenCalledTimes(1);
    expect(vi.mocked(SpaceEditGuide.show).mock.calls[0]).toEqual([context]);
  });

  it('an existing space reads its layout from the detail for editing and sends it to the engine as it is', async () => {
    const b = await open({ spaceId: 9 });
    expect(states(b)).toBe(SpaceEditLoadState.sceneLoaded);
    expect(vi.mocked(SpaceApi.getSpaceDetail).mock.calls[0].slice(0, 3)).toEqual([context, 9, true]);
    expect(items(b)).toEqual(['w1', 'w2', 'f1', 'c1']);
    expect(sent('editRoomSetData')[0].data).toMatchObject({ needInitData: false, needLoadSpace: true });
    expect(b.hasFurniture()).toBe(true);
  });

  it.each([
    ['the detail request fails', () => vi.mocked(SpaceApi.getSpaceDetail).mockRejectedValue(new HttpError(HttpErrorType.ERROR, 'x')), 9, SpaceEditLoadState.getDataFail],
    ['the detail has no layout', () => vi.mocked(SpaceApi.getSpaceDetail).mockResolvedValue(detail(null)), 9, SpaceEditLoadState.getDataFail],
    ['the layout has a value of the wrong type', () => vi.mocked(SpaceApi.getSpaceDetail).mockResolvedValue(detail('{"items":"x"}')), 9, SpaceEditLoadState.getDataFail],
    ['the resources are missing', () => vi.mocked(UnitySpaceDownload.downloadSpace).mockResolvedValue(false), 9, SpaceEditLoadState.sceneDownloadFail],
    ['a download fails', () => vi.mocked(UnitySpaceDownload.downloadSpace).mockRejectedValue(new HttpError(HttpErrorType.ERROR, 'x')), 9, SpaceEditLoadState.sceneDownloadFail],
    ['the engine refuses the layout', () => scriptSpace(rig.engine, { setData: 'fail' }), 9, SpaceEditLoadState.sceneLoadFail],
    ['the engine answers a new space with a layout that cannot be read', () => scriptSpace(rig.engine, { setData: 'unreadable' }), null, SpaceEditLoadState.sceneLoadFail],
  ])('%s: the step fails, nothing is editable and the failure dialog offers leaving or retrying', async (_, arrange, spaceId, failed) => {
    arrange();
    const b = await open({ spaceId });
    expect(states(b)).toBe(failed);
    expect(b.spaceConfigSubject.hasValue).toBe(false);
    expect(dialogTitles()).toEqual([AppText.spaceError]);
    expect([dialogs[0].element.props.firstBtnText, dialogs[0].element.props.secondBtnText]).toEqual([AppText.cancel, AppText.pkRetry]);
  });

  it('a cancelled detail request ends quietly', async () => {
    vi.mocked(SpaceApi.getSpaceDetail).mockRejectedValue(new HttpError(HttpErrorType.CANCEL, 'gone'));
    const b = await open({ spaceId: 9 });
    expect([states(b), dialogs.length]).toEqual([SpaceEditLoadState.gettingData, 0]);
  });

  it('retry after the engine refused sends the layout again without switching scenes again', async () => {
    scriptSpace(rig.engine, { setData: 'fail' });
    const b = await open({ spaceId: 9 });
    const switches = sent('switchScene').length;
    scriptSpace(rig.engine, { setData: 'engine' });
    (dialogs[0].element.props.onClick as (ctx: unknown, first: boolean) => void)(null, false);
    await rig.settle(12, 50);
    expect(states(b)).toBe(SpaceEditLoadState.sceneLoaded);
    expect(sent('editRoomSetData')).toHaveLength(2);
    expect(sent('switchScene')).toHaveLength(switches);
  });

  it('cancel in the failure dialog leaves the editor', async () => {
    vi.mocked(UnitySpaceDownload.downloadSpace).mockResolvedValue(false);
    await open({ spaceId: 9 });
    (dialogs[0].element.props.onClick as (ctx: unknown, first: boolean) => void)(null, true);
    await rig.settle(4, 50);
    expect(popped).toEqual([false]);
  });
});

describe('delete mode', () => {
  it('removals the engine reports change only the working copy; Cancel puts every item back in the engine', async () => {
    const b = await open({ spaceId: 9 });
    b.changeDeleteMode(true);
    await rig.settle(2);
    expect(spaceEditState(rig.engine).deleteMode).toBe(true);
    await tapDeleteSpaceItem(rig.engine, 'c1');
    await rig.settle(2);
    expect(b.deleteConfig?.items.map((i) => i?.instanceId)).toEqual(['w1', 'w2', 'f1']);
    expect(items(b)).toEqual(['w1', 'w2', 'f1', 'c1']);
    b.confirmDelete(false);
    await rig.settle(4);
    expect(items(b)).toEqual(['w1', 'w2', 'f1', 'c1']);
    expect(spaceEditState(rig.engine).layout?.items).toHaveLength(4);
    expect([b.deleteModeSubject.value, b.deleteConfig]).toEqual([false, null]);
  });

  it('OK keeps the removals', async () => {
    const b = await open({ spaceId: 9 });
    b.changeDeleteMode(true);
    await rig.settle(2);
    await tapDeleteSpaceItem(rig.engine, 'c1');
    await rig.settle(2);
    b.confirmDelete(true);
    await rig.settle(2);
    expect(items(b)).toEqual(['w1', 'w2', 'f1']);
    expect(b.hasFurniture()).toBe(false);
  });

  it('delete-all asks, then keeps only the walls and floor in the working copy until OK', async () => {
    const b = await open({ spaceId: 9 });
    b.changeDeleteMode(true);
    b.deleteAll();
    expect(dialogTitles()).toEqual([AppText.spaceDeleteAllTip]);
    (dialogs[0].element.props.onClick as (ctx: unknown, first: boolean) => void)(null, false);
    await rig.settle(4);
    expect(b.deleteConfig?.items.map((i) => i?.type)).toEqual([6, 6, 7]);
    expect(items(b)).toEqual(['w1', 'w2', 'f1', 'c1']);
    expect(spaceEditState(rig.engine).layout?.items).toHaveLength(3);
  });

  it('a deletion the engine reports outside delete mode changes nothing', async () => {
    const b = await open({ spaceId: 9 });
    b.onFurnitureChanged(true, JSON.stringify(placedChair('c1')));
    expect(items(b)).toEqual(['w1', 'w2', 'f1', 'c1']);
  });

  it('a drag in the scene replaces the moved item in the layout', async () => {
    const b = await open({ spaceId: 9 });
    await dragSpaceItem(rig.engine, 'c1', 2, 1);
    await rig.settle(2);
    expect(b.spaceConfigSubject.value.items[3]?.occupation?.position?.x).toBe(2);
  });
});

describe('placing backpack items', () => {
  it('a chair joins the layout with the instance id the engine gave, and the in-use count grows', async () => {
    const b = await open({ spaceId: 9 });
    const placed = b.addItem(chairGoods());
    await rig.settle(6, 50);
    expect(await placed).toBe(true);
    const list = b.spaceConfigSubject.value.items;
    expect(list).toHaveLength(5);
    expect(list[4]?.instanceId).toMatch(/^space_item_/);
    expect(b.backpackNumSubject.value).toEqual({ '12_5': 1 });
  });

  it('a second add waits until the first item stands, then places its own', async () => {
    const b = await open({ spaceId: 9 });
    scriptSpace(rig.engine, { placeMs: 500 });
    const first = b.addItem(chairGoods());
    const second = b.addItem(chairGoods());
    await rig.settle(4, 50);
    expect(sent('editRoomAddFurniture')).toHaveLength(1);
    await rig.settle(16, 100);
    expect([await first, await second]).toEqual([true, true]);
    expect(sent('editRoomAddFurniture')).toHaveLength(2);
    expect(toasts).toEqual([]);
    expect(b.backpackNumSubject.value).toEqual({ '12_5': 2 });
  });

  it('a wall material enters the layout on every wall once the engine has laid it, and counts 1', async () => {
    const b = await open({ spaceId: 9 });
    const added = b.addItem(wallPaper());
    await rig.settle(6, 50);
    expect(await added).toBe(true);
    const walls = b.spaceConfigSubject.value.items.filter((i) => i?.type === 6);
    expect(walls.map((w) => w?.fill?.color)).toEqual([[1, 0, 0, 1], [1, 0, 0, 1]]);
    expect(b.spaceConfigSubject.value.items).toHaveLength(4);
    expect(b.backpackNumSubject.value['55_8']).toBe(1);
  });

  it.each([
    ['the engine refuses a material', wallPaper],
    ['the engine refuses furniture', chairGoods],
  ])('%s: "空间不足", and the layout keeps what it had', async (_, goods) => {
    const b = await open({ spaceId: 9 });
    const before = b.spaceConfigSubject.value.toJsonStr();
    scriptSpace(rig.engine, { add: 'fail' });
    const added = b.addItem(goods());
    await rig.settle(6, 50);
    expect(await added).toBe(false);
    expect(toasts).toEqual([AppText.spaceAddFail]);
    expect(b.spaceConfigSubject.value.toJsonStr()).toBe(before);
  });

  it('a failed download shows the network tip and sends nothing', async () => {
    const b = await open({ spaceId: 9 });
    vi.mocked(DownloadUtil.download).mockResolvedValue(false);
    expect(await b.addItem(chairGoods())).toBe(false);
    expect(sent('editRoomAddFurniture')).toHaveLength(0);
  });

  it('with carouselMax carousel items placed, another is refused before any download', async () => {
    const b = await open({ spaceId: 9, carouselMax: 0 });
    expect(await b.addItem(carouselGoods())).toBe(false);
    expect(toasts).toEqual([AppText.carouselReachedLimit]);
    expect(DownloadUtil.download).not.toHaveBeenCalled();
  });

  it('while the engine is busy an operation only says to put the furniture down', async () => {
    const b = await open({ spaceId: 9 });
    b.operableSubject.add(false);
    b.changePerspective();
    b.openBackpack();
    expect(toasts).toEqual([AppText.placeFurnitureCorrectly, AppText.placeFurnitureCorrectly]);
    expect(b.perspectiveSubject.value).toBe(true);
    expect(b.backpackPanelController.isPanelOpen).toBe(false);
  });
});

describe('coming back to the editor', () => {
  afterEach(() => {
    editorRoute.current = null;
  });

  it.each([
    ['with the backpack open, back on the editor: the backpack checks its lists again', true, true, 1],
    ['with the backpack closed: nothing', false, true, 0],
    ['while another page is still over the editor: nothing', true, false, 0],
  ])('%s', async (_, backpackOpen, current, again) => {
    const b = await open({ spaceId: 9 });
    if (backpackOpen) {
      b.openBackpack();
      b.onPanelStateChanged(b.backpackPanelController.stateSubject.value);
    }
    await rig.settle(1);
    const seen: boolean[] = [];
    b.backpackOpenStateSubject.listen((v) => seen.push(v));
    await rig.settle(1);
    seen.length = 0;
    editorRoute.current = current;
    ImmerseRoutersManager.navigatorObserver.didPop({ settings: { name: '/spaceShopPage' } } as never, null);
    await rig.settle(1);
    expect(seen).toEqual(Array(again).fill(true));
  });
});

describe('saving and leaving', () => {
  it('an existing space saved as private uploads the capture and stores layout, privacy and thumbnail, then leaves with true', async () => {
    const b = await open({ spaceId: 9 });
    exitAnswers.push(false);
    const saving = b.save();
    await rig.settle(10, 50);
    await saving;
    expect(exitQuestions).toEqual([{ isSave: true, isNewSpace: false, initialOpen: true }]);
    const thumb = vi.mocked(SpaceApi.uploadThumb).mock.calls[0][2];
    expect(rig.written.has(thumb)).toBe(true);
    const [, overlay, id, isPrivate, extra] = vi.mocked(SpaceApi.updateSpace).mock.calls[0];
    expect(overlay).toBe(appBloc.dialogs);
    expect([id, isPrivate, extra?.thumbnail]).toEqual([9, true, 'https://cdn/unitySpace/thumb.png']);
    expect(SpaceConfig.fromJsonStr(extra?.roomImage ?? '')?.items).toHaveLength(4);
    expect(popped).toEqual([true]);
  });

  it.each([
    ['the engine answers the capture with no path', () => scriptSpace(rig.engine, { capture: 'fail' })],
    ['the captured file is not there', () => setFileExistsImpl(() => Promise.resolve(false))],
  ])('%s: "保存失败", nothing uploaded or stored, and the editor stays', async (_, arrange) => {
    const b = await open({ spaceId: 9 });
    arrange();
    exitAnswers.push(true);
    const saving = b.save();
    await rig.settle(10, 50);
    await saving;
    expect(toasts).toEqual([AppText.profileSaveFail]);
    expect(SpaceApi.uploadThumb).not.toHaveBeenCalled();
    expect(SpaceApi.updateSpace).not.toHaveBeenCalled();
    expect(popped).toEqual([]);
  });

  it('a carousel furniture without pictures blocks saving', async () => {
    const b = await open({ spaceId: 9, carouselMax: 2 });
    const added = b.addItem(carouselGoods());
    await rig.settle(8, 50);
    expect(await added).toBe(true);
    expect(b.spaceConfigSubject.value.items.at(-1)?.canChangeCarousel).toBe(true);
    toasts.length = 0;
    const saving = b.save();
    await rig.settle(4, 50);
    await saving;
    expect(toasts).toEqual([AppText.spaceCarouselNotEnough]);
    expect(exitQuestions).toEqual([]);
  });

  it('a new space hands its layout in the server form, the capture and the privacy to the creation page', async () => {
    const created = vi.fn(() => Promise.resolve());
    SpaceEditBloc.createSpace = created;
    try {
      const b = await open({ spaceId: null });
      exitAnswers.push(false);
      const saving = b.save();
      await rig.settle(10, 50);
      await saving;
      expect(exitQuestions).toEqual([{ isSave: true, isNewSpace: true, initialOpen: true }]);
      const [, data, thumb, isPrivate] = created.mock.calls[0] as unknown as [unknown, string, string, boolean];
      expect(JSON.parse(data)).toMatchObject({ room: ROOM });
      expect(JSON.parse(data).items).toHaveLength(3);
      expect([rig.written.has(thumb), isPrivate]).toEqual([true, true]);
      expect(SpaceApi.updateSpace).not.toHaveBeenCalled();
    } finally {
      SpaceEditBloc.createSpace = null;
    }
  });

  it.each([
    ['an unchanged privacy sends nothing', false, true, 0, [false]],
    ['a changed privacy sends only "private"', false, false, 1, [true]],
    ['a private space made open', true, true, 1, [true]],
  ])('leaving by back: %s', async (_, savedPrivate, answerOpen, requests, result) => {
    vi.mocked(SpaceApi.getSpaceDetail).mockResolvedValue(detail(JSON.stringify(savedLayout), savedPrivate));
    const b = await open({ spaceId: 9 });
    exitAnswers.push(answerOpen);
    expect(b.onPop(context)).toBe(true);
    await rig.settle(10, 50);
    expect(exitQuestions).toEqual([{ isSave: false, isNewSpace: false, initialOpen: !savedPrivate }]);
    expect(SpaceApi.updateSpace).toHaveBeenCalledTimes(requests);
    if (requests) expect(vi.mocked(SpaceApi.updateSpace).mock.calls[0].slice(1)).toEqual([appBloc.dialogs, 9, !answerOpen]);
    expect(popped).toEqual(result);
  });

  it('back with the backpack open closes it and asks nothing; in delete mode it does nothing', async () => {
    const b = await open({ spaceId: 9 });
    b.openBackpack();
    b.onPanelStateChanged(b.backpackPanelController.stateSubject.value);
    await rig.settle(1);
    expect(b.onPop(context)).toBe(true);
    expect(b.backpackPanelController.isPanelOpen).toBe(false);
    b.changeDeleteMode(true);
    b.onPanelStateChanged(b.backpackPanelController.stateSubject.value);
    await rig.settle(1);
    expect(b.onPop(context)).toBe(true);
    expect(exitQuestions).toEqual([]);
  });

  it.each([
    ['a home window of normal size gets its height back', false, 1],
    ['a full-screen home window keeps its size', true, 0],
  ])('leaving returns the engine to the main scene; %s', async (_, fullScreen, adjusts) => {
    appBloc.scene.homeWindowLayout = new Pair(fullScreen, 320);
    const b = await open({ spaceId: 9 });
    const leaving = b.exit3d();
    await rig.settle(12, 100);
    await leaving;
    const scenes = sent('switchScene').map((m) => m.data as { sceneType: string; enter: boolean });
    expect(scenes.slice(-2)).toEqual([expect.objectContaining({ sceneType: 'scene_edit_room', enter: false }), expect.objectContaining({ sceneType: 'scene_main', enter: true })]);
    expect(sent('adjustWindowHeight')).toHaveLength(adjusts);
    expect(popped).toEqual([false]);
  });

  it('a second question is not asked while one is up', async () => {
    const b = await open({ spaceId: 9 });
    exitAnswers.push(null);
    b.onPop(context);
    b.onPop(context);
    await rig.settle(2);
    expect(exitQuestions).toHaveLength(1);
  });
});
