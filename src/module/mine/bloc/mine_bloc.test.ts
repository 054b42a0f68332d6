// @vitest-environment jsdom
// The Home tab page's bloc: the two modes and what they do to the tab bar
// and the engine window, the signals that switch them, and the home entries
// (my shop's address, the dressing targets behind the anti-addiction check,
// their statistics and marks).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import type { AppServices } from '../../../application/services';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ActivePageBean } from '../../../model/func_switch_result';
import { StartInfo } from '../../../model/start_info';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';
import type { BuildContext } from '../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { ScreenUtil } from '../../../util/screen_util';
import { HomeBloc } from '../../home/bloc/home_bloc';
import { AntiAddictionUtil } from '../../realname/anti_addiction_util';
import { MainBloc } from '../../main/bloc/main_bloc';
import { AppTabIndex, sTabList } from '../../main/model/app_tab_index';
import { WebPageRoute } from '../../web/model/web_page_route';
import { MineBloc } from './mine_bloc';
import { installAppPorts } from '../../../../test/support/app_ports';

installAppPorts();

let context: BuildContext;
let appBloc: AppBloc;
let services: AppServices;
/** The route table the entries open their pages with. */
let routes: KessaRouter;
let log: string[];
let bloc: MineBloc;
const NORMAL = 394;

const tabBar = {
  forward: (o: { from?: number }) => void log.push(`bar:forward:${o.from}`),
  reverse: (o: { from?: number }) => void log.push(`bar:reverse:${o.from}`),
};
let main: { currentTabSubject: ValueSubject<number>; tabBarAnimation: typeof tabBar | null; releaseBtnSubject: EventSubject<null> };
const homeConfig = {
  onClickRoom: () => void log.push('config:room'),
  onClickFace: () => void log.push('config:face'),
  onClickClothes: async () => void log.push('config:clothes'),
};
const home = { getUnityWindowNormalHeight: () => NORMAL, homeConfigUtil: homeConfig };

const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

function activity(position: number, pageUrl: string, activityType: string): ActivePageBean {
  return Object.assign(new ActivePageBean(), { position, pageUrl, activityType });
}

beforeEach(() => {
  log = [];
  appBloc = new AppBloc();
  // The per-user preferences find the signed-in user on the app-wide state.
  TestRoot.appBloc = appBloc;
  routes = new KessaRouter();
  services = servicesOf(appBloc);
  context = servicesContext(services, RouteTable.contextWith(routes));
  main = { currentTabSubject: new ValueSubject<number>(), tabBarAnimation: tabBar, releaseBtnSubject: new EventSubject<null>() };
  vi.spyOn(BlocProvider, 'of').mockImplementation(((_c: unknown, type: unknown) => {
    if (type === MainBloc) return main;
    if (type === HomeBloc) return home;
    return null;
  }) as never);
  vi.spyOn(ScreenUtil, 'getScreenH').mockReturnValue(800.6);
  vi.spyOn(UnityCommonHelper.shared(), 'adjustWindowHeight').mockImplementation((total, h) => void log.push(`window:${h}/${total}`));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, props) => void log.push(`event:${id}:${JSON.stringify(props)}`));
  vi.spyOn(NewGoodsUtil.getInstance(), 'saveInfo').mockResolvedValue(undefined);
  vi.spyOn(appBloc.events, 'noticeStopAudio').mockImplementation(() => void log.push('audio:stop'));
  vi.spyOn(appBloc.events, 'leaveHomePage').mockImplementation(() => void log.push('home:leave'));
  bloc = new MineBloc(context, services);
});

afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
  FuncSwitchManager.getInstance().activePageBeans = null;
});

describe('the modes', () => {
  it('full screen slides the bar away and frees the window; normal brings both back; each is stored in the app', () => {
    bloc.fullScreenMode({ fullScreen: true });
    expect(log).toEqual(['bar:forward:1', 'window:0/800']);
    expect(bloc.fullScreenSubject.value).toBe(true);
    expect([appBloc.scene.homeWindowLayout?.first, appBloc.scene.homeWindowLayout?.second]).toEqual([false, 0]);
    log.length = 0;
    bloc.fullScreenMode({ fullScreen: false });
    expect(log).toEqual(['bar:reverse:0', `window:${NORMAL}/800`]);
    expect(appBloc.scene.homeWindowLayout?.second).toBe(NORMAL);
    expect(bloc.fullScreenSubject.value).toBe(false);
  });

  it('toggling twice ends in the starting mode; without a tab-bar controller only the window changes', () => {
    main.tabBarAnimation = null;
    bloc.fullScreenMode();
    expect(bloc.fullScreenSubject.value).toBe(true);
    bloc.fullScreenMode();
    expect(bloc.fullScreenSubject.value).toBe(false);
    expect(log).toEqual(['window:0/800', `window:${NORMAL}/800`]);
  });

  it.each([
    ['task_dress', true],
    ['task_face', true],
    ['task_room', true],
    ['task_profile', false],
  ])('the task guide %s switches to full screen: %s', async (name, full) => {
    appBloc.events.taskGuideSubject.add(name);
    await settle();
    expect(bloc.fullScreenSubject.value).toBe(full);
  });

  it('leaving the Home tab or a user change returns to normal mode', async () => {
    const homeIndex = sTabList.indexOf(AppTabIndex.Home);
    bloc.fullScreenMode({ fullScreen: true });
    main.currentTabSubject.add(homeIndex);
    await settle();
    expect(bloc.fullScreenSubject.value).toBe(true);
    main.currentTabSubject.add(homeIndex === 0 ? 1 : 0);
    await settle();
    expect(bloc.fullScreenSubject.value).toBe(false);
    expect(log.at(-1)).toBe(`window:${NORMAL}/800`);
    bloc.fullScreenMode({ fullScreen: true });
    appBloc.session.userChanged();
    await settle();
    expect(bloc.fullScreenSubject.value).toBe(false);
  });

  it.each([
    [0, NORMAL],
    [0.5, 197],
    [1, 0],
    [1.7, 0],
    [-1, NORMAL],
  ])('the drawer at %d sets the window to %d and changes nothing else', (fraction, window) => {
    bloc.fullScreenModeTransition(fraction);
    expect(log).toEqual([`window:${window}/800`]);
    expect(bloc.fullScreenSubject.value).toBe(false);
    expect(appBloc.scene.homeWindowLayout).toBeNull();
  });
});

describe('my shop', () => {
  let opened: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    opened = vi.fn(async () => undefined);
    vi.spyOn(WebPageRoute, 'start').mockImplementation(opened as never);
  });

  it('does nothing without a start-information address and without an activity at position 5', () => {
    FuncSwitchManager.getInstance().activePageBeans = [activity(4, 'https://four', 'a4')];
    bloc.openMyShop();
    expect(opened).not.toHaveBeenCalled();
    expect(bloc.getMyShopActivityType()).toBeNull();
  });

  it('takes the later of two position-5 activities for the address and the type', () => {
    FuncSwitchManager.getInstance().activePageBeans = [activity(5, 'https://first', 'a1'), activity(5, 'https://second', 'a2')];
    bloc.openMyShop();
    expect(opened).toHaveBeenCalledWith(context, 'https://second', { activityType: 'a2' });
  });

  it("prefers the start information's address; the type still comes from the activities and may be null", () => {
    appBloc.switches.startInfo = StartInfo.fromJson({ h5UrlCollection: { myStoreH5Url: 'https://store' } });
    bloc.openMyShop();
    expect(opened).toHaveBeenCalledWith(context, 'https://store', { activityType: null });
  });
});

describe('the dressing entries', () => {
  let allowed: boolean;
  beforeEach(() => {
    allowed = true;
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockImplementation(async (_c, type) => {
      log.push(`check:${type}`);
      return allowed;
    });
    // The targets' own entries run, up to the route they open.
    vi.spyOn(routes, 'navigateTo').mockImplementation(async (_c, route, options) => {
      const q = options?.queryParameters ?? {};
      if (route === '/roomDecorate') log.push('open:room');
      else if (route === '/face') log.push(`open:face:${q.dressScene}`);
      else if (route === '/dressClothes') log.push(`open:clothes:${q.dressScene}:${q.defaultType}:${q.source}:${q.needStayPage}`);
      else log.push(`open:${route}`);
      return undefined;
    });
  });

  const click = (title: string, element: string) => `event:AppClick:${JSON.stringify({ app_page_title: title, app_element_name: element })}`;

  it.each([
    ['room', () => bloc.openDressBg(), [click('homePage', '主页背景入口'), 'audio:stop', 'home:leave', 'config:room', 'check:2', 'open:room']],
    ['face', () => bloc.openDressFace(), [click('homePage', '捏脸入口'), 'audio:stop', 'home:leave', 'config:face', 'check:2', 'open:face:2']],
    [
      'clothes',
      () => bloc.openDressCloth(),
      [click('homePage', '搭配入口'), 'audio:stop', 'home:leave', 'config:clothes', 'check:2', 'open:clothes:3:32:搭配入口:true'],
    ],
  ])('the %s entry reports, leaves home, clears its mark and opens after one check', async (_name, open, expected) => {
    open();
    await settle();
    expect(log).toEqual(expected);
  });

  it.each([
    ['room', () => bloc.openDressBg(), 'config:room'],
    ['face', () => bloc.openDressFace(), 'config:face'],
    ['clothes', () => bloc.openDressCloth(), 'config:clothes'],
  ])('a refused check opens no %s page, but the marks stay cleared', async (_name, open, mark) => {
    allowed = false;
    open();
    await settle();
    expect(log).toContain(mark);
    expect(log.filter((e) => e.startsWith('open:'))).toEqual([]);
  });

  it.each([
    [true, 33],
    [false, 32],
    [null, 32],
  ])('with the approved-design flag %s the dressing room opens on type %d', async (flag, type) => {
    if (flag !== null) appBloc.badges.diyApprovedSubject.add(flag);
    bloc.openDressCloth();
    await settle();
    expect(log.at(-1)).toBe(`open:clothes:3:${type}:搭配入口:true`);
  });

  it('clears the new-goods markers of each entry', async () => {
    const goods = NewGoodsUtil.getInstance();
    for (const t of [1, 2, 3, 4]) goods.setHasNew(t, true);
    bloc.openDressFace();
    expect([goods.hasNew(1), goods.hasNew(2), goods.hasNew(3), goods.hasNew(4)]).toEqual([false, false, true, true]);
    bloc.openDressCloth();
    bloc.openDressBg();
    expect([goods.hasNew(3), goods.hasNew(4), goods.newGoodsInfo.clickClothes]).toEqual([false, false, true]);
    await settle();
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['blind box done, purchase not', true, false, true],
    ['both done', true, true, false],
    ['blind box not done', false, false, false],
  ])('the clothes entry reports the newcomer bubble click when %s: %s', async (_name, blindBox, purchase, reported) => {
    const { GuideProcess } = await import('../../../model/guide_process');
    appBloc.session.guideProcess = GuideProcess.fromJson({ isFinishBlindBox: blindBox, isFinishPurchase: purchase });
    bloc.openDressCloth();
    await settle();
    const guideClick = `event:AppNewPathElementClick:${JSON.stringify({ app_element_name: '新手引导-穿上抽到的衣服搭配-引导气泡点击' })}`;
    expect(log.includes(guideClick)).toBe(reported);
    if (reported) expect(log.indexOf(guideClick)).toBe(1);
  });

  it('the welfare and visit-record entries report under the home page title "首页"', async () => {
    const { WelfarePage } = await import('../../welfare/model/welfare_page_route');
    vi.spyOn(WelfarePage, 'startPage').mockImplementation(async () => void log.push('open:welfare'));
    vi.spyOn(routes, 'navigateTo').mockImplementation(async (_c, route) => void log.push(`open:${route}`));
    vi.spyOn(appBloc.badges, 'updateVisitRecordRedPoints').mockImplementation(async () => void log.push('visit:refresh'));
    const { UserInfo } = await import('../../../model/user_info');
    appBloc.session.userInfo = Object.assign(new UserInfo(), { uid: '42' });
    bloc.openWelfare();
    await bloc.openRecord();
    expect(log).toEqual([click('首页', '福利中心'), 'open:welfare', click('首页', '空间访问记录入口'), 'visit:refresh', 'open:/spaceAccessRecord']);
  });
});

describe('the entries that leave without a check', () => {
  it.each<[string, (b: MineBloc) => void, string[]]>([
    ['my space leaves the home scene first, then opens the own space', (b) => b.openDressSpace(), ['audio:stop', 'home:leave', 'open:space:own']],
    ['VIP opens the membership page from the home tab', (b) => b.openVipDetail(), ['open:vip:4']],
    ['the store opens the store without leaving the home scene', (b) => b.openStore(), ['open:store']],
  ])('%s', async (_name, open, expected) => {
    const { UserSpaceHomeBloc } = await import('../../space');
    const { StoreRoute } = await import('../../../util/store_route');
    const check = vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog');
    vi.spyOn(UserSpaceHomeBloc, 'navigateTo').mockImplementation((async (_c: unknown, _session: unknown, owner?: unknown) =>
      void log.push(`open:space:${owner === undefined || owner === null ? 'own' : String(owner)}`)) as never);
    vi.spyOn(appBloc.dialogs, 'navigateToVipPage').mockImplementation(async (o) => void log.push(`open:vip:${o?.from}`));
    vi.spyOn(StoreRoute, 'navigateTo').mockImplementation(async () => void log.push('open:store'));
    open(bloc);
    await settle();
    expect(log).toEqual(expected);
    expect(check).not.toHaveBeenCalled();
  });
});
