/**
 * The square's Friends tab: its banners and its sub-tabs, the two built in
 * (voice rooms, hot spaces) followed by the server's theme tabs. The data
 * loads on construction, on entering the tab while it is not complete, on
 * network changes and on every pull of a sub-tab; the visible sub-tab's key
 * steers the square's nested scrolling.
 */
import type { AppServices } from '../../../application/services';
import { ApiBloc } from '../../../bloc/api_bloc';
import { MultiTabPageViewBloc } from '../../../bloc/base_multi_tab_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { reportError } from '../../../runtime/errors';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { AppText } from '../../../res/app_text';
import { LogUtil } from '../../../util/log_util';
import { GeneralBannerJump } from '../../home';
import { GeneralSourceType } from '../../../model/general_source_type';
import { CreateVoiceRoomBloc, MultiPlayerVoiceRoomBloc } from '../../multiplayer_scene';
import { SquareApi } from '../model/square_api';
import { SquareSpaceThemeTab } from '../../multiplayer_scene/model';
import { SquareTab, SquareTabExt } from '../../../model/square_tab';
import { ListenSquareTabLife } from './base_square_tab_life';
import type { SquareBloc } from './square_bloc';

/** The id of the voice-room sub-tab; every other id is a space list. */
export const VOICE_ROOM_TAB_ID = -2;
/** The id of the hot-spaces sub-tab. */
export const HOT_SPACE_TAB_ID = -1;
/** The Friends tab's banners on the server. */
export const FRIENDS_BANNER_POSITION = 13;

const Base = MultiTabPageViewBloc(ListenSquareTabLife(ApiBloc));

export class SquareTabFriendsBloc extends Base {
  readonly squareBlocRef: SquareBloc | null;
  /** The banners; unset until the first banner answer. */
  readonly bannerSubject = this.hold(new ValueSubject<BannerBean[]>());
  /** The sub-tabs in display order: the built-in ones, then the server's after each answer. */
  readonly themeTabsSubject = this.hold(new ValueSubject<SquareSpaceThemeTab[]>(SquareTabFriendsBloc.localTabs));
  /** The server's theme tabs of the last answer; null until one came. */
  serverThemeTabs: SquareSpaceThemeTab[] | null = null;
  private readonly subscriptions: StreamSubscription[] = [];
  /** What creating and entering a voice room use of the app, read once as the tab is made. */
  /** The app's services, handed to the rooms it opens and to its sub-tabs' blocs. */
  readonly roomServices: AppServices;

  /** The key of the sub-tab page at `index`, for the square's nested scrolling. */
  static getTabKeyName(index: number): string {
    return SquareTabExt.friendsTabKeyName(index);
  }

  /** The two built-in sub-tabs, a new fixed list on each call. */
  static get localTabs(): SquareSpaceThemeTab[] {
    return Object.freeze([
      new SquareSpaceThemeTab({ id: VOICE_ROOM_TAB_ID, name: AppText.squareTabFriendsVoiceRoom, icon: '', local: true }),
      new SquareSpaceThemeTab({ id: HOT_SPACE_TAB_ID, name: '热门空间', icon: '', local: true }),
    ]) as SquareSpaceThemeTab[];
  }

  constructor(context: BuildContext, squareBloc: SquareBloc | null, deps: AppServices) {
    super(context);
    this.squareBlocRef = squareBloc;
    this.initListenSquareTabLife(context, squareBloc, SquareTab.Friends);
    this.roomServices = deps;
    this.subscriptions.push(deps.events.changeFriendsTabSubject.listen((id) => this.switchToTabId(id)));
    this.subscriptions.push(this.tabIndexSubject.listen((i) => squareBloc?.friendsTabKeySubject.addIfNotClose(SquareTabFriendsBloc.getTabKeyName(i))));
  }

  /** Shows the first sub-tab whose id is `id`; an id of no sub-tab changes nothing. */
  private switchToTabId(id: number): void {
    const index = (this.themeTabsSubject.valueOrNull ?? []).findIndex((t) => t.id === id);
    if (index >= 0) this.switchTab(index);
  }

  override checkInitData(): boolean {
    return this.bannerSubject.valueOrNull != null && this.serverThemeTabs !== null;
  }

  /** Banners and theme tabs at once; what arrived is published even when the other failed. */
  override async initData(context: BuildContext): Promise<void> {
    let banners: BannerBean[] | null = null;
    let tabs: SquareSpaceThemeTab[] | null = null;
    const results = await Promise.allSettled([
      GeneralBannerJump.getBanners(context, FRIENDS_BANNER_POSITION).then((b) => (banners = b)),
      SquareApi.getSpaceThemeTabs(context).then((t) => (tabs = t)),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      const e: unknown = failed.reason;
      LogUtil.e('广场交友 tab-初始化数据异常', e, e instanceof Error ? e.stack : undefined);
      if (!this.disposed) HttpUtil.dealHttpError(context, e);
    }
    if (this.disposed) return;
    const shownBanners = banners as BannerBean[] | null;
    if (shownBanners) {
      this.bannerSubject.addIfNotClose(shownBanners);
      for (const banner of shownBanners) StatisticsHelper.statisticsAppSquareView('广场交友tab', banner.getStatisticsName());
    }
    const serverTabs = tabs as SquareSpaceThemeTab[] | null;
    if (serverTabs) {
      this.serverThemeTabs = serverTabs;
      this.themeTabsSubject.addIfNotClose([...SquareTabFriendsBloc.localTabs, ...serverTabs]);
    }
  }

  override onEnterTab(): void {
    void this.tryInitData(this.context).catch((e: unknown) => reportError(e, 'zone'));
  }

  clickBanner(banner: BannerBean): void {
    void GeneralBannerJump.navigateTo(this.context, banner, GeneralSourceType.squareSpace).catch((e: unknown) => LogUtil.e('banner跳转失败', e));
    StatisticsHelper.statisticsAppSquareElementClick('广场交友tab-banner', { ext: banner.getStatisticsName() });
  }

  /** The create button: the creation flow, then the room it gave, opened from the root navigator. */
  toCreateVoiceRoom = async (): Promise<void> => {
    const room = await CreateVoiceRoomBloc.navigateTo(this.context, {}, this.roomServices);
    // No room id: the page was left without creating (an empty id would ask the server to match a room).
    if (room === null || room.first === null || this.disposed) return;
    const root = this.roomServices.navigation.root.context;
    await MultiPlayerVoiceRoomBloc.navigateTo(root, room.first, { guide: room.second }, this.roomServices);
  };

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    super.dispose();
  }
}
