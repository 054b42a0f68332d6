/**
 * The list of the user's conversations. It reads them from the IM service,
 * completes them page by page with users and groups from the server, keeps
 * the family conversation on top and follows IM, family and group events so
 * that the rows stay current without a reload. The chat tab, the forward
 * picker and the group-invite picker each own one.
 */
import { requireServices, type AppServices, type FamilyService } from '../../../application/services';
import { createElement } from 'react';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { BasePagingLoadApiBloc, CommonPagingLoadHelper } from '../../../bloc/base_paging_load_bloc';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import type { IMUserAttribute } from '../../../im/base/im_user_attribute';
import type { SessionBean } from '../../../model/session_bean';
import { timPorts } from '../../../im/tim/tim_ports';
import { CommonUser } from '../../../model/common_user';
import type { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { ChatColors } from '../../../res/theme/chat_colors';
import type { BuildContext } from '../../../runtime/build_context';
import type { StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { LeftSlidableHelper } from '../../../widgets/left_slidable_item';
import { FamilyState } from '../../../model/family_state';
import type { MyFamilyInfo } from '../../family/model';
import { AppTabIndex, sTabList } from '../../main/model';
import { GroupInfoBlocPool } from '../../group';
import { GroupInfo } from '../../group/model';
import { ChatBean } from '../model/chat_bean';
import { MsgSystemEventBean, MsgType, SystemEventType } from '../../../model/msg_bean';
import { ChatApi, type FamilyGroupCheck } from './chat_api';
import { chatMainPageOf } from '../../main';

export const CHAT_LIST_PAGE_SIZE = 20;

/** The kind of screen that owns a conversation list. */
export enum ChatListType {
  common = 'common',
  forward = 'forward',
  invite = 'invite',
}

/** The text form of a list type: "ChatListType." and the member's name. */
export function chatListTypeText(type: ChatListType): string {
  return `ChatListType.${type}`;
}

/** Told by the list how its first page went (true: answered, false: failed). */
export interface ChatListCallback {
  onFirstPageLoaded?: (loaded: boolean) => void;
}

/** The family state as the list reads it (the IM layer's view of the app's family). */
const familyCheck: FamilyGroupCheck = {
  existingFamilyImGroupId: () => (timPorts().familyExisting() ? timPorts().familyImGroupId() : null),
  familySettled: () => timPorts().familySettled(),
};

/** What the list reads of the app-wide services: the signed-in user, and the groups the user leaves. */
export type ChatListServices = Pick<AppServices, 'session' | 'events' | 'family'>;

export class ChatListBloc extends BasePagingLoadApiBloc<ChatBean> {
  readonly type: ChatListType;
  readonly chatListCallback: ChatListCallback;
  /** The signed-in user's family, whose conversation the list keeps on top. */
  readonly familyBloc: FamilyService;
  lastFamilyState: FamilyState | null;
  /** Conversations read from the IM service and not yet handed out in a page. */
  pendingChats: ChatBean[] = [];
  imListLoaded = false;
  /** Keeps at most one row swiped open. */
  readonly slidableHelper = new LeftSlidableHelper();
  pagingHelper!: CommonPagingLoadHelper<ChatBean>;

  private readonly services: ChatListServices;

  constructor(context: BuildContext, chatListCallback: ChatListCallback, services: ChatListServices, { type = ChatListType.common }: { type?: ChatListType } = {}) {
    super(context);
    this.services = requireServices('ChatListBloc', services, ['session', 'events', 'family']);
    this.type = type;
    this.chatListCallback = chatListCallback;
    this.familyBloc = this.services.family;
    this.lastFamilyState = this.familyBloc.familyStateSubject.valueOrNull ?? null;
  }

  /** The list stays (its tab shown or drawn ahead): follows the IM events, then starts its first load. */
  protected override onKept(): void {
    this.initImSubscription();
    super.onKept();
  }

  override get canAutoInitData(): boolean {
    return this.type !== ChatListType.invite;
  }

  override initState(context: BuildContext): void {
    super.initState(context);
    this.pagingHelper = new CommonPagingLoadHelper<ChatBean>({
      pageLoader: (perPage, page) => this.getChatList(perPage, page),
      onPageLoaded: (refresh, items, noMore) => this.defaultOnLoadSuccess(refresh, items, noMore),
      pageSize: CHAT_LIST_PAGE_SIZE,
    });
  }

  override async refresh(): Promise<boolean> {
    try {
      await this.pagingHelper.loadMoreData({ reload: true });
      return true;
    } catch (e) {
      LogUtil.e('初始化聊天列表数据异常', e);
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  override async loadMore(): Promise<boolean> {
    try {
      await this.pagingHelper.loadMoreData();
      return true;
    } catch (e) {
      LogUtil.e('聊天列表数据分页异常', e);
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  /** Back to no rows, then page 1 again. */
  refreshData(): void {
    this.resetData();
    void this.tryInitData(this.context);
  }

  /** The shown rows (a copy), empty when none were published. */
  private shownRows(): ChatBean[] {
    return [...(this.dataSubject.valueOrNull ?? [])];
  }

  /** Publishes `chatList`, or the shown rows again (still none before the first page came); nothing after dispose. */
  notifyDataChange({ chatList }: { chatList?: ChatBean[] } = {}): void {
    if (this.disposed) return;
    this.dataSubject.addIfNotClose(chatList ?? this.dataSubject.valueOrNull ?? null);
  }

  /** One page of rows; the IM list is read again for page 1. */
  private async getChatList(perPage: number, page: number): Promise<ApiItemListResult<ChatBean> | null> {
    let answer: ApiItemListResult<ChatBean> | null = null;
    try {
      if (page === 1 || !this.imListLoaded) {
        this.pendingChats = [];
        const all = await IMManager.getInstance().getChatBeanList();
        if (all === null) return null;
        this.imListLoaded = true;
        this.pendingChats.push(...all);
        const family = this.pendingChats.findIndex((c) => c.sessionBean.groupType === 2);
        if (family > 0) this.pendingChats.unshift(...this.pendingChats.splice(family, 1));
      }
      const rows = this.pendingChats.splice(0, Math.min(perPage, this.pendingChats.length));
      await ChatApi.updateUsersInfo(this.context, rows);
      await ChatApi.updateGroupsInfo(this.context, rows, familyCheck);
      const shown = page === 1 ? 0 : (this.dataSubject.valueOrNull?.length ?? 0);
      const totalRow = shown + rows.length + this.pendingChats.length;
      answer = new ApiItemListResult<ChatBean>();
      answer.items = rows;
      answer.paginate = new Paginate({ currentPage: page, perPage, totalRow, totalPage: Math.ceil(totalRow / perPage) });
      return answer;
    } finally {
      if (page === 1) this.chatListCallback.onFirstPageLoaded?.(answer !== null);
    }
  }

  private isFamilyTop(rows: ChatBean[]): boolean {
    return rows.length > 0 && rows[0].isFamily;
  }

  private insertTop(rows: ChatBean[], row: ChatBean): void {
    rows.splice(this.isFamilyTop(rows) ? 1 : 0, 0, row);
  }

  /** The family's conversation comes to the top once the family's group is known. */
  private checkFamilyInfo(info: MyFamilyInfo | null): void {
    if (info == null) return;
    const rows = this.shownRows();
    if (this.isFamilyTop(rows)) return;
    const imGroupId = info.imGroupId;
    let at = -1;
    rows.forEach((c, i) => {
      if (c.sessionBean.sessionType === 2 && c.sessionBean.sessionId === imGroupId) at = i;
    });
    if (at < 0) return;
    const [row] = rows.splice(at, 1);
    row.sessionBean.groupType = 2;
    rows.unshift(row);
    this.notifyDataChange({ chatList: rows });
  }

  /** Leaving (or losing) the family removes its row. */
  private checkFamilyState(state: FamilyState): void {
    if (this.lastFamilyState === FamilyState.Existing && state === FamilyState.Nothing) {
      this.notifyDataChange({ chatList: this.dataSubject.valueOrNull?.filter((c) => !c.isFamily) });
    }
    this.lastFamilyState = state;
  }

  /** A message arrived, was sent or was saved in `session`. */
  async handleNewChat(session: SessionBean): Promise<void> {
    const im = IMManager.getInstance();
    const unread = await im.getMessageUnReadCount(session);
    const latest = await im.getRecentMessage(session);
    if (this.disposed) return;
    const rows = this.shownRows();
    const tag = session.toTag();
    const at = rows.findIndex((c) => c.sessionBean.toTag() === tag);
    if (at >= 0) {
      const [row] = rows.splice(at, 1);
      row.unreadCount = unread;
      if (latest !== null) {
        row.recentMsg = latest;
        this.insertTop(rows, row);
        this.notifyDataChange({ chatList: rows });
        void this.checkEnterGroup(row);
      } else {
        this.notifyDataChange({ chatList: rows });
      }
      return;
    }
    if (latest !== null) {
      // A new row is shown only once its user or group is read, and not at all
      // when it turns out to be the conversation of a family the user left.
      const row = new ChatBean({ sessionBean: session, recentMsg: latest, unreadCount: unread });
      let kept = true;
      if (session.sessionType === 1) {
        row.user = new CommonUser({ uid: session.sessionId });
        await ChatApi.updateUsersInfo(this.context, [row]);
      } else if (session.sessionType === 2) {
        row.group = GroupInfo.fromJson({ groupId: session.sessionId });
        const single = [row];
        await ChatApi.updateGroupsInfo(this.context, single, familyCheck);
        kept = single.length > 0;
      }
      if (this.disposed) return;
      // Rows may have changed during the reads: place the row into the rows shown now.
      const now = this.shownRows().filter((c) => c.sessionBean.toTag() !== tag);
      if (kept) this.insertTop(now, row);
      this.pendingChats = this.pendingChats.filter((c) => c.sessionBean.toTag() !== tag);
      this.notifyDataChange({ chatList: now });
      return;
    }
    this.pendingChats = this.pendingChats.filter((c) => c.sessionBean.toTag() !== tag);
    this.notifyDataChange({ chatList: rows });
  }

  private async handleUnreadMsgChange(session: SessionBean): Promise<void> {
    const unread = await IMManager.getInstance().getMessageUnReadCount(session);
    for (const row of this.shownRows()) {
      if (row.sessionBean.sessionId !== session.sessionId) continue;
      row.unreadCount = unread;
      this.notifyDataChange();
    }
  }

  private handleUpdateUserAttribute(list: Pair<string, IMUserAttribute[]>[]): void {
    for (const change of list) {
      for (const attribute of change.second) {
        if (attribute.key !== 'all ') continue;
        try {
          const json: unknown = JSON.parse(attribute.value ?? '');
          if (typeof json === 'object' && json !== null && !Array.isArray(json)) this.updateChatListInfo({ user: CommonUser.fromJson(json as Record<string, unknown>) });
        } catch (e) {
          LogUtil.d(e instanceof Error ? e.message : String(e));
        }
      }
    }
  }

  updateChatListInfo({ user, group }: { user?: CommonUser; group?: GroupInfo | null }): void {
    for (const row of this.shownRows()) {
      if (user && row.sessionBean.sessionType === 1 && row.user?.uid === user.uid) row.user = user;
      if (group && row.group !== null && row.group.groupId === group.groupId) row.group = group;
    }
    this.notifyDataChange();
  }

  /** The user has just joined this group: its record is read again. */
  private async checkEnterGroup(row: ChatBean): Promise<void> {
    const msg = row.recentMsg;
    if (row.sessionBean.sessionType !== 2 || msg === null || msg.type !== MsgType.systemEvent) return;
    let event: MsgSystemEventBean;
    try {
      event = MsgSystemEventBean.fromJson(msg.ext);
    } catch {
      return;
    }
    const uid = this.services.session.userInfo?.uid ?? '';
    if (event.type !== SystemEventType.memberJoined || event.data()?.['toUid'] !== uid) return;
    const { bloc } = GroupInfoBlocPool.getInstance().getGroupInfoBloc(this.context, row.sessionBean.sessionId);
    try {
      await bloc.refreshGroupInfo(this.context);
    } catch (e) {
      LogUtil.d(e instanceof Error ? e.message : String(e));
    }
    if (this.disposed) return;
    this.updateChatListInfo({ group: bloc.groupInfoSubject.valueOrNull ?? null });
  }

  private handleExitGroup(groupId: string | null): void {
    if (!groupId) return;
    GroupInfoBlocPool.getInstance().getGroupInfoBloc(this.context, groupId).bloc.exitGroup(this.context, true);
    const rows = this.shownRows();
    let found = rows.filter((c) => c.isThisGroup(groupId));
    let shown: ChatBean[] | undefined;
    if (found.length > 0) {
      shown = rows.filter((c) => !c.isThisGroup(groupId));
    } else {
      found = this.pendingChats.filter((c) => c.isThisGroup(groupId));
      this.pendingChats = this.pendingChats.filter((c) => !c.isThisGroup(groupId));
      if (found.length === 0) return;
    }
    // The conversation goes with its messages before the rows without it are published.
    IMManager.getInstance().deleteChatAndMessages(found[found.length - 1].sessionBean);
    this.notifyDataChange(shown ? { chatList: shown } : undefined);
    void chatMainPageOf(this.context)?.checkMsgUnreadCount();
  }

  /** Asks, then deletes the conversation with its messages and drops its row. */
  async deleteChatAndMessages(chatBean: ChatBean): Promise<void> {
    await showBarrierDialog<void>(
      () =>
        createElement(NormalDialog, {
          title: AppText.deleteMsgDialogTitle,
          firstBtnText: AppText.cancel,
          secondBtnText: AppText.delete,
          secondBtnColor: ChatColors.deleteButton,
          secondBtnStyle: ChatColors.deleteButtonText,
          onButton: (dialogContext: BuildContext, second: boolean) => {
            dismissDialog(dialogContext);
            if (second) this.removeChat(chatBean);
          },
        }),
      { context: this.context, barrierDismissible: false, willPop: true },
    );
  }

  /** Deletes the conversation without asking (the dialog's second button). */
  removeChat(chatBean: ChatBean): void {
    this.slidableHelper.activeState = null;
    IMManager.getInstance().deleteChatAndMessages(chatBean.sessionBean);
    this.notifyDataChange({ chatList: this.shownRows().filter((c) => c !== chatBean) });
    void chatMainPageOf(this.context)?.checkMsgUnreadCount();
  }

  /** The Chat tab came into view: the family refreshes quietly when its own interval has passed. */
  private onTabShown(tab: number): void {
    const family = this.familyBloc;
    if (family.familyStateSubject.valueOrNull !== FamilyState.Existing) return;
    if (tab === sTabList.indexOf(AppTabIndex.Chat)) void family.tryPeriodicSilenceRefreshFamilyInfo();
  }

  private subscriptions: StreamSubscription[] = [];

  private initImSubscription(): void {
    const hub = IMBlocManager.getInstance();
    const subs = this.subscriptions;
    subs.push(this.services.events.exitGroupSubject.listen((groupId) => this.handleExitGroup(groupId)));
    subs.push(hub.onSessionUnreadCountChangedStream.listen((s) => void this.handleUnreadMsgChange(s)));
    subs.push(hub.othersAttributeChangeStream.listen((list) => this.handleUpdateUserAttribute(list)));
    subs.push(hub.messageReceivedStream.listen((p) => void this.handleNewChat(p.first)));
    subs.push(hub.messageSaveStream.listen((p) => void this.handleNewChat(p.first)));
    subs.push(this.familyBloc.familyStateSubject.listen((state) => this.checkFamilyState(state)));
    subs.push(this.familyBloc.myFamilyInfoSubject.listen((info) => this.checkFamilyInfo(info)));
    const main = chatMainPageOf(this.context);
    if (main) subs.push(main.currentTabSubject.listen((tab) => this.onTabShown(tab)));
    for (const s of subs) this.hold(s);
  }
}
