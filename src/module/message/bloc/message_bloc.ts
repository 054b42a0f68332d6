/**
 * The bloc of the older message centre's list, and of each like details
 * page (the single likes, or sales, behind one aggregated notice): loads
 * page by page with the last record's id as cursor, marks records read on
 * the server and opens what a notice is about.
 *
 * A further page is fetched only while none is loading, and one whose
 * answer comes after a refresh started is dropped. A notice shown read
 * stays read whatever the server answers to its mark; a like mark that
 * the server refuses, or that fails, turns that like unread again, and the
 * likes count as all read only once the server has taken the mark.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import { TransitionType } from '../../../application/routing/kessa/common';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { readEachRecord } from '../../../util/read_each_record';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { C2CMessageBloc } from '../../chat';
import { adoptUserFollow, toggleUserFollow, userFollowRecords } from '../../comment';
import { DramaMomentEntry } from '../../drama';
import { isWebAddress } from '../../../util/is_web_address';
import { InvestMyReviewResultBloc, InvestResultBloc } from '../../invest';
import { MainBloc } from '../../main';
import { PersonalMomentRoute } from '../../personal/model/ways_in';
import { StoryMomentEntry } from '../../story';
import { WebPageRoute } from '../../web';
import { MessageDetailBean } from '../model/message_detail_bean';
import { NoticeApi } from '../../../common/notice_api';
import { MessageApi } from '../api/message_api';

export const MESSAGE_PAGE_SIZE = 20;
/** The pause before a loaded notice page is shown. */
export const MESSAGE_SHOW_DELAY_MS = 300;
/** The "fromPage" of a follow from the message centre. */
const FOLLOW_FROM_PAGE = 9;

const SUPPORTED_KINDS: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 19, 20]);

/** Whether the message list draws `kind` itself (the others go to the family and update lines). */
export function supportType(kind: number | null | undefined): boolean {
  return kind != null && SUPPORTED_KINDS.has(kind);
}

/** The like-type code of the older API for the likes behind a notice of `kind`: 2 story, 3 theatre, none else. */
export function messageLikeType(kind: number | null): number | null {
  if (kind === 9 || kind === 10 || kind === 19) return 2;
  if (kind === 15) return 3;
  return null;
}

function listOf(answer: ApiResult): unknown[] | null {
  const data = answer.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return JsonHelper.getList(data as JsonMap, 'list');
}

/** The records of a page; an unreadable one is left out and logged. */
function readRecords(items: unknown[]): MessageDetailBean[] {
  return readEachRecord(items, (json) => MessageDetailBean.fromJson(json), { message: '消息中心消息解析失败', element: 'a notice' });
}

export class MessageBloc extends BaseBloc {
  readonly dataSubject = this.hold(new ValueSubject<Pair<boolean, MessageDetailBean[]>>());
  /** true: another page may follow; false: the last page came; null: the latest load failed. */
  readonly noMoreSubject = this.hold(new ValueSubject<boolean | null>());
  readonly likeSubject = this.hold(new ValueSubject<Pair<boolean, MessageDetailBean[]>>());
  readonly likeNoMoreSubject = this.hold(new ValueSubject<boolean>());
  readonly refreshController = new RefreshController();
  readonly messageList: MessageDetailBean[] = [];
  readonly likeList: MessageDetailBean[] = [];
  lastId = 0;
  readonly limit = MESSAGE_PAGE_SIZE;
  isAllLikeRead = false;
  disposed = false;
  private generation = 0;
  private loadingMore = false;

  /** The red points of the notices, the signed-in account a chat opens for, and the loading overlay a story opens under. */
  private readonly services: Pick<AppServices, 'badges' | 'session' | 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'badges' | 'session' | 'dialogs'>,
  ) {
    super();
    const services = requireServices('MessageBloc', deps, ['badges', 'session', 'dialogs']);
    this.services = services;
    services.badges.refreshNotificationUI().catch((e: unknown) => LogUtil.e('读取通知权限失败', e));
    this.updateNewNotice(context).catch((e: unknown) => LogUtil.e('清除新消息标记失败', e));
    StatisticsHelper.statisticsPageShow('消息中心-通知');
  }


  private publishMessages(): void {
    if (!this.disposed) this.dataSubject.addIfNotClose(new Pair(true, this.messageList));
  }

  private publishLikes(): void {
    if (!this.disposed) this.likeSubject.addIfNotClose(new Pair(true, this.likeList));
  }

  /** Starts a load unless a further page is already loading; answers the load's generation, or null when it must not run. */
  private begin(refresh: boolean): number | null {
    if (!refresh && this.loadingMore) return null;
    if (!refresh) this.loadingMore = true;
    return refresh ? ++this.generation : this.generation;
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  async getMessageDatas(context: BuildContext, refresh: boolean): Promise<void> {
    const generation = this.begin(refresh);
    if (generation === null) return;
    try {
      const queryParameters: JsonMap = { limit: this.limit };
      if (!refresh) queryParameters['min'] = this.lastId;
      const answer = await MessageApi.getMessages(context, queryParameters);
      if (!this.current(generation)) return;
      if (!HttpUtil.checkCode(context, answer)) {
        this.noMoreSubject.addIfNotClose(null);
        return;
      }
      const items = listOf(answer);
      if (items === null) throw new TypeError('the notice answer has no list');
      if (refresh) this.messageList.length = 0;
      this.messageList.push(...readRecords(items));
      await new Promise<void>((resolve) => clock().timer(MESSAGE_SHOW_DELAY_MS, resolve));
      if (!this.current(generation)) return;
      this.publishMessages();
      this.noMoreSubject.addIfNotClose(items.length >= this.limit);
      if (items.length > 0 && this.messageList.length > 0) this.lastId = this.messageList[this.messageList.length - 1]!.id ?? this.lastId;
    } catch (error) {
      if (!this.current(generation)) return;
      this.noMoreSubject.addIfNotClose(null);
      HttpUtil.dealHttpError(context, error);
    } finally {
      if (!refresh) this.loadingMore = false;
    }
  }

  async getLikeNoticeDatas(context: BuildContext, refresh: boolean, momentId: number | null, notice: MessageDetailBean | null): Promise<void> {
    const generation = this.begin(refresh);
    if (generation === null) return;
    try {
      const sales = notice?.type === 8;
      const queryParameters: JsonMap = sales
        ? { msgId: notice.msgId, isUnRead: 0, noticeType: 8, limit: this.limit }
        : { limit: this.limit, message_id: momentId };
      const type = sales ? null : messageLikeType(notice?.type ?? null);
      if (type !== null) queryParameters['type'] = type;
      if (!refresh) queryParameters['min'] = this.lastId;
      const answer = await (sales ? MessageApi.getSalesMessages(context, queryParameters) : NoticeApi.getLikes(context, queryParameters));
      if (!this.current(generation)) return;
      const items = listOf(answer);
      if (items === null) return;
      if (refresh) this.likeList.length = 0;
      this.likeList.push(...readRecords(items));
      this.publishLikes();
      this.likeNoMoreSubject.addIfNotClose(items.length >= this.limit);
      if (items.length > 0 && this.likeList.length > 0) this.lastId = this.likeList[this.likeList.length - 1]!.id ?? this.lastId;
    } catch (error) {
      LogUtil.e('消息中心点赞列表加载失败', error);
    } finally {
      if (!refresh) this.loadingMore = false;
    }
  }

  /** Tells the server the record was read; true when it took the mark. */
  private async sendRead(context: BuildContext, likes: boolean, data: JsonMap): Promise<boolean> {
    try {
      const answer = await NoticeApi.markRead(context, likes, data);
      return answer.code === 0;
    } catch (error) {
      LogUtil.e('消息已读失败', error);
      return false;
    }
  }

  /** Tells the server the notice was read; a notice already shown read stays read whatever the answer. */
  async readMessageNotice(context: BuildContext, record: MessageDetailBean): Promise<void> {
    const ok = await this.sendRead(context, false, { id: record.id });
    if (ok) for (const r of this.messageList) if (r.id === record.id) r.status = 1;
    this.publishMessages();
  }

  async readMessageLikeNotice(context: BuildContext, likeId: number | null, momentId: number | null, notice: MessageDetailBean | null): Promise<void> {
    const data: JsonMap = { id: likeId };
    const likes = notice?.type !== 8;
    if (likes) {
      data['message_id'] = momentId;
      const type = messageLikeType(notice?.type ?? null);
      if (type !== null) data['type'] = type;
    }
    for (const r of this.likeList) if (r.id === likeId) r.status = 1;
    this.publishLikes();
    const ok = await this.sendRead(context, likes, data);
    if (!ok) {
      for (const r of this.likeList) if (r.id === likeId) r.status = 0;
      this.isAllLikeRead = false;
      this.publishLikes();
      return;
    }
    this.isAllLikeRead = this.likeList.every((r) => r.status !== 0);
    this.publishLikes();
    if (this.isAllLikeRead && notice !== null) await this.readMessageNotice(context, notice);
  }

  /** Marks the record read on the list at once and tells the server in the background. */
  private markRead(record: MessageDetailBean): void {
    if (record.status !== 0) return;
    record.status = 1;
    this.publishMessages();
    void this.readMessageNotice(this.context, record);
  }

  onItemClick(notice: MessageDetailBean): void {
    const context = this.context;
    switch (notice.type) {
      case 3:
        return this.onAvatarClick(notice);
      case 4:
      case 10:
      case 15:
        if (notice.users.length >= 2) void this.onLikeClick(notice);
        else this.onMessageClick(notice);
        return;
      case 8:
        void this.onLikeClick(notice);
        return;
      case 7: {
        const content = notice.contentBean();
        if (content?.status === 1 && content.h5_url !== null && content.h5_url !== '') {
          this.openWeb(content.h5_url);
          this.onMessageClick(notice);
        } else if (content?.status === 1) {
          MainBloc.sRouteSubject?.addIfNotClose(new Pair<string, unknown>('CLOTH', 'DIV_TAB'));
          this.onMessageClick(notice);
          closeRoute(context);
        } else {
          this.onMessageClick(notice);
        }
        return;
      }
      case 13: {
        const content = notice.contentBean();
        if (content?.status === 1) {
          if (content.plot_id !== null && content.img !== null) this.openDrama(content.plot_id, content.img);
        } else if (content?.url != null && content.url !== '') {
          this.openWeb(content.url);
          this.onMessageClick(notice);
        }
        return;
      }
      case 14:
      case 20: {
        this.markRead(notice);
        const content = notice.contentBean();
        if (content?.plot_id != null && content.img !== null) this.openDrama(content.plot_id, content.img);
        return;
      }
      default:
        if (supportType(notice.type)) this.onMessageClick(notice);
    }
  }

  private openWeb(url: string): void {
    if (!isWebAddress(url)) {
      LogUtil.d('消息中心的网页地址不是 http 或 https，未打开');
      return;
    }
    WebPageRoute.start(this.context, url).catch((e: unknown) => LogUtil.e('打开网页失败', e));
  }

  private openDrama(plotId: number, img: string): void {
    DramaMomentEntry.navigateFromH5(this.context, String(plotId), img).catch((e: unknown) => LogUtil.e('打开剧场失败', e));
  }

  onMessageClick(notice: MessageDetailBean): void {
    this.markRead(notice);
    const context = this.context;
    const fail = (e: unknown) => LogUtil.e('消息中心跳转失败', e);
    switch (notice.type) {
      case 9:
      case 10:
      case 19: {
        const id = notice.feed?.id ?? null;
        if (id !== null) StoryMomentEntry.navigateToStoryMomentByStoryId(this.services, context, id).catch(fail);
        return;
      }
      case 15: {
        const content = notice.contentBean();
        if (content?.plot_id != null && content.img !== null) this.openDrama(content.plot_id, content.img);
        return;
      }
      case 16:
        InvestMyReviewResultBloc.navigateTo(context, { backInvestPage: true }).catch(fail);
        return;
      case 17:
        InvestResultBloc.navigateTo(context, '1', { backInvestPage: true }).catch(fail);
        return;
      default: {
        const feed = notice.feed;
        if (feed === null) return;
        openRoute(context, Routers.momentDetails, { queryParameters: { momentId: String(feed.id ?? ''), uId: feed.user?.uid ?? '' }, transition: TransitionType.fadeIn }).catch(fail);
      }
    }
  }

  /** Opens the like details of an aggregated notice; a close with true shows the notice read. */
  async onLikeClick(notice: MessageDetailBean): Promise<void> {
    const momentId = notice.type === 8 ? notice.msgId : (notice.feed?.id ?? null);
    if (notice.type !== 8 && notice.feed === null) return;
    const result = await openRoute(this.context, Routers.messageLike, {
      queryParameters: { bean: JSON.stringify(notice.toJson()), messageId: String(notice.id ?? ''), momentId: String(momentId ?? '') },
      transition: TransitionType.fadeIn,
    });
    if (result === true) {
      notice.status = 1;
      this.publishMessages();
    }
  }

  onAvatarClick(record: MessageDetailBean): void {
    if (record.status === 0) {
      record.status = 1;
      this.publishMessages();
      this.publishLikes();
      void this.readMessageNotice(this.context, record);
    }
    PersonalMomentRoute.open(this.context, record.from.uid ?? '').catch((e: unknown) => LogUtil.e('打开主页失败', e));
  }

  /**
   * Follows or unfollows the sender through the shared toggle: the button
   * changes at once, taps while the request runs change only the wish, and
   * a refusal puts the old state back with the server's message.
   */
  async onFollowClick(notice: MessageDetailBean): Promise<void> {
    const sender = notice.from;
    if (sender.uid === null) return;
    // This list's own follow state: 0 not followed, 1 followed.
    adoptUserFollow(sender, sender.state === 1);
    const follow = userFollowRecords.read(sender.uid)?.on !== true;
    this.markRead(notice);
    sender.state = follow ? 1 : 0;
    this.publishMessages();
    const settled = await toggleUserFollow(this.context, sender, follow, FOLLOW_FROM_PAGE);
    const shown = userFollowRecords.read(sender.uid);
    if (shown !== null && !shown.pending) sender.state = shown.on ? 1 : 0;
    if (settled && follow && sender.state === 1) StatisticsHelper.statistics('AppFollow', { app_follow_scene: '消息中心' });
    this.publishMessages();
  }

  onChatClick(notice: MessageDetailBean): void {
    this.markRead(notice);
    C2CMessageBloc.navigatorToC2CMessagePage(this.context, notice.from, {}, this.services.session).catch((e: unknown) => LogUtil.e('打开私聊失败', e));
  }

  async updateNewNotice(_context: BuildContext): Promise<void> {
    await PreferencesUtil.setNewNoticeCount(0);
    await this.services.badges.updateNewNotice();
  }

  override onPop(context: BuildContext): boolean {
    closeRoute(context, this.isAllLikeRead);
    return true;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
