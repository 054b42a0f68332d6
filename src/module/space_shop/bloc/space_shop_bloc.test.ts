// The furniture shop's blocs against a scripted server: the tabs and their
// new-goods dots across visits, the list blocs each tab makes, a refused tab
// list, the paging of a list, and what a purchase changes in open lists.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { envelopeBody, FakeTransport, freshClient, type SentRequest } from '../../../../test/support/http_fakes';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { BuildContext } from '../../../runtime/build_context';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { SPACE_SHOP_NEW_GOODS_TYPE } from '../api/space_shop_api';
import { SpaceShopBloc } from './space_shop_bloc';
import type { SpaceShopTabDataBloc } from './space_shop_tab_data_bloc';
import { spaceShopThemeHeroTag } from './space_shop_tab_bloc';
import { SpaceShopThemeDetailsBloc } from './space_shop_theme_details_bloc';
import { ThirdResBeanList } from '../../../model/third_res_bean_list';

installAppPorts();

let transport: FakeTransport;
let appBloc: AppBloc;
let context: BuildContext;
let tabAnswer: Record<string, unknown>;
let tabCode: number;
let pages: Record<string, Record<string, unknown>[][]>;
const blocs: { dispose(): void }[] = [];

const TABS = [
  { subtype: 0, name: '主题', hasNew: 0, typeOfLevel3: [{ id: 12, name: '森林', thumbnail: 'https://cdn.example/t12.png', isTheme: true }] },
  { subtype: 12, name: '椅子', hasNew: 1, typeOfLevel3: [] },
  { subtype: 54, name: '地板', hasNew: 0, typeOfLevel3: [{ id: 1, name: '木' }, { id: 2, name: '石' }] },
];

const item = (materialId: number, subtype = 12) => ({ materialId, subtype, res: [{ subtype, rid: materialId, num: 1 }], goodsInfo: { goodsId: materialId, prices: [{ currency: 1, price: 10 }] } });

function answer(req: SentRequest) {
  if (req.url.endsWith('/tab-list')) return { code: tabCode, msg: tabCode === 0 ? 'ok' : '不可用', timestamp: 1, data: tabCode === 0 ? tabAnswer : null };
  const q = req.query;
  const key = `${q['subtype']}/${q['typeOfThreeLevel'] ?? '-'}`;
  const list = pages[key] ?? [[]];
  const page = Number(q['page']);
  return { code: 0, msg: 'ok', timestamp: 1, data: { items: list[page - 1] ?? [], paginate: { currentPage: page, perPage: 40, totalPage: list.length, totalRow: 0 } } };
}

const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};

async function openShop(): Promise<SpaceShopBloc> {
  const bloc = new SpaceShopBloc(context, appBloc);
  blocs.push(bloc);
  await vi.waitFor(() => expect(typeof bloc.loadStateSubject.valueOrNull).toBe('boolean'));
  await settle();
  return bloc;
}

const tabRequests = () => transport.sent.filter((r) => r.url.endsWith('/tab-list'));
const SIGNED = ['nonceStr', 'sgn', 'signType', 'timestamp'];
const pageRequests = () =>
  transport.sent
    .filter((r) => r.url.endsWith('/material-page'))
    .map((r) => Object.fromEntries(Object.entries(r.query).filter(([k]) => !SIGNED.includes(k))));
const dots = (bloc: SpaceShopBloc) => (bloc.tabListSubject.valueOrNull ?? []).map((t) => t.hasNew);
const marks = () => [12, 54, 0].filter((s) => NewGoodsUtil.getInstance().hasResType(SPACE_SHOP_NEW_GOODS_TYPE, s));

beforeEach(() => {
  ({ transport } = freshClient());
  NewGoodsUtil.resetForTest();
  transport.handler = (req) => envelopeBody(answer(req));
  tabCode = 0;
  tabAnswer = { list: TABS, timestamp: 1700 };
  pages = {};
  appBloc = new AppBloc();
  context = new BuildContext(new BuildContext(null, 'provider', appBloc, AppBloc, 'AppBloc'), 'scope', null);
});

afterEach(() => {
  for (const bloc of blocs.splice(0)) bloc.dispose();
  vi.restoreAllMocks();
});

describe('shop tabs and new-goods dots', () => {
  it('marks the tabs the server calls new, keeps them across visits and stores the listing time', async () => {
    const first = await openShop();
    expect(tabRequests().map((r) => r.query['lastListedTime'])).toEqual(['0']);
    expect(first.loadStateSubject.valueOrNull).toBe(true);
    expect(dots(first)).toEqual([false, true, false]);
    expect(marks()).toEqual([12]);
    first.dispose();

    // The next visit is sent with the newer time and no longer marked, but the unselected tab keeps its dot.
    tabAnswer = { list: TABS.map((t) => ({ ...t, hasNew: 0 })), timestamp: 1800 };
    const second = await openShop();
    expect(tabRequests().map((r) => r.query['lastListedTime'])).toEqual(['0', '1700']);
    expect(dots(second)).toEqual([false, true, false]);
    expect(NewGoodsUtil.getInstance().getResNewestTime(SPACE_SHOP_NEW_GOODS_TYPE)).toBe(1800);
  });

  it('stores the time and saves the record when no tab is new', async () => {
    const save = vi.spyOn(NewGoodsUtil.getInstance(), 'saveInfo');
    tabAnswer = { list: TABS.map((t) => ({ ...t, hasNew: 0 })), timestamp: 1900 };
    const bloc = await openShop();
    expect(dots(bloc)).toEqual([false, false, false]);
    expect(NewGoodsUtil.getInstance().getResNewestTime(SPACE_SHOP_NEW_GOODS_TYPE)).toBe(1900);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('clears a dot when its tab is selected; the tab shown first keeps it until selected again', async () => {
    tabAnswer = { list: [TABS[1], { ...TABS[2], hasNew: 1 }, TABS[0]], timestamp: 1700 };
    const bloc = await openShop();
    expect(dots(bloc)).toEqual([true, true, false]);
    const save = vi.spyOn(NewGoodsUtil.getInstance(), 'saveInfo');
    bloc.onTabChanged(2);
    await settle();
    expect(save).not.toHaveBeenCalled();
    bloc.onTabChanged(1);
    await settle();
    expect(dots(bloc)).toEqual([true, false, false]);
    bloc.onTabChanged(0);
    await settle();
    expect(dots(bloc)).toEqual([false, false, false]);
    expect(marks()).toEqual([]);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('builds no list for the theme tab, one for a tab without sub-tabs, one per sub-tab otherwise', async () => {
    const bloc = await openShop();
    const lists = bloc.tabBlocList.map((tab) => tab.tabBlocList.map((d) => [d.subtype, d.typeOfThreeLevel]));
    expect(lists).toEqual([[], [[12, null]], [[54, 1], [54, 2]]]);
    expect(spaceShopThemeHeroTag(bloc.tabBlocList[0].tab.typeOfLevel3List![0], 0)).toBe('SpaceShopThemeItem_12_0');
  });

  it('shows nothing but a failed state after a refused tab list, and disposes the old tabs', async () => {
    const bloc = await openShop();
    const old = [...bloc.tabBlocList];
    tabCode = 20001;
    await bloc.initData(context);
    expect(old.every((tab) => tab.isDisposed)).toBe(true);
    expect(bloc.tabBlocList).toEqual([]);
    expect(bloc.tabListSubject.valueOrNull ?? null).toBeNull();
    expect(bloc.loadStateSubject.valueOrNull).toBe(false);

    const fresh = await openShop();
    expect(fresh.tabListSubject.valueOrNull ?? null).toBeNull();
    expect(fresh.loadStateSubject.valueOrNull).toBe(false);
    expect(fresh.checkInitData()).toBe(false);
  });
});

describe('shop item lists', () => {
  it('loads the shown tab, 40 a page, and shows an item repeated on a later page once', async () => {
    pages['12/-'] = [[item(1), item(2)], [item(2), item(3)]];
    const bloc = await openShop();
    bloc.onTabChanged(1);
    await settle();
    const list = bloc.tabBlocList[1].tabBlocList[0];
    await list.load();
    expect(pageRequests()).toEqual([
      { subtype: '12', perPage: '40', page: '1' },
      { subtype: '12', perPage: '40', page: '2' },
    ]);
    expect(list.dataSubject.valueOrNull?.map((i) => i.materialId)).toEqual([1, 2, 3]);
    expect(list.noMore).toBe(true);
  });

  it('marks a bought floor owned in every open list; a bought chair changes nothing', async () => {
    pages['12/-'] = [[item(1)]];
    pages['54/1'] = [[item(70, 54), item(71, 54)]];
    pages['54/2'] = [[item(70, 54)]];
    const bloc = await openShop();
    bloc.onTabChanged(1);
    await settle();
    bloc.onTabChanged(2);
    await settle();
    bloc.tabBlocList[2].onTabChanged(1);
    await settle();
    const lists: SpaceShopTabDataBloc[] = [bloc.tabBlocList[1].tabBlocList[0], ...bloc.tabBlocList[2].tabBlocList];
    const owned = () => lists.map((l) => l.dataSubject.valueOrNull?.map((i) => i.isHas === true));
    expect(owned()).toEqual([[false], [false, false], [false]]);

    appBloc.events.notifySpaceShopBuy(CombinationResBean.fromJson(item(1)), 1);
    await settle();
    expect(owned()).toEqual([[false], [false, false], [false]]);

    appBloc.events.notifySpaceShopBuy(CombinationResBean.fromJson(item(70, 54)), 1);
    await settle();
    expect(owned()).toEqual([[false], [true, false], [true]]);
  });

  it('loads a theme\'s items as soon as its details open, with the theme id', async () => {
    pages['0/12'] = [[item(5)]];
    const theme = ThirdResBeanList.fromJson({ id: 12, name: '森林' })!;
    const details = new SpaceShopThemeDetailsBloc(context, { subtype: 0, theme, heroTag: 'SpaceShopThemeItem_12_0' }, appBloc);
    blocs.push(details);
    await settle();
    expect(pageRequests()).toEqual([{ subtype: '0', typeOfThreeLevel: '12', perPage: '40', page: '1' }]);
    expect(details.dataBloc?.dataSubject.valueOrNull?.map((i) => i.materialId)).toEqual([5]);
  });
});
