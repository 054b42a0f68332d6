/**
 * The square's bloc: it lives as long as the main page (its host there
 * creates it, see `SquareBlocHost`) and holds the square's tab set, the
 * current tab and page position, the red points, the friends tab's current
 * sub-tab key, the recommend list's offset, the pulled-to-refresh events
 * and the outer scroll controller of the collapsing header. Every square
 * tab finds it through `SquareBloc.of`.
 */
import { AppServices, requireServices } from '../../../application/services';
import type { MultiTabPageViewMembers } from '../../../bloc/base_multi_tab_bloc';
import type { ApiItemListResult } from '../../../http/api_result';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { MomentBean } from '../../../model/moment_bean';
import type { Pair } from '../../../model/pair';
import type { StartInfo } from '../../../model/start_info';
import type { BuildContext } from '../../../runtime/build_context';
import { EventSubject, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { adoptMoment } from '../../comment';
import { MainBloc } from '../../main';
import { SquareTab, SquareTabExt } from '../../../model/square_tab';
import { BaseSquareBloc, type FeedCardServices } from '../../comment';
import { SquareApi } from '../model/square_api';
import { FirstPageAhead, RECOMMEND_PAGE_SIZE, RecommendFirstPageAhead } from '../model/recommend_first_page_ahead';
import { SquarePreferences } from '../square_preferences';

/** The push extra that shows the Best tab. */
export const PUSH_EXTRA_SQUARE_TYPE = 'square_type';
export const PUSH_EXTRA_RECOMMEND = 'recommend';


/** What the bloc needs of the outer scroll controller it keeps. */
export interface SquareScrollControllerHandle {
  dispose(): void;
}

/**
 * The tabs shown, in order: Recommend, Follow, Friends, then Family when
 * "familySpecialSwitch" is 1, Best, and Drama when "plot_tab" is 1, else
 * New. Missing values count as 0.
 */
export function buildSquareTabList(startInfo: StartInfo | null | undefined): SquareTab[] {
  const tabs = [SquareTab.NewRecommend, SquareTab.Follow, SquareTab.Friends];
  if ((startInfo?.familySpecialSwitch ?? 0) === 1) tabs.push(SquareTab.Family);
  tabs.push(SquareTab.Best);
  tabs.push((startInfo?.plotTab ?? 0) === 1 ? SquareTab.Drama : SquareTab.New);
  return tabs;
}

/** Share source text and follow source code of a moment by the tab it was loaded for. */
export function squareShareSource(moment: MomentBean): { fromText: string; from: number } {
  switch (moment.squareType) {
    case SquareTab.Best:
      return { fromText: '广场推荐页', from: 5 };
    case SquareTab.New:
      return { fromText: '广场最新页', from: 6 };
    default:
      return { fromText: '广场关注页', from: 7 };
  }
}

/** The app's services the square's bloc reads. */
export type SquareServices = FeedCardServices & Pick<AppServices, 'session' | 'switches'>;

export class SquareBloc extends BaseSquareBloc implements MultiTabPageViewMembers {
  /** The square bloc provided above `context`, or null. */
  static of(context: BuildContext | null | undefined): SquareBloc | null {
    return BlocProvider.of(context, SquareBloc);
  }

  /** The tabs shown, in order; fixed at construction. */
  readonly tabList: readonly SquareTab[];
  /** On every tab change: whether the new tab is not the theatre tab. */
  readonly notDramaTabSubject = this.hold(new ValueSubject<boolean>(true));
  override readonly context: BuildContext;
  /** The tabs that show a red point (a tab not in `tabList` shows nothing). */
  readonly redPointSubject = this.hold(new ValueSubject<SquareTab[]>());
  /** The key of the friends tab's current sub-tab, published by that tab. */
  readonly friendsTabKeySubject = this.hold(new ValueSubject<string>(SquareTabExt.friendsTabKeyName(0)));
  /** The recommend list's scroll offset, published by that tab; null while the list is not shown. */
  readonly recommendScrollSubject = this.hold(new ValueSubject<number | null>());
  /** The tab whose list was pulled to refresh. */
  readonly refreshedTabSubject = this.hold(new EventSubject<SquareTab>());

  /** Requests to show tab n; the page view jumps there. */
  readonly pageControllerSubject = this.hold(new EventSubject<number>());
  /** The page view's current fractional page. */
  readonly pageSubject = this.hold(new ValueSubject<number>(0));
  /** The current tab index. */
  readonly tabIndexSubject = this.hold(new ValueSubject<number>(0));

  /** The latest push-link extra for the square, as (key, value). */
  pendingPushExtra: Pair<string, string> | null = null;

  private scrollControllerValue: SquareScrollControllerHandle | null = null;
  private pushExtraSubscription: StreamSubscription | null = null;
  private squareTabSubscription: StreamSubscription | null = null;
  private tabsClosed = false;
  /** A tab asked for before any page view showed the tabs: the page view starts there. */
  private startPage: number | null = null;
  private pageViewReported = false;
  /** The recommend tab's first page, asked for ahead (`askRecommendFirstPage`) and not taken yet. */
  private recommendFirstPage: FirstPageAhead | null = null;

  /** The app's services: the feed cards', the signed-in user and the start configuration. */
  private readonly services: SquareServices;

  /**
   * `options.pushExtras`: the push extras to follow (the main page's by
   * default); `options.startInfo`: the start configuration (the app-wide
   * state's by default). `deps`: the app's services, read once from the
   * context it is made in unless its maker hands them over.
   */
  constructor(
    context: BuildContext,
    options: { pushExtras?: EventSubject<Pair<string, string>> | null; startInfo?: StartInfo | null } = {},
    deps: SquareServices = AppServices.from(context),
  ) {
    super(context, deps);
    this.context = context;
    const services = requireServices('SquareBloc', deps, ['events', 'connectivity', 'dialogs', 'session', 'switches']);
    this.services = services;
    this.tabList = Object.freeze(buildSquareTabList(options.startInfo !== undefined ? options.startInfo : services.switches.startInfo));
    const pushExtras = options.pushExtras !== undefined ? options.pushExtras : MainBloc.sPushExtraSubject;
    this.pushExtraSubscription = pushExtras?.listen((extra) => this.onPushExtra(extra)) ?? null;
    this.squareTabSubscription = services.events.changeSquareTabSubject.listen((tab) => {
      const index = this.indexBySquareTab(tab);
      if (index >= 0) this.switchTab(index);
    });
    void this.updateRedPoint();
  }

  /**
   * Asks for the recommend tab's first page now, when the square starts on
   * that tab (the main page's host asks as it makes the bloc): the tab's own
   * first load takes the answer, so the feed's request goes out while the
   * main page is being built, ahead of the other requests its first frame
   * starts. A page the home-data load already asked for the signed-in user
   * is taken instead (kept for the tab's first load wherever the square
   * starts). Asked once; a failure reaches the tab's load.
   */
  askRecommendFirstPage(): void {
    if (this.recommendFirstPage !== null) return;
    const early = RecommendFirstPageAhead.take(this.services.session.userInfo?.uid);
    if (early !== null) {
      this.recommendFirstPage = early;
      return;
    }
    if (this.initialPage !== this.indexBySquareTab(SquareTab.NewRecommend)) return;
    this.recommendFirstPage = new FirstPageAhead(SquareApi.getNewRecommendList(this.context, RECOMMEND_PAGE_SIZE, 1));
  }

  /** The first page asked for ahead, once (null when none was, or it was taken). */
  takeRecommendFirstPage(): Promise<ApiItemListResult<MomentBean> | null> | null {
    const first = this.recommendFirstPage;
    this.recommendFirstPage = null;
    return first?.request ?? null;
  }

  /**
   * The answer of the first page asked for ahead, when it has come and has
   * not been taken yet (it stays held: the tab takes it once it stays).
   */
  get recommendFirstAnswer(): ApiItemListResult<MomentBean> | null {
    return this.recommendFirstPage?.answer ?? null;
  }

  /** The outer scroll controller of the collapsing header, once the square page has made it. */
  get scrollController(): SquareScrollControllerHandle | null {
    return this.scrollControllerValue;
  }

  /** The outer scroll controller, made by `create` the first time it is asked for; the bloc disposes it. */
  ensureScrollController<C extends SquareScrollControllerHandle>(create: (bloc: SquareBloc) => C): C {
    if (this.scrollControllerValue === null) this.scrollControllerValue = create(this);
    return this.scrollControllerValue as C;
  }

  /** A push extra for the square: ("square_type", "recommend") shows the Best tab. */
  onPushExtra(extra: Pair<string, string>): void {
    this.pendingPushExtra = extra;
    if (extra.first === PUSH_EXTRA_SQUARE_TYPE && extra.second === PUSH_EXTRA_RECOMMEND) this.changeTab(SquareTab.Best);
  }

  /** Recommend, unless a tab was asked for (a link) before any page view showed the tabs. */
  get initialPage(): number {
    return this.startPage ?? this.indexBySquareTab(SquareTab.NewRecommend);
  }

  get curTab(): number {
    return this.tabsClosed ? 0 : (this.tabIndexSubject.valueOrNull ?? 0);
  }

  get curPage(): number {
    return this.tabsClosed ? 0 : (this.pageSubject.valueOrNull ?? 0);
  }

  /** The position of `tab` in `tabList`; -1 when it is not shown. */
  indexBySquareTab(tab: SquareTab): number {
    return this.tabList.indexOf(tab);
  }

  /** The tab at the current tab index. */
  getCurPageSquareTab(): SquareTab | null {
    return this.tabList[this.curTab] ?? null;
  }

  /** Shows `tab` and stops voice playback. */
  changeTab(tab: SquareTab): void {
    const index = this.indexBySquareTab(tab);
    if (index >= 0) this.switchTab(index);
    void this.stopAudio();
  }

  /** Asks the page view to show the tab at `index`; an index outside the tab list is ignored. */
  switchTab(index: number): void {
    if (this.tabsClosed || index < 0 || index >= this.tabList.length) return;
    // No page view has shown the tabs yet: it would miss the request, so it starts on that tab.
    if (!this.pageViewReported) this.startPage = index;
    this.pageControllerSubject.add(index);
  }

  /** The page view's page-change report (bound, so it can be handed on). */
  onTabChanged = (index: number): void => {
    if (this.tabsClosed) return;
    this.pageViewReported = true;
    if (index !== this.tabIndexSubject.valueOrNull) this.tabIndexSubject.add(index);
    void this.stopAudio();
    this.notDramaTabSubject.addIfNotClose(this.tabList[index] !== SquareTab.Drama);
  };

  onPageChanged(page: number | null | undefined): void {
    if (this.tabsClosed || page == null || page === this.pageSubject.valueOrNull) return;
    this.pageSubject.add(page);
  }

  /** Publishes the current tab again, so every tab bloc checks whether it is shown. */
  notifyUpdateTabIndex(): void {
    if (this.tabsClosed) return;
    this.tabIndexSubject.add(this.tabIndexSubject.valueOrNull ?? 0);
  }

  get redPointStream() {
    return this.redPointSubject.stream;
  }

  /** The theatre tab carries a red point until its preference is cleared. */
  async updateRedPoint(): Promise<void> {
    const points: SquareTab[] = [];
    try {
      if (await SquarePreferences.isShowSquareDramaRedPoint()) points.push(SquareTab.Drama);
    } catch (e) {
      LogUtil.e('读取广场红点失败', e);
    }
    this.redPointSubject.addIfNotClose(points);
  }

  /** A tab's list was pulled to refresh. */
  onEasyRefresh(tab: SquareTab): void {
    this.refreshedTabSubject.addIfNotClose(tab);
  }

  /** A freshly loaded moment of the signed-in user brings its counts to its record, which the profile lists draw. */
  updateLocalMoments(moment: MomentBean): void {
    const uid = this.services.session.userInfo?.uid ?? null;
    if (uid === null || moment.user?.uid !== uid) return;
    adoptMoment(moment);
  }

  /** The square's lists follow moment changes through their own tab blocs; this records when one happened. */
  override async updateMomentByDetail(_isAdd: boolean, _isDel: boolean, _moment: MomentBean | null): Promise<void> {
    this.lastMomentChangeTime = await TimeAndCommentUtil.getCurrentTime();
  }

  override onClickShare(context: BuildContext, moment: MomentBean, options: { fromText?: string | null } = {}): void {
    super.onClickShare(context, moment, { ...options, fromText: squareShareSource(moment).fromText });
  }

  override onClickFollow(context: BuildContext, moment: MomentBean, follow: boolean, options: { from?: number } = {}): Promise<boolean> {
    return super.onClickFollow(context, moment, follow, { ...options, from: squareShareSource(moment).from });
  }

  override dispose(): void {
    this.pushExtraSubscription?.cancel();
    this.pushExtraSubscription = null;
    this.squareTabSubscription?.cancel();
    this.squareTabSubscription = null;
    this.scrollControllerValue?.dispose();
    this.scrollControllerValue = null;
    this.recommendFirstPage = null;
    if (!this.tabsClosed) {
      this.tabsClosed = true;
    }
    super.dispose();
  }
}
