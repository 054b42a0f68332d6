/**
 * The bloc behind one contact list: the follows, the friends, the fans, the
 * results of a user search, the blacklist or the joined groups. It loads the
 * list page by page, follows and unfollows users through the shared follow
 * toggle, removes users from the blacklist and runs the user search.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import type { IMResultCallback } from '../../../im/base/im_result_callback';
import { CommonUser } from '../../../model/common_user';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Curves } from '../../../runtime/animation/curves';
import { clock } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { Platform } from '../../../runtime/platform';
import { ss } from '../../../runtime/screen';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { ScrollController } from '../../../util/scroll_controller';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { LogUtil } from '../../../util/log_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { followsTaken, toggleUserFollow } from '../../comment';
import { GroupInfoBlocPool, InviteBloc } from '../../group';
import { GroupInfo } from '../../group/model';
import { ContactBloc, ContactListType } from './contact_bloc';
import { ContactSearchBloc } from './contact_search_bloc';
import { NoticeEntranceBloc, NoticeEntranceType } from './notice_entrance_bloc';
import { isJsonMap } from '../../../util/json_helper';
import { ChatServerApi, FANS_PATH, FOLLOWS_PATH, FRIENDS_PATH } from '../api/chat_server_api';
import { openRoute } from '../../../application/routing/kessa/route_table';

export const CONTACT_PAGE_SIZE = 20;

/** How long a loaded page waits before it shows. */
const PAGE_SHOW_DELAY_MS = 300;
/** How far the list scrolls back from its end after a failed next page, and how fast. */
const ERROR_SCROLL_BACK = 70;
const ERROR_SCROLL_MS = 100;

/** What the list's last row shows. */
export const ContactLoadState = { none: 0, end: 1, loading: 2 } as const;

/** The source page code of a follow from each list. */
const FROM_PAGE: Readonly<Record<number, number>> = { 0: 3, 1: 2, 2: 4, 3: 13 };

function pathOf(listType: number): string | null {
  if (listType === ContactListType.follow) return FOLLOWS_PATH;
  if (listType === ContactListType.friend) return FRIENDS_PATH;
  if (listType === ContactListType.fans) return FANS_PATH;
  return null;
}

/** The blacklist calls of the IM service the list uses (removal comes with the service). */
interface BlackListRemoval {
  deleteBlackList?(context: BuildContext | null, uid: string, callback?: IMResultCallback<string> | null): Promise<void>;
}

/** What a contact list reads of the app: the user's group count, the group-left events, the fans red point and the loading overlay. */
export type ContactListServices = Pick<AppServices, 'session' | 'events' | 'badges' | 'dialogs'>;

export class ContactListBloc extends BaseBloc {
  /** (loaded, the users): loaded is false while a search list is cleared and nothing is loaded. */
  readonly dataSubject = this.hold(new ValueSubject<Pair<boolean, CommonUser[]>>());
  /** An event redraws the follow buttons. */
  readonly followSubject = this.hold(new EventSubject<boolean>());
  /** True while a user search runs. */
  readonly loadingSubject = this.hold(new ValueSubject<boolean>());
  /** 0 the network-error view, 1 the list. */
  readonly stateSubject = this.hold(new ValueSubject<number>());
  readonly groupListSubject = this.hold(new ValueSubject<GroupInfo[]>());
  isDisposed = false;
  /** The paging cursor: the id of the last user received. */
  minId = 0;
  userList: CommonUser[] = [];
  isLoaded = false;
  loadState: number = ContactLoadState.none;
  /** A page request is running; a second one waits for nothing and is dropped. */
  private pageLoading = false;
  /** A follow was taken while a page request ran: the first page loads again once it has answered. */
  private reloadAfterPage = false;
  /** Counts searches, so that only the newest one's answer is applied. */
  private searchSeq = 0;
  /** The list's scroll position and its pull-to-refresh. */
  readonly scrollController = this.hold(new ScrollController({ debugLabel: 'contact list' }));
  readonly refreshController = new RefreshController();

  private readonly services: ContactListServices;

  constructor(
    readonly context: BuildContext,
    readonly listType: number,
    deps: ContactListServices,
  ) {
    super();
    this.services = requireServices('ContactListBloc', deps, ['session', 'events', 'badges', 'dialogs']);
    if (listType === ContactListType.group) this.hold(this.services.events.exitGroupSubject.listen((groupId) => this.handleGroupQuit(groupId)));
    if (listType === ContactListType.search) this.initSearchListener();
    if (listType === ContactListType.follow || listType === ContactListType.friend) this.initFollowListener();
    const reset = InviteBloc.resetSubject;
    if (reset) this.hold(reset.listen((value) => this.onInviteReset(value)));
    const contact = this.contactBloc;
    if (listType === ContactListType.fans && contact !== null && contact.msgForward === null && contact.inviteType === null) {
      NoticeEntranceBloc.clearUnreadMessageCount(this.services.badges, false, { type: NoticeEntranceType.fans });
    }
  }

  private get contactBloc(): ContactBloc | null {
    return BlocProvider.of(this.context, ContactBloc);
  }

  private get searchBloc(): ContactSearchBloc | null {
    return BlocProvider.of(this.context, ContactSearchBloc);
  }

  private publishUsers(loaded: boolean): void {
    if (!this.isDisposed) this.dataSubject.addIfNotClose(new Pair(loaded, this.userList));
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => clock().timer(ms, resolve));
  }

  /** Loads the first page (`isRefresh`) or the next one; a page already loading is not asked twice. */
  async getNetData(context: BuildContext, isRefresh: boolean): Promise<void> {
    LogUtil.d('获取好友列表数据');
    if (this.listType === ContactListType.black) return this.getBlackList(context, isRefresh);
    if (this.listType === ContactListType.group) return this.getGroupList();
    const path = pathOf(this.listType);
    if (path === null || this.pageLoading) return;
    this.pageLoading = true;
    try {
      const query: Record<string, number> = { limit: CONTACT_PAGE_SIZE };
      if (this.listType === ContactListType.fans) {
        const contact = this.contactBloc;
        query['cleanNewFlag'] = contact !== null && contact.msgForward === null && contact.inviteType === null ? 1 : 0;
      }
      if (!isRefresh) query['min'] = this.minId;
      try {
        const answer = await ChatServerApi.getContacts(this.context, path, query);
        if (this.isDisposed) return;
        const page = isJsonMap(answer.data) ? ApiListResult.fromJson(answer.data) : null;
        if (page === null || !HttpUtil.checkCode(this.context, answer)) {
          this.pageFailed(isRefresh);
          return;
        }
        this.isLoaded = true;
        const users = (page.list ?? []).filter(isJsonMap).map((entry) => CommonUser.fromJson(entry));
        if (isRefresh) this.userList = [];
        this.userList.push(...users);
        await this.wait(PAGE_SHOW_DELAY_MS);
        this.loadState = users.length > CONTACT_PAGE_SIZE - 1 ? ContactLoadState.loading : ContactLoadState.end;
        this.publishUsers(true);
        const last = users[users.length - 1];
        if (last !== undefined && typeof last.id === 'number') this.minId = last.id;
      } catch (e) {
        if (this.isDisposed) return;
        this.pageFailed(isRefresh);
        HttpUtil.dealHttpError(this.context, e);
      }
    } finally {
      this.pageLoading = false;
      if (this.reloadAfterPage && !this.isDisposed) {
        this.reloadAfterPage = false;
        void this.getNetData(this.context, true);
      }
    }
  }

  private pageFailed(isRefresh: boolean): void {
    if (!this.isLoaded) this.stateSubject.addIfNotClose(0);
    if (!isRefresh) this.networkErrorScroll();
  }

  /**
   * After a failed next page the loading row scrolls out of view, so that it
   * is built again (and asks again) when the user scrolls back to it.
   */
  private networkErrorScroll(): void {
    const scroll = this.scrollController;
    if (!scroll.hasClients) return;
    void scroll.animateTo(Math.max(0, scroll.maxScrollExtent - ss(ERROR_SCROLL_BACK)), { duration: ERROR_SCROLL_MS, curve: Curves.linear });
  }

  /** A page of the blacklist through the IM service, which keeps the cursor. */
  async getBlackList(context: BuildContext, isRefresh: boolean): Promise<void> {
    if (this.pageLoading) return;
    this.pageLoading = true;
    await IMManager.getInstance().getBlackList(context, !isRefresh, {
      success: (list) => {
        this.pageLoading = false;
        if (this.isDisposed) return;
        this.isLoaded = true;
        if (isRefresh) this.userList = [];
        this.userList.push(...list);
        this.loadState = list.length > CONTACT_PAGE_SIZE - 1 ? ContactLoadState.loading : ContactLoadState.end;
        this.publishUsers(true);
      },
      failure: () => {
        this.pageLoading = false;
        if (this.isDisposed) return;
        this.pageFailed(isRefresh);
      },
    });
    this.pageLoading = false;
  }

  /** The joined groups, in one answer. */
  async getGroupList(): Promise<void> {
    try {
      const answer = await ChatServerApi.getJoinedGroups(this.context);
      if (this.isDisposed) return;
      if (answer.code !== 0) {
        this.stateSubject.addIfNotClose(0);
        return;
      }
      if (!isJsonMap(answer.data)) return;
      const items = Array.isArray(answer.data['items']) ? answer.data['items'] : [];
      const groups: GroupInfo[] = [];
      for (const entry of items) {
        if (!isJsonMap(entry)) continue;
        const group = GroupInfo.fromJson(entry);
        const groupId = group.groupId == null ? null : String(group.groupId);
        GroupInfoBlocPool.getInstance().getGroupInfoBloc(this.context, groupId, group);
        groups.push(group);
      }
      await this.wait(PAGE_SHOW_DELAY_MS);
      this.loadState = ContactLoadState.end;
      this.groupListSubject.addIfNotClose(groups);
    } catch (e) {
      if (this.isDisposed) return;
      this.stateSubject.addIfNotClose(0);
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** The error view's reload. */
  retry(): void {
    this.stateSubject.addIfNotClose(1);
    if (this.listType === ContactListType.search) {
      const search = this.searchBloc;
      if (search) search.searchSubject.addIfNotClose(search.text);
      return;
    }
    void this.getNetData(this.context, true);
  }

  /**
   * Follows or unfollows `user` through the shared follow toggle: the button
   * changes at once, a refusal puts it back and says why, and taps while a
   * request runs send nothing more.
   */
  dealFollow(context: BuildContext, user: CommonUser, isFollow: boolean): Promise<boolean> {
    if (!HttpUtil.checkNetStatue(this.context)) return Promise.resolve(false);
    const fromPage = FROM_PAGE[this.listType] ?? 0;
    if (isFollow) StatisticsHelper.statistics('AppFollow', { app_follow_scene: this.listType === ContactListType.search ? '搜索' : '关注列表' });
    const done = toggleUserFollow(context, user, isFollow, fromPage, () => this.followSubject.addIfNotClose(!isFollow), this);
    this.followSubject.addIfNotClose(!isFollow);
    return done;
  }

  /** Removes `user` from the blacklist; the row goes once the server took it. */
  deleteBlack(context: BuildContext, user: CommonUser): void {
    const app = this.services;
    const uid = user.uid;
    const im = IMManager.getInstance() as IMManager & BlackListRemoval;
    if (uid === null || im.deleteBlackList === undefined) return;
    app.dialogs.showLoading({ cancelable: false });
    void im.deleteBlackList(context, uid, {
      success: () => {
        app.dialogs.hideLoading();
        showQelToast(Platform.isIOS ? AppText.iosBlackListSetTips : AppText.blackListRemoveTips, { toastIcon: QelToastIcon.icFinish });
        this.userList = this.userList.filter((u) => u !== user);
        this.publishUsers(true);
      },
      failure: () => app.dialogs.hideLoading(),
    });
  }

  /**
   * The invitation's member list has loaded (event 2): the rows and the
   * check boxes are drawn again, so members show as not to be ticked.
   */
  private onInviteReset(value: number): void {
    if (value !== 2) return;
    const current = this.dataSubject.valueOrNull;
    if (!this.isDisposed && current) this.dataSubject.addIfNotClose(current);
    const checked = InviteBloc.checkedUserSubject;
    if (checked?.valueOrNull) checked.addIfNotClose(checked.valueOrNull);
  }

  /** True unless `user` is an official account or already a member of the group or family invited into. */
  static canCheck(user: CommonUser): boolean {
    return InviteBloc.canCheck(user);
  }

  /**
   * Ticks or unticks `user` for the invitation. A user who cannot be ticked
   * changes nothing; one more than the invitation's limit shows the limit
   * and keeps the list.
   */
  static toggleCheck(user: CommonUser): void {
    InviteBloc.toggleCheck(user);
  }

  /** The user's new mark goes. */
  handleRead(user: CommonUser): void {
    if (user.isNew !== true) return;
    user.isNew = false;
    const current = this.dataSubject.valueOrNull;
    if (current) this.dataSubject.addIfNotClose(current);
  }

  /** Opens the user's home page; with the search field focused, the field lets go first and the page opens after the frame. */
  async navigatorToPersonalMoment(context: BuildContext, user: CommonUser): Promise<void> {
    const uid = user.uid;
    if (uid == null) return;
    const search = this.searchBloc;
    if (search?.hasFocus()) {
      search.unfocus();
      await new Promise<void>((resolve) => addPostFrameCallback(resolve));
    }
    await openRoute(context, Routers.personalMoment, { transition: TransitionType.fadeIn, queryParameters: { uId: uid } });
  }

  /**
   * Who the user follows, and so who are friends, changes with every follow
   * or unfollow the server takes: the list loads its first page again, so
   * that a user followed back from the fans, a profile or a card is listed
   * at once. A change made on this list itself leaves its rows as they are,
   * so that the row just unfollowed stays to be followed again.
   */
  private initFollowListener(): void {
    this.hold(
      followsTaken().subscribe((taken) => {
        if (taken.origin === this || this.isDisposed) return;
        if (this.pageLoading) this.reloadAfterPage = true;
        else void this.getNetData(this.context, true);
      }),
    );
  }

  private initSearchListener(): void {
    const search = this.searchBloc;
    if (!search) return;
    this.hold(
      search.searchSubject.listen((text) => {
        this.searchSeq++;
        this.loadState = ContactLoadState.none;
        this.userList = [];
        this.publishUsers(false);
        if (text !== '') void this.searchUser(text);
        else this.loadingSubject.addIfNotClose(false);
      }),
    );
  }

  /** Searches `text`; an answer overtaken by a newer search is dropped. */
  private async searchUser(text: string): Promise<void> {
    const seq = this.searchSeq;
    this.searchBloc?.unfocus();
    this.loadingSubject.addIfNotClose(true);
    try {
      const answer = await ChatServerApi.searchUsers(this.context, text);
      if (this.isDisposed || seq !== this.searchSeq) return;
      const page = isJsonMap(answer.data) ? ApiListResult.fromJson(answer.data) : null;
      if (answer.code !== 0 || page === null) {
        this.stateSubject.addIfNotClose(0);
        return;
      }
      this.userList = (page.list ?? []).filter(isJsonMap).map((entry) => CommonUser.fromJson(entry));
      this.loadState = this.userList.length > 0 ? ContactLoadState.end : ContactLoadState.none;
      this.publishUsers(true);
    } catch (e) {
      if (this.isDisposed || seq !== this.searchSeq) return;
      this.stateSubject.addIfNotClose(0);
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      if (seq === this.searchSeq) this.loadingSubject.addIfNotClose(false);
    }
  }

  /** The user left a group: it leaves the list and the user's group count goes down by one. */
  private handleGroupQuit(groupId: string): void {
    const groups = this.groupListSubject.valueOrNull;
    if (groups) this.groupListSubject.addIfNotClose(groups.filter((g) => String(g.groupId) !== groupId));
    const app = this.services;
    const user = app.session.userInfo;
    if (user?.groupInfo) {
      user.groupInfo.groupCount = (user.groupInfo.groupCount ?? 0) - 1;
      app.session.updateUserInfo(user, app.session.roleInfo);
    }
    this.contactBloc?.countSubject.addIfNotClose(null);
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}
