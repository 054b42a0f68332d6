import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { PeopleBean } from '../../../model/people_bean';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { BaseDressBloc } from '../../home/bloc/base_dress_bloc';
import { DressLevel1Type } from '../model/dress_level1_type';
import { DressApi } from '../util/dress_api';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { DressFaceBloc } from './dress_face_bloc';
import { CATEGORY_PAUSE_MS } from './dress_face_level1_bloc';
import type { DressFaceLevel2Bloc } from './dress_face_level2_bloc';
import type { DressFaceLevel3Bloc } from './dress_face_level3_bloc';

vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

const fakeClock = installFakeClock();

let context: BuildContext;
let bloc: DressFaceBloc | null = null;

function category(subtype: number, level3: number[] = [], extra: JsonMap = {}): SecondaryResBean {
  return SecondaryResBean.fromJson({ subtype, typeOfLevel3: level3.map((id) => ({ id, name: `t${id}` })), ...extra }, { apiHasAllLevel3: true });
}

function material(id: number | null, subtype: number, goodsId: number | null = null, extra: JsonMap = {}): CombinationResBean {
  const json: JsonMap = { materialId: id, subtype, res: [{ rid: id ?? 0, subtype, sex: 2 }], ...extra };
  if (goodsId !== null) {
    json['isGoods'] = 1;
    json['goodsId'] = goodsId;
    json['goodsInfo'] = { goodsId, isBuy: 0, prices: [{ currency: 1, price: 10 }] };
  }
  return CombinationResBean.fromJson(json);
}

function page(items: CombinationResBean[], current: number, total: number): ApiItemListResult<CombinationResBean> {
  const answer = new ApiItemListResult<CombinationResBean>();
  answer.items = items;
  answer.paginate = Paginate.fromJson({ currentPage: current, totalPage: total });
  return answer;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flush();
}

/** The editor with these face categories loaded. */
async function editor(categories: SecondaryResBean[], defaultType = 'null'): Promise<DressFaceBloc> {
  vi.spyOn(DressApi, 'getFaceTabList').mockResolvedValue(categories);
  const made = new DressFaceBloc(context, { dressScene: ['2'], defaultType: [defaultType] }, AppServices.from(context));
  bloc = made;
  await settle();
  fakeClock.advance(CATEGORY_PAUSE_MS);
  await settle();
  return made;
}

const level2Of = (face: DressFaceBloc, i: number): DressFaceLevel2Bloc => face.getTabBloc(DressLevel1Type.face).tabBlocList[i];
const grids = (face: DressFaceBloc): DressFaceLevel3Bloc[] => face.getLevel3Blocs();
const ids = (grid: DressFaceLevel3Bloc) => (grid.dataSubject.valueOrNull ?? []).map((i) => i?.materialId ?? 'custom');

beforeEach(() => {
  installFakeUnityController((method) => {
    if (method === 'updateDressFirst') queueMicrotask(() => UnityPeopleHelper.shared().handleMessage('unityUpdateDressComplete', null));
  });
  UnityCommonHelper.shared().unitySceneStream.add('scene_main');
  const people = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
  UnityPeopleHelper._supplementPeople(people);
  UnityPeopleHelper.shared().currentPeople = people;
  const harness = makeTestApp(
    <BlocProvider type={AppBloc} creator={() => new AppBloc()}>
      <div />
    </BlocProvider>,
  );
  render(harness.element);
  context = harness.navigator.context;
  BaseDressBloc.takeOffList.length = 0;
  vi.spyOn(TestRoot.router, 'pop').mockImplementation(() => undefined);
});

afterEach(() => {
  bloc?.dispose();
  bloc = null;
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

describe('the category tree', () => {
  it('builds one grid per level-3 entry, or one for a category without them', async () => {
    const face = await editor([category(2), category(4, [41, 42, 43])]);
    expect(grids(face).map((g) => `${g.subtype}:${g.typeOfThreeLevel}`)).toEqual(['2:null', '4:41', '4:42', '4:43']);
  });

  it.each([
    ['5', 1, true],
    ['7', 0, true],
    ['null', 0, false],
  ])('"defaultType" %s switches to tab %i after the first frame', async (type, index, switches) => {
    const requests: number[] = [];
    vi.spyOn(DressApi, 'getFaceTabList').mockResolvedValue([category(2), category(5), category(9)]);
    const face = new DressFaceBloc(context, { dressScene: ['2'], defaultType: [type] }, AppServices.from(context));
    bloc = face;
    face.getTabBloc(DressLevel1Type.face).pageControllerSubject.listen((i) => requests.push(i));
    await settle();
    fakeClock.advance(CATEGORY_PAUSE_MS);
    await settle();
    fakeClock.advance(20);
    await settle();
    expect(requests).toEqual(switches ? [index] : []);
  });

  it.each([
    ['the designs category starts on its entry with id 0', 11, [3, 0, 8], 1],
    ['the designs category without an id 0 starts on its first entry', 11, [3, 8], 0],
    ['another category always starts on its first entry', 4, [3, 0, 8], 0],
  ])('%s', async (_name, subtype, level3, want) => {
    const face = await editor([category(subtype, level3)]);
    expect(level2Of(face, 0).initialPage).toBe(want);
  });

  it.each([
    ['a failed request keeps nothing and asks again at the next trigger', 'error'],
    ['a code-check failure publishes no categories, and the next trigger asks again', 'null'],
  ])('%s', async (_name, failure) => {
    const list = vi.spyOn(DressApi, 'getFaceTabList');
    if (failure === 'error') list.mockRejectedValueOnce(new Error('offline'));
    else list.mockResolvedValueOnce(null);
    list.mockResolvedValue([category(2)]);
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const hide = vi.spyOn(AppBloc.of(context)!.dialogs, 'hideLoading');
    const face = new DressFaceBloc(context, { dressScene: ['2'], defaultType: ['null'] }, AppServices.from(context));
    bloc = face;
    const panel = face.getTabBloc(DressLevel1Type.face);
    await settle();
    fakeClock.advance(CATEGORY_PAUSE_MS);
    await settle();
    expect(shown).toHaveBeenCalledTimes(failure === 'error' ? 1 : 0);
    expect(hide).toHaveBeenCalled();
    expect(panel.secondaryListSubject.valueOrNull ?? null).toBeNull();
    expect(panel.tabBlocList).toHaveLength(0);
    // Switching to makeup and back is the next trigger.
    face.changeLevel1Type();
    face.changeLevel1Type();
    await settle();
    fakeClock.advance(CATEGORY_PAUSE_MS);
    await settle();
    expect(panel.secondaryListSubject.valueOrNull?.map((c) => c.subtype)).toEqual([2]);
    expect(panel.tabBlocList).toHaveLength(1);
  });

  it('shows the designer of a worn design of another user, and hides it otherwise', async () => {
    const face = await editor([category(11)]);
    const level2 = level2Of(face, 0);
    const shown: (string | null)[] = [];
    level2.authorInfoSubject.listen((a) => shown.push(a?.uid ?? null));
    const design = (isMine: number) => material(1, 11, null, { isMine, designType: 2, authorInfo: { uid: 'u7', nickname: 'n' } });
    level2.checkAuthorInfoShow(design(0), false);
    level2.checkAuthorInfoShow(design(1), false);
    level2.checkAuthorInfoShow(material(2, 4, null, { isMine: 0, designType: 2 }), false);
    face.isExit = true;
    level2.checkAuthorInfoShow(design(0), false);
    await settle();
    expect(shown).toEqual(['u7', null]);
  });
});

describe('a material grid', () => {
  it('loads only while its panel, category and level-3 tab are shown; the custom button starts its first page', async () => {
    const load = vi.spyOn(DressApi, 'loadFaceTabData').mockImplementation(async (_c, _s, _l, subtype, level3, _pp, pageNo) =>
      pageNo === 1 ? page([material(subtype! * 10 + (level3 ?? 0), subtype!), material(77, subtype!)], 1, 2) : page([material(77, subtype!), material(78, subtype!)], 2, 2),
    );
    const face = await editor([category(4, [41, 42]), category(6)]);
    const [first, second, other] = grids(face);
    expect(load.mock.calls.map((c) => `${c[3]}:${c[4]}`)).toEqual(['4:41']);
    expect(ids(first)).toEqual(['custom', 81, 77]);
    expect(second.dataSubject.valueOrNull ?? null).toBeNull();
    // Page 2 repeats material 77: it is not shown twice.
    await first.load();
    expect(ids(first)).toEqual(['custom', 81, 77, 78]);
    // The makeup panel's switch does not load a face grid that is not on screen.
    face.changeLevel1Type();
    await settle();
    expect(other.dataSubject.valueOrNull ?? null).toBeNull();
    expect(other.needCustomButton()).toBe(false);
  });

  it('a sort change empties every grid; only the one on screen loads again at once', async () => {
    const load = vi.spyOn(DressApi, 'loadFaceTabData').mockImplementation(async (_c, _s, _l, subtype) => page([material(subtype! * 10, subtype!)], 1, 1));
    const face = await editor([category(2), category(7)]);
    const [shown, hidden] = grids(face);
    face.getTabBloc(DressLevel1Type.face).switchTab(1);
    face.getTabBloc(DressLevel1Type.face).onTabChanged(1);
    await settle();
    expect(hidden.dataSubject.valueOrNull).not.toBeNull();
    face.getTabBloc(DressLevel1Type.face).onTabChanged(0);
    await settle();
    load.mockClear();
    face.changeSortType(3);
    await settle();
    expect(load.mock.calls.map((c) => [c[3], c[7]])).toEqual([[2, 3]]);
    expect(shown.dataSubject.valueOrNull).not.toBeNull();
    expect(hidden.dataSubject.valueOrNull ?? null).toBeNull();
  });

  it('marks goods owned and removes goods from its list', async () => {
    vi.spyOn(DressApi, 'loadFaceTabData').mockResolvedValue(page([material(1, 6, 5), material(2, 6, 6), material(3, 6, 5)], 1, 1));
    const face = await editor([category(6)]);
    const [grid] = grids(face);
    const published: number[] = [];
    grid.dataSubject.listen(() => published.push(1));
    await settle();
    published.length = 0;
    grid.dealUnlockMaterial([5]);
    await settle();
    expect((grid.dataSubject.value ?? []).map((i) => i?.goodsInfo?.isBuy)).toEqual([1, 0, 1]);
    expect(published).toHaveLength(1);
    expect(grid.dealRemoveMaterial([5, 6]).map((i) => i.materialId)).toEqual([3, 1, 2]);
    expect(grid.dataSubject.value).toEqual([]);
  });

  it.each([40, 58, 59, 51])('a tap on a material of subtype %i changes nothing', async (subtype) => {
    vi.spyOn(DressApi, 'loadFaceTabData').mockResolvedValue(page([], 1, 1));
    const face = await editor([category(6)]);
    const [grid] = grids(face);
    const download = vi.spyOn(BaseDressBloc, 'downloadAndDecodeList');
    const onClick = vi.spyOn(face, 'onClickItem');
    await grid.onClickItem(material(1, subtype), false);
    await grid.onClickItem(material(1, subtype), true);
    expect(download).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('puts a material on after its download, ignores taps meanwhile, and a failed download leaves the next tap working', async () => {
    vi.spyOn(DressApi, 'loadFaceTabData').mockResolvedValue(page([], 1, 1));
    const face = await editor([category(6)]);
    const [grid] = grids(face);
    let finish!: (ok: boolean) => void;
    const download = vi.spyOn(BaseDressBloc, 'downloadAndDecodeList').mockImplementation(() => new Promise((r) => (finish = r)));
    const first = grid.onClickItem(material(61, 6), false);
    await grid.onClickItem(material(62, 6), false);
    expect(download).toHaveBeenCalledTimes(1);
    finish(true);
    await first;
    await settle();
    expect(UnityPeopleHelper.shared().isResInPeople(material(61, 6))).toBe(true);
    download.mockResolvedValueOnce(false);
    await grid.onClickItem(material(62, 6), false);
    expect(face.isReady).toBe(true);
    download.mockResolvedValueOnce(true);
    await grid.onClickItem(material(62, 6), false);
    await settle();
    expect(UnityPeopleHelper.shared().isResInPeople(material(62, 6))).toBe(true);
  });

  it.each([
    [32, [null, 9]],
    [4, [9]],
  ])('an advert unlock in subtype %i tells the app %j', async (subtype, told) => {
    vi.spyOn(DressApi, 'loadFaceTabData').mockResolvedValue(page([], 1, 1));
    const face = await editor([category(6)]);
    const [grid] = grids(face);
    const app = AppBloc.of(context)!;
    const events: (number | null)[] = [];
    const sub = app.events.updateAdUnlockSubject.listen((v) => events.push(v));
    grid.updateAdUnlock(subtype, 9);
    await settle();
    sub.cancel();
    expect(events).toEqual(told);
  });

  it('refuses proportions while the avatar\'s proportions come from another part, and downloads nothing', async () => {
    vi.spyOn(DressApi, 'loadFaceTabData').mockResolvedValue(page([], 1, 1));
    const face = await editor([category(60)]);
    const [grid] = grids(face);
    UnityPeopleHelper.shared().currentPeople!.proportions = PeopleBean.fromJson({ proportions: { typeId: 60, resId: 8, fromWhichSubType: 3 } }).proportions;
    const download = vi.spyOn(BaseDressBloc, 'downloadAndDecodeList');
    vi.mocked(showQelToast).mockClear();
    await grid.onClickItem(material(81, 60), false);
    expect(vi.mocked(showQelToast).mock.calls.map((c) => c[0])).toEqual(['已穿戴含比例的服饰，请先脱掉相应服饰再修改人物比例。']);
    expect(download).not.toHaveBeenCalled();
    expect(face.isReady).toBe(true);
  });

  it('takes a worn design off at once while another material is still being put on, hiding its author and recording the change', async () => {
    vi.spyOn(DressApi, 'loadFaceTabData').mockResolvedValue(page([], 1, 1));
    const face = await editor([category(11)]);
    const [grid] = grids(face);
    const level2 = level2Of(face, 0);
    const design = material(91, 11, null, { isMine: 0, designType: 2, authorInfo: { uid: 'u7', nickname: 'n' } });
    level2.checkAuthorInfoShow(design, false);
    let finish!: (ok: boolean) => void;
    vi.spyOn(BaseDressBloc, 'downloadAndDecodeList').mockImplementation(() => new Promise((r) => (finish = r)));
    const putting = grid.onClickItem(material(92, 11), false);
    expect(face.isReady).toBe(false);
    const history = face.peopleUnRedoManager!;
    const before = history.canUndo;
    const none = vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByNone');
    await grid.onClickItem(design, true);
    expect(none).toHaveBeenCalledWith(11);
    expect(level2.authorInfoSubject.value).toBeNull();
    expect([before, history.canUndo]).toEqual([false, true]);
    finish(false);
    await putting;
  });

  it('unlocks by an advert only when the report grants it', async () => {
    vi.spyOn(DressApi, 'loadFaceTabData').mockResolvedValue(page([material(1, 6, 5, { goodsInfo: { goodsId: 5, isBuy: 0 } })], 1, 1));
    const face = await editor([category(6)]);
    const [grid] = grids(face);
    await settle();
    const watched = vi.spyOn(DressApi, 'watchAdUnlockMaterial').mockResolvedValueOnce(false);
    const download = vi.spyOn(BaseDressBloc, 'downloadAndDecodeList').mockResolvedValue(true);
    const item = grid.dataSubject.value![0]!;
    await grid.onClickItem(item, false, { watchAd: true });
    await settle();
    expect(item.goodsInfo?.isBuy).toBe(0);
    expect(download).not.toHaveBeenCalled();
    watched.mockResolvedValueOnce(true);
    await grid.onClickItem(item, false, { watchAd: true });
    await settle();
    expect(item.goodsInfo?.isBuy).toBe(1);
    expect(download).toHaveBeenCalledTimes(1);
  });
});
