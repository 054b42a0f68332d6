/**
 * The square's best tab: a batch of script moments kept on the device for
 * the signed-in user and handed out ten at a time at the head of the feed,
 * then the server's best list paged by the cursors it sends back. A refresh
 * served from the kept batch raises the recommendation strip for two
 * seconds; the tab also answers the "task_profile" step of the task guide.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import { ScriptMomentBean } from '../../../model/script_moment_bean';
import type { TopicBean } from '../../../model/topic_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { EventSubject, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { ScrollController } from '../../../util/scroll_controller';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { TaskGuideKeys } from '../../../widgets/guide/task_guide_keys';
import { SquareApi } from '../model/square_api';
import type { RecommendTopic, SquareBestBean, SquarePageBean } from '../model/square_feed_beans';
import { SquareTab } from '../../../model/square_tab';
import { BaseSquareMomentListTabBloc } from './base_square_tab_moment_list_bloc';
import type { SquareBloc } from './square_bloc';

const LOG_NAME = '广场发现tab';
/** A best-list page shorter than this is the last one. */
export const BEST_PAGE_SIZE = 15;
/** Script moments handed out per load. */
export const SCRIPT_PAGE_SIZE = 10;
/** How long the recommendation strip shows. */
export const RECOMMEND_TIP_MS = 2000;
/** The delay before the guide runs again against the list at its top. */
export const TASK_GUIDE_RETRY_MS = 60;

export class SquareTabBestBloc extends BaseSquareMomentListTabBloc {
  private readonly _squareBloc: SquareBloc;
  /** The list's scroll position, handed to the list by the page. */
  listController = this.hold(new ScrollController({ debugLabel: 'squareBest' }));
  /** (strip shown, number of moments recommended). */
  readonly recommendTipSubject = this.hold(new ValueSubject<Pair<boolean, number>>());
  readonly topBannerSubject = this.hold(new ValueSubject<TopicBean[]>());
  recommendTopic: RecommendTopic | null = null;
  readonly taskGuideSubscription: StreamSubscription | null;
  /** The guide came before the first load; the first card built afterwards takes it. */
  waitingHeadGuide = false;
  readonly topicController = this.hold(new ScrollController({ axis: 'horizontal', debugLabel: 'squareBestTopics' }));
  /** The script request came back empty-handed: the next load goes to the best list. */
  skipScriptCache = false;
  ends: SquarePageBean<number> | null = null;
  tables: SquarePageBean<string> | null = null;
  private readonly timers = new Set<Timer>();

  private readonly deps: Pick<AppServices, 'events' | 'session' | 'navigation' | 'connectivity'>;

  constructor(context: BuildContext, squareBloc: SquareBloc, deps: Pick<AppServices, 'events' | 'session' | 'navigation' | 'connectivity'>) {
    super(context, squareBloc, SquareTab.Best, deps);
    this._squareBloc = squareBloc;
    requireServices('SquareTabBestBloc', deps, ['events', 'session']);
    this.deps = deps;
    this.taskGuideSubscription = this.taskGuideSource().listen((key) => this.onTaskGuide(key));
  }

  /** The square's bloc this tab was made with. */
  private get square(): SquareBloc {
    return this._squareBloc;
  }

  get statisticsPageName(): string {
    return 'squareRecommendPage';
  }

  get statisticsElement(): string {
    return LOG_NAME;
  }

  private taskGuideSource(): EventSubject<string> {
    return this.deps.events.taskGuideSubject;
  }

  override refresh(): Promise<boolean> {
    return this.joinTabLoad('refresh', this._loadData(true), super.refresh());
  }

  override loadMore(): Promise<boolean> {
    return this.joinTabLoad('loadMore', this._loadData(false), super.loadMore());
  }

  private currentUid(): string | null {
    return this.deps.session.userInfo?.uid ?? null;
  }

  private async _loadData(isRefresh: boolean): Promise<boolean> {
    if (TaskGuide.currentTaskType === TaskGuideKeys.profile) this.taskGuideSource().addIfNotClose(TaskGuideKeys.profile);
    if (!this.skipScriptCache) {
      const stored = await PreferencesUtil.getScriptMoment();
      if (stored == null) return this.getScriptNetData(isRefresh);
      const moments = stored.momentBeans;
      const expired = await stored.isExpired();
      if (moments != null && moments.length > 0 && !expired && stored.uid === this.currentUid()) return this._getLocalScriptData(isRefresh);
    }
    try {
      this.skipScriptCache = false;
      const answer = await SquareApi.getBestList(this.context, isRefresh ? null : this.ends, isRefresh ? null : this.tables);
      if (answer == null) {
        TaskGuide.hideMaskDialog(this.context);
        return false;
      }
      if (isRefresh) await this.square.stopAudio();
      await this.takeBestMoments(answer, isRefresh, null);
      if (isRefresh) {
        this.recommendTopic = answer.recommendTopics;
        const top = answer.recommendTopics?.topBanner;
        if (top != null) this.topBannerSubject.addIfNotClose(top);
      }
      await this.defaultOnLoadSuccess(isRefresh, answer.list, answer.list.length < BEST_PAGE_SIZE, { removeNewDuplicates: dropShownIds });
      return true;
    } catch (e) {
      TaskGuide.hideMaskDialog(this.context);
      // A failed load is told on the root navigator, whichever tab asked.
      HttpUtil.dealHttpError(this.deps.navigation.root.context, e);
      LogUtil.e(`${LOG_NAME} 获取数据出错`, String(e), e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  /** Marks a best-list answer's moments as this tab's, keeps its cursors and hands a refresh's moments to the square. */
  private async takeBestMoments(answer: SquareBestBean, isRefresh: boolean, createdAt: number | null): Promise<void> {
    for (const moment of answer.list) {
      moment.squareType = SquareTab.Best;
      if (createdAt === null) moment.arriveTime = await TimeAndCommentUtil.getCurrentTime();
      else moment.createdAt = createdAt;
      if (isRefresh) this.square.updateLocalMoments(moment);
    }
    this.ends = answer.ends;
    this.tables = answer.tables;
  }

  async getScriptNetData(isRefresh: boolean): Promise<boolean> {
    const answer = await SquareApi.getBestScriptList(this.context);
    if (answer == null) {
      this.skipScriptCache = true;
      return this._loadData(isRefresh);
    }
    // No script moments to hand out: this load fails and, with nothing kept, the next one asks again.
    if (answer.count < 1) return false;
    const record = new ScriptMomentBean();
    record.uid = this.currentUid();
    record.saveTime = await TimeAndCommentUtil.getCurrentTime();
    if (isRefresh) for (const moment of answer.list) this.square.updateLocalMoments(moment);
    record.momentBeans = answer.list;
    await PreferencesUtil.setScriptMoment(record);
    return this._getLocalScriptData(isRefresh);
  }

  private async _getLocalScriptData(isRefresh: boolean): Promise<boolean> {
    if (isRefresh) {
      const again = await SquareApi.getBestScriptList(this.context);
      this.recommendTopic = again?.recommendTopics ?? null;
      const top = again?.recommendTopics?.topBanner;
      if (again != null && top != null) this.topBannerSubject.addIfNotClose(top);
    }
    const stored = await PreferencesUtil.getScriptMoment();
    const taken = (await stored?.getData()) ?? null;
    if (taken == null || taken.length === 0) return false;
    const now = await TimeAndCommentUtil.getCurrentTime();
    for (const moment of taken) {
      moment.squareType = SquareTab.Best;
      moment.createdAt = now;
    }
    const list: MomentBean[] = [...taken];
    if (taken.length < SCRIPT_PAGE_SIZE) {
      const best = await SquareApi.getBestList(this.context, null, null);
      if (best != null) {
        await this.takeBestMoments(best, isRefresh, now);
        list.push(...best.list);
      }
    }
    if (isRefresh && list.length > 0) this.showRecommendTip(list.length);
    if (isRefresh) await this.square.stopAudio();
    await this.defaultOnLoadSuccess(isRefresh, list, list.length < SCRIPT_PAGE_SIZE, { removeNewDuplicates: dropShownIds });
    return true;
  }

  private showRecommendTip(count: number): void {
    this.recommendTipSubject.addIfNotClose(new Pair(true, count));
    const timer = clock().timer(RECOMMEND_TIP_MS, () => {
      this.timers.delete(timer);
      this.recommendTipSubject.addIfNotClose(new Pair(false, count));
    });
    this.timers.add(timer);
  }

  private onTaskGuide(key: string): void {
    if (key !== TaskGuideKeys.profile) return;
    this.square.changeTab(SquareTab.Best);
    if (!this.isInitialized) this.waitingHeadGuide = true;
    if (this.scrollContext != null && this.listController.hasClients && this.listController.offset > 0) {
      this.listController.jumpTo(0);
      const timer = clock().timer(TASK_GUIDE_RETRY_MS, () => {
        this.timers.delete(timer);
        this.taskGuideSource().addIfNotClose(TaskGuideKeys.profile);
      });
      this.timers.add(timer);
    }
  }

  /** Whether the first card takes the waiting guide; taking it clears the flag. */
  takeWaitingHeadGuide(): boolean {
    const waiting = this.waitingHeadGuide;
    this.waitingHeadGuide = false;
    return waiting;
  }

  override onUpdateMoment(changed: MomentBean): void {
    const list = this.dataSubject.valueOrNull;
    if (list == null) return;
    let matched = false;
    for (const shown of list) {
      if (shown.id !== changed.id || shown === changed) continue;
      const createdAt = shown.createdAt;
      shown.assign(changed);
      shown.createdAt = createdAt;
      matched = true;
    }
    if (matched) this.dataSubject.addIfNotClose([...list]);
  }

  override onAddLocalMoment(published: MomentBean): void {
    const moment = new MomentBean();
    moment.assign(published);
    moment.squareType = SquareTab.Best;
    const list = this.dataSubject.valueOrNull;
    if (list == null) return;
    this.dataSubject.addIfNotClose([moment, ...list]);
  }

  override resetData(): void {
    this.topBannerSubject.addIfNotClose([]);
    this.recommendTopic = null;
    super.resetData();
  }

  override dispose(): void {
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
    this.taskGuideSubscription?.cancel();
    super.dispose();
  }
}

/** Drops from a new page every moment whose id is already shown. */
function dropShownIds(list: readonly MomentBean[], items: MomentBean[]): void {
  const shown = new Set(list.map((m) => m.id));
  for (let i = items.length - 1; i >= 0; i--) if (shown.has(items[i]?.id ?? null)) items.splice(i, 1);
}
