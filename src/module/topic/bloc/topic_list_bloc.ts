/**
 * The ordinary topic page's bloc: the topic's header, whether the user
 * follows it, its moments page by page, the page's loading state, the
 * banner's place (fixed above the list or scrolled with it) and the close
 * of the page when the server says the topic was deleted.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { TopicBean } from '../../../model/topic_bean';
import { asMap } from '../../../model/json_strict';
import { AppText } from '../../../res/app_text';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { ScrollController } from '../../../util/scroll_controller';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { acceptedAnswer, adoptMoment, refusedAnswer, writeTopicFollowTaken } from '../../comment';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { BaseTopicMomentListBloc, TOPIC_PAGE_TITLE } from './base_topic_moment_list_bloc';
import { showTopicDeletedTip } from './topic_deleted_tip';
import { topicFollowKey, topicFollowRecords, topicFollowToggle } from './topic_follow_records';
import { TopicListRoute } from '../model/topic_list_route';
import { TOPIC_FOLLOW_PATH } from '../api/topic_paths';

/**
 * Loading starts in the constructor: the topic's detail fills the header subjects, and its id is
 * then used to ask for the first page of moments. Later pages send back the cursor and the viewed
 * ids of the page before. Follow changes go through a shared toggle and record, and a subscription
 * to that record copies its state into the page's own subject. A 319 answer to the detail, the
 * moments or the follow leads to the same tip and close. Answers that arrive after dispose are
 * dropped.
 */
export const TOPIC_DETAIL_PATH = '/topic/';
export const TOPIC_MOMENTS_PATH = '/wb/topic/';
/**
 * Sent as the limit and also compared with the number of items received, so the two uses must stay
 * equal: 15 items mean there may be more, 14 end the list.
 */
export const TOPIC_PAGE_SIZE = 15;
/** A page of moments is held back until this long after its request started. */
export const TOPIC_MIN_LOAD_MS = 300;
/**
 * Has to be compared before HttpUtil.checkCode, which would otherwise treat it as an ordinary
 * failed answer.
 */
export const CODE_TOPIC_DELETED = 319;
export const CODE_TOPIC_FOLLOW_REFUSED = 320;

/** The page states. */
export const TopicPageState = Object.freeze({ loading: 0, failed: 1, content: 2, deleted: 3 } as const);

/** The topic's name for the title: its first "#" removed. */
export function topicTitleText(name: string | null | undefined): string {
  return (name ?? '').replace('#', '');
}

/** What the topic page reads of the app-wide services. */
export type TopicListServices = Pick<AppServices, 'events' | 'dialogs' | 'session' | 'connectivity'>;

/**
 * A new instance is already loading, and its owner must dispose it. Loading moments and following
 * both do nothing until topicSubject has a value.
 */
export class TopicListBloc extends BaseTopicMomentListBloc {
  /**
   * These subjects start without a value, so code that may run before the first answer has to read
   * valueOrNull or test hasValue.
   */
  readonly topicSubject = this.hold(new ValueSubject<TopicBean>());
  readonly followedSubject = this.hold(new ValueSubject<boolean>());
  readonly followRunningSubject = this.hold(new ValueSubject<boolean>());
  readonly pageStateSubject = this.hold(new ValueSubject<number>());
  /**
   * 0 while the list is at its top, 1 once it has been scrolled; no value counts as 0.
   */
  readonly headerStateSubject = this.hold(new ValueSubject<number>());
  readonly scrollController = new ScrollController({ debugLabel: 'topic-list' });

  titleText = '';
  introductionUnfolded = false;
  noMore = false;
  /**
   * Turns true with the first published page and stays true. It decides whether a failure replaces
   * the page with the failed state or leaves the rows alone.
   */
  loaded = false;
  disposed = false;
  /**
   * Kept exactly as the server sent it and returned with the next load of more. Each accepted page
   * with data replaces it, as it does max.
   */
  viewedFeedIds: string | null = null;
  max: number | null = null;

  /** The load of more under way, so that one cursor is asked for once. */
  private loadingMore: Promise<void> | null = null;
  private readonly services: TopicListServices;
  private readonly releaseListener: StreamSubscription;
  /**
   * Holds the function that ends the subscription, not the callback that receives changes.
   */
  private followRecordListener: (() => void) | null = null;
  /**
   * Kept in a field so that dispose removes the very function that was added.
   */
  private readonly onScroll = () => this.updateHeaderState();

  constructor(
    context: BuildContext,
    readonly askedTopicId: number | null,
    readonly askedTopicName: string | null,
    deps: TopicListServices,
  ) {
    super(context, deps);
    this.services = requireServices('TopicListBloc', deps, ['events', 'dialogs', 'session', 'connectivity']);
    StatisticsHelper.statistics('AppViewPage', { app_page_title: TOPIC_PAGE_TITLE });
    // Not awaited, since a constructor cannot wait. Failures are turned into the failed state
    // inside, and the answer is handled only after the listeners below are attached.
    void this.getTopicDetail();
    this.scrollController.addListener(this.onScroll);
    this.releaseListener = this.services.events.releaseStream.listen((pair) => {
      // A release without a moment, or one that comes before the first page, leaves the scroll
      // position and the loading dialog alone.
      if (pair.first == null || !this.momentListSubject.hasValue) return;
      this.scrollController.jumpTo(0);
      this.services.dialogs.hideLoading();
    });
  }

  static navigateToTopicList(context: BuildContext, options: { topicId?: number | null; topicName?: string | null } = {}): Promise<void> {
    return TopicListRoute.navigateToTopicList(context, options);
  }

  get thisTopicId(): number | null {
    return this.topicSubject.valueOrNull?.id ?? null;
  }

  get topicType(): number {
    return 0;
  }

  get currentTopicName(): string | null {
    return this.topicSubject.valueOrNull?.name ?? null;
  }

  /**
   * Publishes only when the offset crosses the top, not on every scroll event: 0 to 12 publishes
   * 1, 12 to 40 nothing, 40 back to 0 publishes 0. A negative offset from overscroll counts as the
   * top.
   */
  private updateHeaderState(): void {
    const pixels = this.scrollController.offset;
    const state = this.headerStateSubject.valueOrNull ?? 0;
    if (pixels <= 0 && state === 1) this.headerStateSubject.addIfNotClose(0);
    else if (pixels > 0 && (state === 0 || !this.headerStateSubject.hasValue)) this.headerStateSubject.addIfNotClose(1);
  }

  async getTopicDetail(): Promise<void> {
    const context = this.context;
    try {
      const byName = this.askedTopicName != null;
      // A page opened by name alone has no id yet, so it asks for id 0 and the name travels in the
      // query.
      const path = `${TOPIC_DETAIL_PATH}${this.askedTopicId ?? 0}`;
      const answer = await HttpUtil.getInstance().get(context, path, byName ? { queryParameters: { name: this.askedTopicName } } : {});
      if (this.disposed) return;
      if (answer.code === CODE_TOPIC_DELETED) {
        await this.topicDeleted(answer.msg ?? '');
        return;
      }
      if (!HttpUtil.checkCode(context, answer)) {
        this.pageStateSubject.addIfNotClose(TopicPageState.failed);
        return;
      }
      const topic = TopicBean.fromJson(asMap(answer.data) ?? {}) ?? new TopicBean();
      this.followedSubject.addIfNotClose(topic.is_followed === true);
      this.titleText = topicTitleText(topic.name);
      // Must come before getMoments, which takes the topic from this subject and returns without a
      // request when there is none.
      this.topicSubject.addIfNotClose(topic);
      this.watchFollowRecord(topic);
      void this.getMoments(false);
    } catch (e) {
      if (this.disposed) return;
      this.pageStateSubject.addIfNotClose(TopicPageState.failed);
      HttpUtil.dealHttpError(context, e);
    }
  }

  /** Takes the loaded follow into the shared record, and follows the record from then on. */
  private watchFollowRecord(topic: TopicBean): void {
    const key = topicFollowKey(topic.id);
    topicFollowRecords.adopt(key, topic.is_followed === true, null, topic);
    // Ends the earlier subscription first, so loading the detail again leaves one subscription and
    // not two.
    this.followRecordListener?.();
    this.followRecordListener = topicFollowRecords.subscribe(key, () => {
      // Reads the record and not the loaded topic, so a follow made on another page of the same
      // topic shows here as well.
      const state = topicFollowRecords.read(key);
      if (state) this.followedSubject.addIfNotClose(state.on);
    });
  }

  /**
   * Loads the first page (refresh) or the next one. A load of more while
   * one is under way joins it, so a cursor is never asked for twice.
   */
  getMoments(loadMore: boolean): Promise<void> {
    if (!loadMore) return this.loadMoments(false);
    // The field is cleared when the load settles, whether it worked or not, so the next call can
    // ask for the following page. A refresh does not go through this field and sends its own
    // request each time.
    this.loadingMore ??= this.loadMoments(true).finally(() => (this.loadingMore = null));
    return this.loadingMore;
  }

  private async loadMoments(loadMore: boolean): Promise<void> {
    const context = this.context;
    const topic = this.topicSubject.valueOrNull;
    if (!topic) return;
    const start = clock().now();
    try {
      // A refresh sends max 0. After a first page that ended with max 86, the next load sends
      // limit 15 and max 86.
      const data: Record<string, unknown> = { limit: TOPIC_PAGE_SIZE, max: loadMore ? (this.max ?? 0) : 0 };
      if (loadMore && this.viewedFeedIds !== null) data['viewed_feed_ids'] = this.viewedFeedIds;
      // Uses the id of the loaded topic, not the one asked for, because a page opened by name was
      // given no id.
      const answer = await HttpUtil.getInstance().post(context, `${TOPIC_MOMENTS_PATH}${topic.id}`, { data });
      if (this.disposed) return;
      if (answer.code === CODE_TOPIC_DELETED) {
        await this.topicDeleted(answer.msg ?? '');
        return;
      }
      if (!HttpUtil.checkCode(context, answer)) {
        this.failedPage(loadMore);
        return;
      }
      const list = this.currentList();
      if (!loadMore) {
        await this.stopAudio();
        // The rows are emptied only once the answer has been accepted, so a refused or failed
        // refresh keeps what the user was reading.
        list.length = 0;
      }
      const page = asMap(answer.data);
      // An accepted answer without data ends the paging. After a refresh the emptied list is still
      // published, so the page shows content with no rows.
      if (page == null) {
        this.noMore = true;
      } else {
        const items = Array.isArray(page['list']) ? page['list'] : [];
        const me = this.services.session.userInfo?.uid ?? null;
        for (const item of items) {
          const moment = MomentBean.fromJson(asMap(item) ?? {});
          list.push(moment);
          // The own moments' fresh counts reach the profile through their records.
          if (!loadMore && me !== null && moment.user?.uid === me) adoptMoment(moment);
        }
        this.viewedFeedIds = typeof page['viewed_feed_ids'] === 'string' ? page['viewed_feed_ids'] : null;
        this.max = typeof page['max'] === 'number' ? page['max'] : null;
        this.noMore = items.length < TOPIC_PAGE_SIZE;
      }
      const waited = clock().now() - start;
      // An answer after 120 ms waits another 180; one that took 300 ms or longer is not held.
      if (waited < TOPIC_MIN_LOAD_MS) await new Promise<void>((resolve) => clock().timer(TOPIC_MIN_LOAD_MS - waited, resolve));
      this.lastMomentChangeTime = await TimeAndCommentUtil.getCurrentTime();
      // The wait and the time lookup both give the page a chance to close after the first check,
      // so it is tested again.
      if (this.disposed) return;
      // The list goes out before the content state, so whoever reacts to that state finds the rows
      // already there.
      this.momentListSubject.addIfNotClose(list);
      this.pageStateSubject.addIfNotClose(TopicPageState.content);
      this.loaded = true;
    } catch (e) {
      if (this.disposed) return;
      this.failedPage(loadMore);
      HttpUtil.dealHttpError(context, e);
    }
  }

  /**
   * When a load of more fails, the list scrolls back to 44 design units short of its end, or to 0
   * if it is shorter than that. A failed refresh over loaded rows changes nothing here, and before
   * the first page any failure shows the failed state.
   */
  private failedPage(loadMore: boolean): void {
    if (this.loaded && loadMore) {
      const end = this.scrollController.maxScrollExtent - ss(44);
      void this.scrollController.animateTo(Math.max(0, end), { duration: 100 });
    } else if (!this.loaded) {
      this.pageStateSubject.addIfNotClose(TopicPageState.failed);
    }
  }

  private async topicDeleted(message: string): Promise<void> {
    this.pageStateSubject.addIfNotClose(TopicPageState.deleted);
    // Awaited so that the page stays under the dialog until it closes. The tip swallows its own
    // errors, so the route is closed even when no dialog could be shown.
    await showTopicDeletedTip(message);
    closeRoute(this.context!);
  }

  /**
   * Follows or unfollows the topic through the shared toggle. Nothing starts
   * while a request runs; a refusal puts the last confirmed state back.
   */
  async dealFollow(follow: boolean): Promise<void> {
    const topic = this.topicSubject.valueOrNull;
    if (!topic || this.followRunningSubject.valueOrNull === true) return;
    if (follow) StatisticsHelper.statistics('AppTagFollow', { app_tag_id: topic.id, app_tag_name: topic.name });
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.followRunningSubject.addIfNotClose(true);
    const key = topicFollowKey(topic.id);
    // Carries the message out of the callback, so the tip and the close wait until the toggle has
    // settled and the running flag is down.
    let deletedMessage: string | null = null;
    try {
      await topicFollowToggle.set(
        key,
        follow,
        async (on) => {
          let answer;
          try {
            answer = await HttpUtil.getInstance().post(this.context, TOPIC_FOLLOW_PATH, { data: { id: topic.id, type: on ? 1 : 0 } });
          } catch (e) {
            // An HttpError is left to the toggle; any other error becomes a refusal without a
            // text.
            if (e instanceof HttpError) throw e;
            return refusedAnswer('');
          }
          if (answer.code === 0) {
            if (asMap(answer.data)?.['is_first_time_follow'] === true) showQelToast(AppText.topicFollowFirst, { duration: 3000 });
            const name = topic.name ?? '';
            // The name is passed on with a leading "#": "旅行" becomes "#旅行", while "#旅行#" stays as
            // it is.
            writeTopicFollowTaken(topic.copy({ name: name.startsWith('#') ? name : `#${name}` }), on);
            return acceptedAnswer;
          }
          // Only this refusal shows the server's own words, with the fixed text as a fallback;
          // other unknown codes get the fixed text.
          if (answer.code === CODE_TOPIC_FOLLOW_REFUSED) return refusedAnswer(answer.msg ?? AppText.topicFollowFailed);
          if (answer.code === CODE_TOPIC_DELETED) {
            deletedMessage = answer.msg ?? '';
            return refusedAnswer('');
          }
          return refusedAnswer(AppText.topicFollowFailed);
        },
        { initial: { on: this.followedSubject.valueOrNull ?? false } },
      );
    } finally {
      // Runs even when the toggle throws, so the button cannot stay locked, and the page takes its
      // final state from the record.
      this.followRunningSubject.addIfNotClose(false);
      const state = topicFollowRecords.read(key);
      if (state) this.followedSubject.addIfNotClose(state.on);
    }
    if (deletedMessage !== null && !this.disposed) await this.topicDeleted(deletedMessage);
  }

  /** Whether the title needs more than one line of 168 design units in the title bar. */
  didExceedMaxLines(): boolean {
    return measureTitleWidth(this.titleText) > ss(168);
  }

  override dispose(): void {
    // Set first, so a request still under way finds it on return and publishes nothing.
    this.disposed = true;
    this.releaseListener.cancel();
    this.followRecordListener?.();
    this.followRecordListener = null;
    this.scrollController.removeListener(this.onScroll);
    // The feed base releases the voice player and its app listeners.
    super.dispose();
  }
}

/**
 * Undefined means not tried yet, null means no canvas is available, and otherwise the one context
 * is reused for each measurement.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/** The width of the title in the title bar's type (14, weight 500). */
function measureTitleWidth(text: string): number {
  if (measureContext === undefined) measureContext = typeof document === 'undefined' ? null : (document.createElement('canvas').getContext('2d') ?? null);
  // Without a canvas each character counts as a full 14 units wide. At a scale of 1, 12 characters
  // give 168 and still fit, and 13 give 182 and do not.
  if (!measureContext) return text.length * ss(14);
  measureContext.font = `500 ${ss(14)}px sans-serif`;
  return measureContext.measureText(text).width;
}
