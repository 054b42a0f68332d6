/**
 * The bloc of the Home tab page: switches between the normal mode (the
 * profile content over the lower part of the 3D view, the tab bar shown)
 * and the full-screen mode (the 3D view free, the tab bar slid away, the
 * function panel shown), and carries out the home entries.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { Pair } from '../../../model/pair';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { LogUtil } from '../../../util/log_util';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { ScreenUtil } from '../../../util/screen_util';
import { StoreRoute } from '../../../util/store_route';
import { DressClothesBloc, DressFaceEntry } from '../../home';
import { HomeBloc } from '../../home';
import { MainBloc } from '../../main';
import { AppTabIndex, sTabList } from '../../main/model';
import { RoomDecorateEntry } from '../../home';
import { UserSpaceHomeBloc } from '../../space';
import { WelfarePage } from '../../welfare';
import { WebPageRoute } from '../../web';

/** The task guides that point at entries of the function panel (shown only in full-screen mode). */
export const PANEL_TASK_GUIDES: readonly string[] = ['task_face', 'task_dress', 'task_room'];
/** The activity-list position of the my-shop entry. */
export const MY_SHOP_POSITION = 5;
/** The new-goods marker types of the entries. */
export const GOODS_TYPE_FACE = [1, 2] as const;
export const GOODS_TYPE_CLOTHES = 3;
export const GOODS_TYPE_ROOM = 4;
/** The dressing room's default type while a design was newly approved, and otherwise. */
export const DRESS_TYPE_APPROVED = 33;
export const DRESS_TYPE_DEFAULT = 32;

function logged(work: Promise<unknown>, what: string): void {
  void work.catch((e: unknown) => LogUtil.e(`${what}失败`, e));
}

/** What the Home tab uses of the app: the account, the events, the switches, the overlay and the app's dialogs, the red points, the home scene's layout. */
export type MineServices = Pick<AppServices, 'session' | 'events' | 'switches' | 'dialogs' | 'badges' | 'scene'>;

export class MineBloc extends BaseBloc {
  /** True in full-screen mode; the page keeps the profile content offstage meanwhile. */
  readonly fullScreenSubject = this.hold(new ValueSubject<boolean>(false));
  private readonly subscriptions: StreamSubscription[] = [];
  private readonly services: MineServices;

  constructor(
    readonly context: BuildContext,
    deps: MineServices,
  ) {
    super();
    this.services = requireServices('MineBloc', deps, ['session', 'events', 'switches', 'dialogs', 'badges', 'scene']);
  }

  /** The Home tab stays (shown or drawn ahead): leaves the full-screen mode on a new account, another tab or a panel's task guide. */
  protected override onKept(): void {
    const services = this.services;
    this.subscriptions.push(services.session.userChangeSubject.listen(() => this.fullScreenMode({ fullScreen: false })));
    this.subscriptions.push(
      services.events.taskGuideSubject.listen((name) => {
        if (PANEL_TASK_GUIDES.includes(name)) this.fullScreenMode({ fullScreen: true });
      }),
    );
    const main = this.mainBloc;
    if (main) {
      this.subscriptions.push(
        main.currentTabSubject.listen((index) => {
          if (index !== sTabList.indexOf(AppTabIndex.Home)) this.fullScreenMode({ fullScreen: false });
        }),
      );
    }
  }

  /** The nearest `MineBloc` above the context, or null. */
  static of(context: BuildContext): MineBloc | null {
    return BlocProvider.of(context, MineBloc);
  }

  private get mainBloc(): MainBloc | null {
    return BlocProvider.of(this.context, MainBloc);
  }

  private get homeBloc(): HomeBloc | null {
    return BlocProvider.of(this.context, HomeBloc);
  }

  private get screenHeight(): number {
    return Math.trunc(ScreenUtil.getScreenH(this.context));
  }

  /** The normal height of the engine's window (the home bloc's rule). */
  private normalHeight(): number {
    return this.homeBloc?.getUnityWindowNormalHeight() ?? 0;
  }

  /** Switches the mode; without `fullScreen` toggles it. */
  fullScreenMode(options: { fullScreen?: boolean } = {}): void {
    if (this.fullScreenSubject.isClosed) return;
    const target = options.fullScreen ?? !this.fullScreenSubject.value;
    const screenHeight = this.screenHeight;
    const controller = this.mainBloc?.tabBarAnimation ?? null;
    let window: number;
    if (target) {
      void controller?.forward({ from: 1 });
      window = 0;
    } else {
      window = this.normalHeight();
      void controller?.reverse({ from: 0 });
    }
    UnityCommonHelper.shared().adjustWindowHeight(screenHeight, window);
    this.services.scene.homeWindowLayout = new Pair(false, window);
    this.fullScreenSubject.addIfNotClose(target);
  }

  /** The profile drawer moved: 0 gives the normal height, 1 gives none. Changes nothing else. */
  fullScreenModeTransition(fraction: number): void {
    const f = Math.min(1, Math.max(0, fraction));
    const window = Math.trunc(this.normalHeight() * (1 - f));
    UnityCommonHelper.shared().adjustWindowHeight(this.screenHeight, window);
  }

  /** The last activity-list entry at the my-shop position, or null. */
  private myShopEntry() {
    const list = FuncSwitchManager.getInstance().activePageBeans;
    if (!list) return null;
    let found: (typeof list)[number] | null = null;
    for (const entry of list) if (entry.position === MY_SHOP_POSITION) found = entry;
    return found;
  }

  getMyShopActivityType(): string | null {
    return this.myShopEntry()?.activityType ?? null;
  }

  openMyShop = (): void => {
    const url = this.services.switches.startInfo?.myStoreH5Url || this.myShopEntry()?.pageUrl || null;
    if (!url) return;
    logged(WebPageRoute.start(this.context, url, { activityType: this.getMyShopActivityType() }), '打开我的小店');
  };

  openWelfare = (): void => {
    StatisticsHelper.statisticsClickAction('首页', '福利中心');
    void WelfarePage.startPage(this.context);
  };

  openDressSpace = (): void => {
    this._dealLeave();
    logged(UserSpaceHomeBloc.navigateTo(this.context, this.services.session), '打开我的空间');
  };

  openVipDetail = (): void => {
    logged(this.services.dialogs.navigateToVipPage({ from: '4' }), '打开会员页');
  };

  openStore = (): void => {
    logged(StoreRoute.navigateTo(this.context, this.services.badges), '打开商城');
  };

  async openRecord(): Promise<void> {
    StatisticsHelper.statisticsClickAction('首页', '空间访问记录入口');
    await PreferencesUtil.setVisitRecordRedPoints(false);
    logged(this.services.badges.updateVisitRecordRedPoints(), '刷新访问记录红点');
    logged(openRoute(this.context, Routers.spaceAccessRecord, { transition: TransitionType.fadeIn }), '打开访问记录');
  }

  openDressBg = (): void => {
    StatisticsHelper.statisticsClickAction('homePage', '主页背景入口');
    this._dealLeave();
    const goods = NewGoodsUtil.getInstance();
    goods.setHasNew(GOODS_TYPE_ROOM, false);
    logged(goods.saveInfo(), '保存上新标记');
    this.homeBloc?.homeConfigUtil.onClickRoom();
    // The target runs the anti-addiction check itself.
    logged(RoomDecorateEntry.navigateTo(this.context), '打开装扮入口');
  };

  openDressCloth = (): void => {
    StatisticsHelper.statisticsClickAction('homePage', '搭配入口');
    const guide = this.services.session.guideProcess ?? null;
    if (guide?.isFinishBlindBox === true && guide.isFinishPurchase !== true) {
      StatisticsHelper.statisticsAppNewComerGuideClick('新手引导-穿上抽到的衣服搭配-引导气泡点击');
    }
    this._dealLeave();
    const goods = NewGoodsUtil.getInstance();
    goods.setHasNew(GOODS_TYPE_CLOTHES, false);
    goods.setClickClothes();
    logged(goods.saveInfo(), '保存上新标记');
    const config = this.homeBloc?.homeConfigUtil;
    if (config) logged(config.onClickClothes(), '点击搭配入口');
    const defaultType = this.services.badges.diyApprovedSubject.valueOrNull === true ? DRESS_TYPE_APPROVED : DRESS_TYPE_DEFAULT;
    // The target runs the anti-addiction check itself.
    logged(DressClothesBloc.navigateToDressClothes(this.context, 3, defaultType, { source: '搭配入口', needStayPage: true }), '打开装扮入口');
  };

  openDressFace = (): void => {
    StatisticsHelper.statisticsClickAction('homePage', '捏脸入口');
    this._dealLeave();
    const goods = NewGoodsUtil.getInstance();
    for (const type of GOODS_TYPE_FACE) goods.setHasNew(type, false);
    logged(goods.saveInfo(), '保存上新标记');
    this.homeBloc?.homeConfigUtil.onClickFace();
    // The target runs the anti-addiction check itself.
    logged(DressFaceEntry.navigateTo(this.context, 2), '打开装扮入口');
  };

  /** Before leaving the home scene: the home audio stops and the home page is left. */
  _dealLeave(): void {
    const services = this.services;
    services.events.noticeStopAudio();
    services.events.leaveHomePage();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    super.dispose();
  }
}
