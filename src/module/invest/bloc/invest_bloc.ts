/**
 * The investment page: its state (the guide flag, the configuration, the
 * deck and the deck's page controller) and what its controls do: paging the
 * deck, refreshing, picking the card in front, entering the contest,
 * sharing, the guide, the rules, the theme story and the canvassing room.
 * Every way into the activity goes through `InvestBloc.navigateTo`, which
 * loads first, shows the activity story and then pushes the page.
 *
 * `NewInvestModel` is the deck's data model: it pages the roles under
 * review with the deck's date as cursor.
 */
import { AppServices, requireServices, whileLoading } from '../../../application/services';
import { createElement } from 'react';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { BaseBloc } from '../../../bloc/base_bloc';
import { CommonPagingLoadHelper } from '../../../bloc/base_paging_load_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { InvestColors } from '../../../res/theme/invest_colors';
import { TransitionType } from '../../../application/routing/kessa/common';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { ShareUtil } from '../../share';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { UrlUtil } from '../../../util/url_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { InvestApi } from '../api/invest_api';
import { DECK_REST_PAGE, InvestPageController } from '../helper/invest_page_controller';
import { liveContext } from '../helper/invest_live_context';
import { VoteHelper } from '../helper/vote_helper';
import { InvestToRoomHelper, type OnToInvestRoomCallback } from '../helper/invest_to_room_helper';
import type { InvestConfig } from '../model/invest_config';
import type { InvestPickResult } from '../model/invest_pick';
import type { InvestRole } from '../model/invest_role';
import { InvestRoleReviewList } from '../model/invest_role_review_list';
import { InvestMyReviewResultBloc } from './invest_my_review_result_bloc';
import { InvestResultBloc } from './invest_result_bloc';
import { InvestStoryBloc } from './invest_story_bloc';
import { InvestPreferences } from '../invest_preferences';

/** Roles a deck page holds. */
export const DECK_PAGE_SIZE = 20;
/** How close to either end of the deck the next page is asked for. */
const PAGE_AHEAD = 3;
const OPEN_FAILED = '获取投资玩法活动首页数据出错';
const REFRESH_FAILED = '刷新投资玩法活动首页数据出错';

/** The deck's data model: one per run, reset by every entry and every refresh. */
export class NewInvestModel {
  private static _instance: NewInvestModel | null = null;
  pageLoader!: CommonPagingLoadHelper<InvestRole>;
  date: string | null = null;
  lastPage: Pair<string | null, ApiItemListResult<InvestRole>> | null = null;

  private constructor() {
    this.reset();
  }

  static getInstance(): NewInvestModel {
    NewInvestModel._instance ??= new NewInvestModel();
    return NewInvestModel._instance;
  }

  reset(): void {
    this.lastPage = null;
    this.date = null;
    const loader = new CommonPagingLoadHelper<InvestRole>({
      pageSize: DECK_PAGE_SIZE,
      pageLoader: async (perPage, page) => {
        // The deck outlives the page that opened it: its pages are asked for with no screen of their own.
        const answer = await InvestApi.loadRoleReviewPage(null, this.date, perPage, page);
        if (answer === null) throw new Error('审核角色列表请求失败');
        // An answer of a deck dropped by a reset meanwhile is not kept.
        if (this.pageLoader !== loader) return null;
        this.date = answer.first;
        this.lastPage = answer;
        return answer.second;
      },
    });
    this.pageLoader = loader;
  }

  /** The next page of the deck (nothing towards the start, at the end, or while a page loads). */
  async loadMore(towardsStart: boolean): Promise<InvestRoleReviewList | null> {
    if (towardsStart) return null;
    // A load under way or a finished deck asks nothing; the page under way stays its caller's.
    const loader = this.pageLoader;
    if (loader.pageLoading || loader.noMore) return null;
    await loader.loadMoreData();
    const page = this.lastPage;
    if (page === null) return null;
    this.lastPage = null;
    return new InvestRoleReviewList([...(page.second.items ?? [])], page.first);
  }

  /** Records nothing; the page awaits it on every index change. */
  recordShow(): Promise<void> {
    return Promise.resolve();
  }
}

/** What the investment page is opened with (its route parameters, read). */
export interface InvestPageArgs {
  readonly investConfig: InvestConfig | null;
  readonly roleReviewList: InvestRoleReviewList | null;
  /** The index of the card shown first. */
  readonly showOffset: number;
}

/** The configuration and the first deck page, loaded together, with the roles before it (the offset of the first card). */
/** The configuration and the deck's first page, loaded together; null when either is absent. */
async function loadFirst(context: BuildContext): Promise<{ config: InvestConfig; deck: InvestRoleReviewList } | null> {
  const model = NewInvestModel.getInstance();
  model.reset();
  const [config, deck] = await Promise.all([InvestApi.getInvestConfig(context), model.loadMore(false)]);
  if (config === null || deck === null) return null;
  return { config, deck };
}

/** Puts the roles before a deck that is not empty at its start; answers their number, the offset of the card shown first. */
async function prependEarlierRoles(deck: InvestRoleReviewList): Promise<number> {
  if (deck.list.length === 0) return 0;
  const before = await NewInvestModel.getInstance().loadMore(true);
  if (before === null) return 0;
  deck.list.unshift(...before.list);
  return before.list.length;
}

type StoryPageView = (typeof import('../page/invest_story_page'))['InvestStoryPage'];

/** The story page's code, loaded on first use. */
async function loadStoryPage(): Promise<StoryPageView> {
  return (await import('../page/invest_story_page')).InvestStoryPage;
}

/**
 * Opens the activity story over everything; only its "进入" closes it. The
 * story is up when this returns (its code is loaded already), so a page the
 * caller pushes next lies above it.
 */
function showStoryPage(context: BuildContext | null, topic: InvestConfig['topic'], view: StoryPageView): Promise<unknown> {
  if (topic === null) return Promise.resolve();
  // The opener may have closed meanwhile; the app's navigator then shows the story.
  const target = context?.mounted === true ? context : null;
  return showBarrierDialog(() => createElement(view, { topic }), { context: target, willPop: true, barrierDismissible: false, barrierColor: null, name: 'investStoryPage' });
}

export class InvestBloc extends BaseBloc implements OnToInvestRoomCallback {
  static get investModel(): NewInvestModel {
    return NewInvestModel.getInstance();
  }

  /**
   * Opens the activity: loads the configuration and the first deck page
   * under the loading overlay, shows the activity story and, once it is
   * closed, pushes the investment page. With `waitBackPage` (the default)
   * completes when the page closes; without, once the story is up.
   */
  static async navigateTo(context: BuildContext, options: { onConfig?: ((config: InvestConfig) => void) | null; waitBackPage?: boolean } = {}): Promise<void> {
    const services = AppServices.from(context);
    let loaded: { first: NonNullable<Awaited<ReturnType<typeof loadFirst>>>; offset: number; storyView: StoryPageView } | null;
    try {
      // The first deck with its configuration, then the story and its page; nothing without a deck.
      loaded = await whileLoading(services.dialogs, async () => {
        const first = await loadFirst(context);
        if (first === null) return null;
        options.onConfig?.(first.config);
        const offset = await prependEarlierRoles(first.deck);
        await PreferencesUtil.setDeviceOpenInvest();
        FuncSwitchManager.removeActiveBubble(services.switches, -1);
        // A story that does not load (an empty picture address too) ends the opening like any other failure.
        await InvestStoryBloc.loadStory(first.config.topic);
        return { first, offset, storyView: await loadStoryPage() };
      });
    } catch (e) {
      LogUtil.e(OPEN_FAILED, e);
      HttpUtil.dealHttpError(context, e);
      return;
    }
    if (loaded === null) return;
    const { first, offset, storyView } = loaded;
    const shown = InvestBloc.showInvestPage(context, services, first.config, first.deck, offset, storyView);
    if (options.waitBackPage ?? true) await shown;
    else void shown.catch((e: unknown) => LogUtil.e(OPEN_FAILED, e));
  }

  private static async showInvestPage(
    context: BuildContext,
    services: Pick<AppServices, 'badges' | 'navigation'>,
    config: InvestConfig,
    deck: InvestRoleReviewList,
    offset: number,
    storyView: StoryPageView,
  ): Promise<void> {
    await showStoryPage(context, config.topic, storyView);
    await services.badges.consumeBannerRedPoint('role_creation');
    // The opener may have closed meanwhile; the root navigator then pushes the page.
    await openRoute(liveContext(context, services), Routers.investPage, {
      transition: TransitionType.inFromRight,
      queryParameters: { investConfig: JSON.stringify(config.toJson()), roleReviewList: JSON.stringify(deck.toJson()), showOffset: String(offset) },
    });
  }

  readonly context: BuildContext;
  investPageController: InvestPageController | null;
  readonly showGuideSubject = this.hold(new ValueSubject<boolean>(false));
  readonly investConfigSubject = this.hold(new ValueSubject<InvestConfig>());
  readonly roleReviewListSubject = this.hold(new ValueSubject<InvestRoleReviewList>());
  isLoading = false;
  private disposed = false;
  private readonly services: Pick<AppServices, 'dialogs' | 'session' | 'navigation' | 'connectivity'>;

  constructor(context: BuildContext, args: InvestPageArgs, deps: Pick<AppServices, 'dialogs' | 'session' | 'navigation' | 'connectivity'>) {
    super();
    this.context = context;
    // The root navigator is read only when the welfare centre is opened from the level dialog, the network state only when a pick starts.
    requireServices('InvestBloc', deps, ['dialogs', 'session']);
    this.services = deps;
    InvestToRoomHelper.getInstance().add(this);
    StatisticsHelper.statisticsRoleInvestmentPageView('浏览提案');
    this.investPageController = new InvestPageController((length, index) => void this.onIndexChanged(length, index));
    void this.init();
    this.initData(args.investConfig, args.roleReviewList, args.showOffset);
  }

  private async init(): Promise<void> {
    const dismissed = await InvestPreferences.getInvestClickGuideState();
    if (!this.disposed) this.showGuideSubject.addIfNotClose(!dismissed);
  }

  private initData(config: InvestConfig | null, deck: InvestRoleReviewList | null, offset: number): void {
    this.investPageController?.initLength(deck?.list.length ?? 0, offset);
    if (config !== null) this.investConfigSubject.addIfNotClose(config);
    if (deck !== null) this.roleReviewListSubject.addIfNotClose(deck);
  }

  private async onIndexChanged(length: number, index: number): Promise<void> {
    if (!this.roleReviewListSubject.hasValue) return;
    await NewInvestModel.getInstance().recordShow();
    if (index < PAGE_AHEAD) void this.loadMoreData(true);
    if (length - 1 - index < PAGE_AHEAD) void this.loadMoreData(false);
  }

  /** Adds one page of roles at the end (false) or the start (true) of the deck. */
  async loadMoreData(towardsStart: boolean): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    await whileLoading(this.services.dialogs, async () => {
      try {
        const list = await NewInvestModel.getInstance().loadMore(towardsStart);
        if (this.disposed) return;
        if (list === null || list.date === null) {
          LogUtil.e(REFRESH_FAILED);
          return;
        }
        const deck = this.roleReviewListSubject.valueOrNull;
        if (list.date !== (deck?.date ?? null)) {
          // The server has moved to another day's theme: the deck starts again.
          const fresh = await this.reloadConfig();
          if (this.disposed) return;
          this.initData(fresh, list, 0);
          void this.showThemeInfoPage();
          showQelToast(AppText.investActivityUpdateToast);
          return;
        }
        const roles = list.list;
        if (deck === null) return;
        if (towardsStart) {
          deck.list.unshift(...roles);
          this.investPageController?.insertStart(roles.length);
        } else {
          deck.list.push(...roles);
          this.investPageController?.insertEnd(roles.length);
        }
        this.roleReviewListSubject.addIfNotClose(deck);
      } catch (e) {
        LogUtil.e(REFRESH_FAILED, e);
        if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
      } finally {
        this.isLoading = false;
      }
    });
  }

  /** A fresh configuration, or the one on show when it cannot be loaded. */
  private async reloadConfig(): Promise<InvestConfig | null> {
    try {
      return (await InvestApi.getInvestConfig(this.context)) ?? this.investConfigSubject.valueOrNull;
    } catch (e) {
      LogUtil.e(REFRESH_FAILED, e);
      return this.investConfigSubject.valueOrNull;
    }
  }

  /** Reloads configuration and deck from the first page. */
  async refreshData(options: { showLoading?: boolean } = {}): Promise<void> {
    if (this.isLoading) return;
    const showLoading = options.showLoading ?? true;
    this.isLoading = true;
    const refresh = async () => {
      try {
        const shownDate = this.roleReviewListSubject.valueOrNull?.date ?? null;
        const first = await loadFirst(this.context);
        if (this.disposed) return;
        if (first === null) {
          LogUtil.e(REFRESH_FAILED);
          return;
        }
        const offset = await prependEarlierRoles(first.deck);
        if (this.disposed) return;
        this.initData(first.config, first.deck, offset);
        if (first.deck.date !== shownDate) {
          void this.showThemeInfoPage();
          showQelToast(AppText.investActivityUpdateToast);
        }
      } catch (e) {
        LogUtil.e(OPEN_FAILED, e);
      } finally {
        this.isLoading = false;
      }
    };
    await (showLoading ? whileLoading(this.services.dialogs, refresh) : refresh());
  }

  /** The role of the card in front, following a swipe past its half. */
  currentRole(): InvestRole | null {
    const list = this.roleReviewListSubject.valueOrNull?.list;
    const controller = this.investPageController;
    if (!list || !controller) return null;
    const page = controller.page;
    if (page === null) return null;
    // The page position rounded half away from zero, less the rest page: 0 at rest, ±1 once a swipe has passed its half.
    const shift = Math.sign(page) * Math.round(Math.abs(page)) - DECK_REST_PAGE;
    const index = controller.currentIndex + shift;
    return index >= 0 && index < list.length ? list[index] : null;
  }

  /** The pick button on a deck with cards. */
  async investCurrentRole(): Promise<void> {
    StatisticsHelper.statisticsRoleInvestmentElementClick('点击投资');
    const config = this.investConfigSubject.valueOrNull;
    if (!config) return;
    const common = config.common;
    const left = common?.picksLeft ?? 0;
    if (left < 1 && (common?.extraPickResidueLimit ?? 0) < 1) {
      await InvestResultBloc.navigateTo(this.context, '2');
      return;
    }
    const role = this.currentRole();
    if (!role) return;
    if (role.pickStatus === true) {
      showQelToast(AppText.investBtnHavePickToast);
      return;
    }
    if (role.userInfo?.isOwn(this.services.session.userInfo ?? null) === true) {
      showQelToast(AppText.investBtnPickMyRoleToast);
      return;
    }
    await VoteHelper.investRoomVote(this.context, this.services, role.id, false, {
      fromPage: '投资玩法活动首页',
      onPickCountEmptyCallback: () => {
        const now = this.investConfigSubject.valueOrNull;
        if (!now || this.disposed) return;
        if (now.common) now.common.extraPickResidueLimit = 0;
        this.investConfigSubject.addIfNotClose(now);
      },
      onBuyExtraPickSuccess: async () => {
        const fresh = await InvestApi.getInvestConfig(this.context);
        if (fresh && !this.disposed) this.investConfigSubject.addIfNotClose(fresh);
      },
      onVoteSuccess: (result) => this.onPicked(result),
    });
  }

  private onPicked(result: InvestPickResult): void {
    const config = this.investConfigSubject.valueOrNull;
    if (!config || this.disposed) return;
    const common = config.common;
    if (common) {
      if (common.pickResidue !== result.pickResidue) {
        const paid = (common.investmentCurrency ?? 0) !== 0 && (common.investmentNum ?? 0) !== 0;
        StatisticsHelper.statisticsRoleInvestmentResult('投资弹窗-完成投资', { templateType: paid ? '付费' : '免费', templateId: String((common.pickCount ?? 0) - (common.pickResidue ?? 0)) });
      }
      common.pickCount = result.pickCount;
      common.pickResidue = result.pickResidue;
      common.extraPickCount = result.extraPickCount;
      common.extraPickResidue = result.extraPickResidue;
    }
    this.investConfigSubject.addIfNotClose(config);
    showQelToast(AppText.investPickSuccessToast);
  }

  /** The story button of a card. */
  showRoleStory(role: InvestRole): void {
    StatisticsHelper.statisticsRoleInvestmentElementClick('点击角色故事');
    void import('../widget/invest_role_story_dialog').then(({ InvestRoleStoryDialog }) => InvestRoleStoryDialog.show(role));
  }

  /** The share button of a card: the share link with the time and the role's number. */
  async shareRole(role: InvestRole | null): Promise<void> {
    if (!role) return;
    const config = this.investConfigSubject.valueOrNull;
    const link = config?.common?.shareH5Link ?? '';
    if (config?.topic?.isShare !== true || link === '') return;
    const seconds = Math.floor((await TimeAndCommentUtil.getServerTime()) / 1000);
    const url = UrlUtil.addParameters(link, { date: String(seconds), number: role.number ?? '' });
    await ShareUtil.shareH5(this.context, AppText.investShareTitle, AppText.investShareDest, url);
  }

  /** Entering the contest (or seeing one's role in review). */
  async toInvestGame(): Promise<void> {
    const config = this.investConfigSubject.valueOrNull;
    if (!config) return;
    const inReview = config.topic?.reviewStatus ?? false;
    if (!inReview) StatisticsHelper.statisticsRoleInvestmentElementClick('点击我要提案');
    const refused = (reason: string) => StatisticsHelper.statisticsRoleInvestmentResult('进入提案失败', { templateType: reason });
    if (UserLimitUtil.checkTourist(this.services, this.context, { onLoginSuccess: () => void this.refreshData() })) {
      if (!inReview) refused('未登陆');
      return;
    }
    if (UserLimitUtil.checkThirdUser(this.services, this.context)) {
      if (!inReview) refused('未登陆');
      return;
    }
    if (inReview) {
      await InvestMyReviewResultBloc.navigateTo(this.context, { sceneId: config.common?.canvassingSceneId ?? null });
      return;
    }
    const limit = config.topic?.userLevelLimit ?? null;
    if (limit === null || limit.satisfy) {
      const { InvestSubmitBloc } = await import('./invest_submit_bloc');
      await InvestSubmitBloc.navigateTo(this.context, config, this, this.services);
      return;
    }
    refused('等级不足');
    const { InvestGameLevelLimitDialog } = await import('../widget/invest_game_level_limit_dialog');
    await showBarrierDialog(
      () =>
        createElement(InvestGameLevelLimitDialog, {
          levelTitle: limit.levelTitle,
          currentDimensionLevel: limit.currentDimensionLevel,
          onImprove: () => {
            closeRoute(this.context);
            void import('../../welfare').then(({ WelfarePage }) => WelfarePage.startPage(this.services.navigation.root.context, { initialIndex: 1 }));
          },
        }),
      { context: this.context, willPop: true, barrierDismissible: false, barrierColor: InvestColors.dialogDim },
    );
  }

  toInvestRoom(): void {
    const config = this.investConfigSubject.valueOrNull;
    if (config) void InvestToRoomHelper.getInstance().toRoom(config.common?.canvassingSceneId ?? null, this.services);
  }

  toBestRolePage(): void {
    void InvestResultBloc.navigateTo(this.context, '1');
  }

  async clickGuide(): Promise<void> {
    this.showGuideSubject.addIfNotClose(false);
    await InvestPreferences.setInvestClickGuideState();
  }

  showRulesDialog(): void {
    void import('../widget/invest_rules_dialog').then(({ InvestRulesDialog }) => InvestRulesDialog.show(0));
  }

  /** The activity story of the current theme; completes without waiting for it to close. */
  async showThemeInfoPage(): Promise<void> {
    const topic = this.investConfigSubject.valueOrNull?.topic ?? null;
    if (topic === null) return;
    void loadStoryPage()
      .then((view) => showStoryPage(this.context, topic, view))
      .catch((e: unknown) => LogUtil.e('打开主题故事出错', e));
  }

  async submitRoleSuccess(): Promise<void> {
    await this.refreshData({ showLoading: false });
  }

  onProToInvestRoom(): Promise<void> {
    return Promise.resolve();
  }

  onToInvestRoom(): void {
    closeRoute(this.context);
  }

  override dispose(): void {
    this.disposed = true;
    InvestToRoomHelper.getInstance().remove(this);
    this.investPageController?.dispose();
    this.investPageController = null;
    super.dispose();
  }
}
