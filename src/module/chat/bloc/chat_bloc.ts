/**
 * The chat tab's own state: the user's chat status, the load state of the
 * conversation list and that list, and the openings the list rows use.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { NetworkState } from '../../../bloc/app/app_connectivity';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import type { CommonUser } from '../../../model/common_user';
import type { UserInfo } from '../../../model/user_info';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { listen, ValueSubject } from '../../../runtime/subjects';
import type { ChatBean } from '../model/chat_bean';
import { C2CMessageBloc } from './c2c_message_bloc';
import { ChatListBloc, type ChatListServices } from './chat_list_bloc';
import { chatMainPageOf } from '../../main';
import { previewViewerOf, recentMsgText, systemEventText, unSupportText } from './chat_preview_text';
import { FamilyMessageBloc } from './family_message_bloc';
import { ConversationPageRoute } from '../model/conversation_page_route';
import { openRoute } from '../../../application/routing/kessa/route_table';

/** How long after a choice the status switch shows it. */
export const CHAT_STATUS_SHOW_DELAY_MS = 300;

/** What the chat tab reads of the app-wide services: the signed-in user, the network state, the loading overlay, and its list's. */
export type ChatServices = Pick<AppServices, 'session' | 'connectivity' | 'dialogs'> & ChatListServices;

export class ChatBloc extends BaseBloc {
  /** The chat status shown by the switch: -1 until read, 0 wants to chat, 1 not today. */
  readonly chatStatus = this.hold(new ValueSubject<number>(-1));
  /** The conversation list's load state: null loading again, true loaded, false failed. */
  readonly chatListState = this.hold(new ValueSubject<boolean | null>());
  chatStatusLoaded = false;
  currentUid: string | null;
  readonly services: ChatServices;
  readonly chatListBloc: ChatListBloc;
  /** Counts status writes, so only the newest one's outcome is shown. */
  private statusWrites = 0;
  /** The status read that runs now and the account it reads for: while it runs, asking again reads nothing more. */
  private statusRead: { readonly uid: string | null } | null = null;

  constructor(
    readonly context: BuildContext,
    deps: ChatServices,
  ) {
    super();
    this.services = requireServices('ChatBloc', deps, ['session', 'connectivity', 'dialogs', 'events', 'family']);
    this.currentUid = this.services.session.userInfo?.uid ?? null;
    this.chatListBloc = this.hold(new ChatListBloc(context, { onFirstPageLoaded: (loaded) => this.chatListState.addIfNotClose(loaded) }, this.services));
  }

  /** The tab stays (shown or drawn ahead): follows the account, whose change reads everything again. */
  protected override onKept(): void {
    const services = this.services;
    this.hold(
      services.session.userChangeSubject.listen(() => {
        const uid = services.session.userInfo?.uid ?? null;
        if (uid === this.currentUid) return;
        this.currentUid = uid;
        // A new account has a status of its own.
        this.chatStatusLoaded = false;
        this.chatStatus.addIfNotClose(-1);
        this.refreshData({ retry: true });
      }),
    );
  }

  /** The tab is on view: reads the status now and again whenever the network comes back. */
  protected override onFirstShown(): void {
    this.hold(
      listen(this.services.connectivity.networkStateSubject.stream, (state) => {
        if (state !== NetworkState.none) this.getChatStatus();
      }),
    );
    this.refreshData();
  }

  /** The `ChatBloc` provided above `context`, or null. */
  static of(context: BuildContext | null | undefined): ChatBloc | null {
    return BlocProvider.of(context, ChatBloc);
  }

  /** The preview line of a row, as the signed-in user `viewer` reads it. */
  static getRecentMsgText(viewer: UserInfo | null | undefined, chatBean: ChatBean | null | undefined): string {
    return recentMsgText(previewViewerOf(viewer), chatBean);
  }

  /** The preview line of a system event, as the signed-in user `viewer` reads it. */
  static getResentSystemEvent(viewer: UserInfo | null | undefined, chatBean: ChatBean): string {
    return systemEventText(previewViewerOf(viewer), chatBean);
  }

  static getUnSupportText(): string {
    return unSupportText();
  }

  refreshData({ retry = false }: { retry?: boolean } = {}): void {
    if (!HttpUtil.checkNetStatue(this.context)) {
      this.chatListState.addIfNotClose(false);
      return;
    }
    this.getChatStatus();
    if (retry) {
      this.chatListState.addIfNotClose(null);
      this.chatListBloc.refreshData();
    }
  }

  /**
   * Reads the status until a read succeeds (once per account), one read at
   * a time for an account: the network state the tab listens to is replayed
   * as the tab starts its first read. A refused or failed read leaves the
   * switch as it is.
   */
  getChatStatus(): void {
    if (this.chatStatusLoaded) return;
    const uid = this.currentUid;
    if (this.statusRead?.uid === uid) return;
    const read = { uid };
    this.statusRead = read;
    void IMManager.getInstance()
      .getChatStatus(this.context, {
        success: (status) => {
          if (uid !== this.currentUid) return;
          this.chatStatusLoaded = true;
          this.chatStatus.addIfNotClose(status);
        },
        failure: () => undefined,
      })
      .finally(() => {
        if (this.statusRead === read) this.statusRead = null;
      });
  }

  /**
   * The user chose status `status`: it is written at once and shown after a
   * short delay; a refused or failed write puts the status held before
   * back, so the switch never shows a status the server did not take.
   */
  chooseChatStatus(status: number): Promise<void> {
    const previous = this.chatStatus.valueOrNull ?? -1;
    const write = ++this.statusWrites;
    let failed = false;
    const shown = new Promise<void>((resolve) => this.hold(clock().timer(CHAT_STATUS_SHOW_DELAY_MS, resolve))).then(() => {
      if (!failed && write === this.statusWrites) this.chatStatus.addIfNotClose(status);
    });
    const posted = IMManager.getInstance().postChatStatus(this.context, status, {
      success: (held) => {
        if (write === this.statusWrites) void shown.then(() => this.chatStatus.addIfNotClose(held));
      },
      failure: () => {
        failed = true;
        if (write === this.statusWrites) this.chatStatus.addIfNotClose(previous);
      },
    });
    return Promise.all([shown, posted]).then(() => undefined);
  }

  /** Opens the conversation of a row by its kind. */
  async navigatorToMessage(context: BuildContext, chatBean: ChatBean): Promise<void> {
    const session = chatBean.sessionBean;
    if (session.sessionType === 1) {
      if (chatBean.user !== null) await C2CMessageBloc.navigatorToC2CMessagePage(context, chatBean.user, {}, this.services.session);
      return;
    }
    if (session.sessionType !== 2 || session.sessionId === null) return;
    if (chatBean.isFamily) await FamilyMessageBloc.navigatorTo(context, session.sessionId);
    else await ConversationPageRoute.openGroup(context, session.sessionId);
  }

  /** Opens the contacts on the friends tab. */
  async navigatorToContact(context: BuildContext): Promise<void> {
    await openRoute(context, Routers.contact, { transition: TransitionType.inFromRight, queryParameters: { initialPage: '1' } });
  }

  async navigatorToPersonalMoment(user: CommonUser | null): Promise<void> {
    if (user?.uid == null) return;
    await openRoute(this.context, Routers.personalMoment, { transition: TransitionType.fadeIn, queryParameters: { uId: user.uid } });
  }

  async navigateToActivityPage(): Promise<void> {
    chatMainPageOf(this.context)?.clearActivityUnread();
    await openRoute(this.context, Routers.activityPage, { transition: TransitionType.inFromRight });
  }
}
