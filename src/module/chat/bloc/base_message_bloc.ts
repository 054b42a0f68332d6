/**
 * The bloc behind every conversation page: the message list (newest first,
 * an empty entry at its oldest end standing for the row that loads the next
 * older page), the stored history page by page, the app-wide IM streams,
 * the time marks, sending and resending, the unread count of the title bar
 * and the group profiles that invitation messages show.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseEmojiBloc } from '../../../bloc/base_emoji_bloc';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { IMManager } from '../../../im/base/im_manager';
import type { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import type { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { EmojiUtil } from '../../../res/emoji_util';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { feedback } from '../../../util/feedback_presenter';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { FamilyTaskRouter, FamilyTaskType } from '../../family';
import { GiveRedPacketSheetBloc, PublicChatBloc } from '../../public_chat';
import { MsgBean, MsgEventBean, MsgTextBean, MsgType } from '../../../model/msg_bean';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import { ChatTipsInfo } from '../model/chat_tips_info';
import { ImService } from '../util/im_service';
import { ConversationPageRoute } from '../model/conversation_page_route';
import { openConversationBloc, setOpenConversationBloc } from '../../../application/open_conversation';
import { ConversationInputHeight } from './conversation_input_height';
import { ConversationLinks } from './conversation_links';
import { ConversationScroll } from './conversation_scroll';
import { ConversationUnread } from './conversation_unread';
import { InviteGroupProfiles } from './invite_group_profiles';
import { markHistoryTimes, markTimeOnTop } from './message_time_marks';

export { TIME_MARK_GAP_MS } from './message_time_marks';
export { LOAD_ROW_HIDE_OFFSET, LOAD_ROW_HIDE_MS } from './conversation_scroll';
export { PERSONAL_PAGE_DELAY_MS } from './conversation_links';
/** The wait before a finished older page drops its loading row. */
export const LOAD_ROW_DROP_MS = 300;
/** The IM service's failure code of a lost connection. */
export const IM_NETWORK_FAILURE = 3;
/** The IM service's history failure code of a lost connection. */
export const IM_HISTORY_NETWORK_FAILURE = 1;
/** The IM attribute that carries the blacklist status (the key ends with a blank). */
export const BLACK_LIST_STATUS_KEY = 'black_list_status ';

/** The message list: newest first, `null` the loading row at the oldest end. */
export type MsgListEntry = MsgBean | null;

/** What a conversation reads of the app-wide services: the signed-in user and role, the loading overlay, the start information. */
export type ConversationServices = Pick<AppServices, 'session' | 'dialogs' | 'switches'>;

export abstract class BaseMessageBloc extends BaseEmojiBloc {
  /** The bloc of the open conversation page, if any (kept where the rest of the app reads it without this module). */
  static get sMessageBloc(): BaseMessageBloc | null {
    return openConversationBloc() as BaseMessageBloc | null;
  }

  static set sMessageBloc(bloc: BaseMessageBloc | null) {
    setOpenConversationBloc(bloc);
  }

  readonly msgListSubject = this.hold(new ValueSubject<MsgListEntry[]>());
  /** The unread count of the title bar. */
  readonly unread = this.hold(new ConversationUnread());
  readonly inputTextSubject = this.hold(new ValueSubject<string>());
  /** The input box's height. */
  readonly inputHeight = this.hold(new ConversationInputHeight(this.spanBuilder));
  readonly bottomPanelSubject = this.hold(new ValueSubject<number>());
  /** The group profiles the invitations and group cards show. */
  readonly inviteGroups = this.hold(new InviteGroupProfiles());
  readonly showAreaSelectorSubject = this.hold(new ValueSubject<boolean>(false));
  readonly keyboardHeightSubject = this.hold(new ValueSubject<number>(0));
  /** The message list's scrolling. */
  readonly scroll: ConversationScroll;
  /** The pages the messages open. */
  readonly links: ConversationLinks;

  readonly msgList: MsgListEntry[] = [];
  readonly msgIdList: string[] = [];

  readonly services: ConversationServices;
  /** The conversation; a public chat area replaces it when the rooms move to another area. */
  sessionBean: SessionBean;
  readonly msgForward: MsgForwardBean | null;
  readonly userInfo: UserInfo | null;

  isInBlackList = false;
  peerUserErrorCode = 0;
  readonly chatTipsInfo = new ChatTipsInfo();
  isGoToOtherPage = false;
  isLoading = false;

  constructor(context: BuildContext, sessionBean: SessionBean, msgForward: MsgForwardBean | null, services: ConversationServices) {
    super(context);
    this.services = requireServices('BaseMessageBloc', services, ['session', 'dialogs', 'switches']);
    this.sessionBean = sessionBean;
    this.msgForward = msgForward;
    this.scroll = this.hold(new ConversationScroll());
    this.links = new ConversationLinks(
      context,
      () => !this.isBlocDispose,
      (away) => {
        this.isGoToOtherPage = away;
      },
    );
    this.beforeStart();
    IMManager.getInstance().enterMessagePage(sessionBean);
    BaseMessageBloc.sMessageBloc = this;
    this.userInfo = this.services.session.userInfo ?? null;
    void this.unread.enter(sessionBean);
    this.initIMSubscription();
    // The first page starts once the subclass's constructor has finished, so its hooks find its state.
    this.started = Promise.resolve().then(() => this.getLocalMsgs());
  }

  /** Settles once the first history page has been handled. */
  readonly started: Promise<void>;

  /** Readies a subclass's own state before the history and the streams start. */
  protected beforeStart(): void {}

  /** The signed-in user's uid, or "". */
  get ownUid(): string {
    return this.userInfo?.uid ?? '';
  }

  /** A public chat area's conversation (the page creates its kind for such a session). */
  get isPublicChatArea(): boolean {
    return this.sessionBean.sessionType === 2 && this.sessionBean.groupType === 3;
  }

  /** A group chat's conversation: group-like, neither the family nor a public chat area. */
  get isGroupChat(): boolean {
    const { sessionType, groupType } = this.sessionBean;
    return sessionType === 2 && groupType !== 2 && groupType !== 3;
  }

  /** True when `uid` is the signed-in user. */
  isSend(uid: string | null | undefined): boolean {
    return uid != null && uid !== '' && uid === this.userInfo?.uid;
  }

  /** Pushes the whole list again: the page redraws it. */
  notifyList(): void {
    this.msgListSubject.addIfNotClose(this.msgList);
  }

  // ---- history ---------------------------------------------------------------

  /** Loads the first (or, with `loadMore`, the next older) page of stored history. */
  async getLocalMsgs(options: { loadMore?: boolean } = {}): Promise<void> {
    const loadMore = options.loadMore ?? false;
    if (this.isLoading || this.isBlocDispose) return;
    this.isLoading = true;
    await new Promise<void>((resolve) => {
      void IMManager.getInstance()
        .getLocalMessages(this.sessionBean, loadMore, {
          success: (page) => {
            void this.onHistoryPage(page, loadMore).finally(resolve);
          },
          failure: (code) => {
            this.onHistoryFailure(code, loadMore);
            resolve();
          },
        })
        .catch((e: unknown) => {
          LogUtil.e('getLocalMsgs', e);
          this.isLoading = false;
          resolve();
        });
    });
  }

  private async onHistoryPage(received: MsgBean[], loadMore: boolean): Promise<void> {
    const page = [...received];
    for (let i = page.length - 1; i >= 0; i--) {
      const id = page[i].msgId;
      if (id !== null && this.msgIdList.includes(id)) page.splice(i, 1);
      else if (id !== null) this.msgIdList.push(id);
    }
    if (loadMore && !this.isInBlackList) {
      for (const msg of page) if (msg.type === MsgType.localEvent && msg.event?.type === 2) msg.event.blackList = false;
    }
    if (loadMore && this.msgList.length > 0 && this.msgList[this.msgList.length - 1] === null) {
      await new Promise<void>((resolve) => clock().timer(LOAD_ROW_DROP_MS, resolve));
      const last = this.msgList.length - 1;
      if (last >= 0 && this.msgList[last] === null) this.msgList.splice(last, 1);
    }
    if (this.isBlocDispose) return;
    if (page.length > 0) {
      markHistoryTimes(page);
      for (let i = page.length - 1; i >= 0; i--) this.msgList.push(page[i]);
      this.msgList.push(null);
      this.notifyList();
    }
    if (this.msgForward !== null && !loadMore) {
      this.sendForwardMsg();
      LogUtil.d('_sendForwardMsg');
    }
    this.isLoading = false;
    this.onGetMsgComplete(page, page.length === 0);
    void this.inviteGroups.load(page);
  }

  private onHistoryFailure(code: number, loadMore: boolean): void {
    if (code === IM_HISTORY_NETWORK_FAILURE) {
      feedback().topTip(this.context, AppText.toastNoNetwork);
      if (loadMore) void this.scroll.hideLoadRow(() => !this.isBlocDispose, () => this.notifyList());
    }
    this.isLoading = false;
  }

  /** Told after every history page (`isEmpty` when it held nothing new). */
  protected onGetMsgComplete(_page: MsgBean[], _isEmpty: boolean): void {}

  // ---- IM streams --------------------------------------------------------------

  /** Follows the app-wide IM streams for this conversation. */
  initIMSubscription(): void {
    const hub = IMBlocManager.getInstance();
    this.hold(hub.onSessionUnreadCountChangedStream.listen(() => void this.unread.recount().catch(() => undefined)));
    this.hold(
      hub.messageReceivedStream.listen((event) => {
        const session = event.first;
        const msg = event.second.first;
        if (!session || session.sessionType === null || session.sessionId !== this.sessionBean.sessionId) return;
        if (!this.takeNew(msg)) return;
        void IMManager.getInstance()
          .setMessagesReaded(session)
          .then(() => this.onMessageReceived(msg))
          .catch((e: unknown) => LogUtil.e('setMessagesReaded', e));
      }),
    );
    this.hold(
      hub.messageSaveStream.listen((event) => {
        const session = event.first;
        if (!session || session.sessionId !== this.sessionBean.sessionId) return;
        this.takeNew(event.second.first);
      }),
    );
    this.hold(
      hub.othersAttributeChangeStream.listen((changes) => {
        for (const change of changes) {
          for (const attribute of change.second) {
            if (attribute.key !== BLACK_LIST_STATUS_KEY) continue;
            // Another user's status is no business of this conversation.
            if (this.sessionBean.sessionType !== 1 || change.first !== this.sessionBean.sessionId) continue;
            this.isInBlackList = Number.parseInt(attribute.value, 10) === 1;
            if (this.isInBlackList) this.notifyList();
          }
        }
      }),
    );
  }

  /** Puts a message that arrived on top, unless it is shown already; true when taken. */
  protected takeNew(msg: MsgBean): boolean {
    if (msg.msgId !== null && this.msgIdList.includes(msg.msgId)) return false;
    if (msg.msgId !== null) this.msgIdList.push(msg.msgId);
    markTimeOnTop(this.msgList, msg);
    msg.readed = true;
    this.msgList.unshift(msg);
    this.notifyList();
    return true;
  }

  /** Told of every message of this conversation that arrived. */
  protected onMessageReceived(_msg: MsgBean): void {}

  // ---- sending ---------------------------------------------------------------------

  /** Sends the input text (the page has checked the ban and the stranger limit). */
  sendTextMsg(): void {
    if (!this.checkBeforeTextSend()) return;
    const text = this.textController.text.replace(/[ \r\n]/g, '');
    this.textController.clear();
    this.inputHeight.toOneLine();
    this.inputTextSubject.addIfNotClose('');
    const content = EmojiUtil.textToCode(text);
    const msg = MsgBean.createCommonMsg(this.userInfo?.uid ?? null, this.sessionBean.sessionId);
    msg.type = MsgType.text;
    msg.text = new MsgTextBean(content);
    msg.warning = ImService.checkSensitive(content);
    msg.status = 1;
    msg.readed = true;
    this.sendMessage(msg);
  }

  /** A kind's own check before a text goes out; false keeps the text in the input. */
  protected checkBeforeTextSend(): boolean {
    return true;
  }

  sendMessage(msg: MsgBean): void {
    void this.sendIMMessage(msg, false);
  }

  resendMessage(msg: MsgBean): void {
    void this.sendIMMessage(msg, true);
  }

  /** The send pipeline: the harassment check, the message on screen, the IM send and its outcome. */
  async sendIMMessage(msg: MsgBean, resend: boolean): Promise<void> {
    if (this.sessionBean.groupType === 2) msg.chatType = 3;
    if (await this.checkSendMsgIsHarassment()) {
      const tip = MsgBean.createCommonMsg(this.userInfo?.uid ?? null, this.sessionBean.sessionId);
      tip.readed = true;
      tip.type = MsgType.localEvent;
      const event = new MsgEventBean();
      event.type = 3;
      event.content = AppText.msgIsHarassmentTips;
      tip.event = event;
      this.notifyMsgItemAdd(tip, true);
      return;
    }
    if (resend) {
      msg.status = 1;
      this.notifyList();
    } else {
      this.notifyMsgItemAdd(msg, false);
    }
    await IMManager.getInstance().sendMessage(this.sessionBean, msg, {
      success: () => {
        if (this.sessionBean.groupType === 2) FamilyTaskRouter.taskEvent(this.context, FamilyTaskType.groupChat);
        this.notifyList();
        this.onSendIMMessageSuccess();
      },
      failure: (code) => {
        if (code === IM_NETWORK_FAILURE) showQelToast(AppText.toastNetworkTimeout);
        this.notifyList();
      },
    });
  }

  /** True stops a send and shows the harassment tip instead. */
  protected checkSendMsgIsHarassment(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Told after every successful send. */
  protected onSendIMMessageSuccess(): void {}

  /** True when the stranger limit stops a send (the limit dialog has been shown). */
  checkChatLimit(): boolean {
    return false;
  }

  private sendForwardMsg(): void {
    const msg = MsgBean.createCommonMsg(this.userInfo?.uid ?? null, this.sessionBean.sessionId);
    msg.type = MsgType.forward;
    msg.forward = this.msgForward;
    msg.status = 1;
    msg.readed = true;
    this.sendMessage(msg);
  }

  /** Puts a message on top; `save` also stores it in the IM history without sending it. */
  notifyMsgItemAdd(msg: MsgBean, save: boolean): void {
    if (msg.msgId !== null) this.msgIdList.push(msg.msgId);
    if (save) IMManager.getInstance().saveMessage(this.sessionBean, msg);
    markTimeOnTop(this.msgList, msg);
    this.msgList.unshift(msg);
    this.notifyList();
  }

  // ---- the input bar ----------------------------------------------------------------------

  /** Every change of the input: the box's height, the text for the send button, the reset caret of an empty text. */
  override editingListener(_context: BuildContext): void {
    const text = this.textController.text;
    this.inputHeight.follow(text);
    this.inputTextSubject.addIfNotClose(text);
    if (text === '') {
      this.tempSelectionStart = 0;
      this.tempSelectionEnd = 0;
    }
  }

  /** 0 nothing below the input, 1 the keyboard, 2 the emoji panel (the input keeps its focus, the keyboard hides). */
  changeBottomPanel(panel: number, options: { isKeyboardAlreadyShow?: boolean } = {}): void {
    if (panel === 0) {
      this.unfocus();
    } else if (panel === 1) {
      if (!this.focusNode.hasFocus) this.focusNode.requestFocus();
      else if (!(options.isKeyboardAlreadyShow ?? false)) this.keyboardShown = true;
      this.scroll.toNewest();
    } else if (panel === 2) {
      this.onEmojiPanelOpened();
      if (this.focusNode.hasFocus) {
        const selection = this.textController.selection;
        if (selection.baseOffset >= 0) this.tempSelectionStart = selection.baseOffset;
        if (selection.extentOffset >= 0) this.tempSelectionEnd = selection.extentOffset;
      }
      this.keyboardShown = false;
      this.scroll.toNewest();
    }
    this.bottomPanelSubject.addIfNotClose(panel);
  }

  /** Whether the input asks for the on-screen keyboard (false while the emoji panel replaces it). */
  keyboardShown = true;

  /** Told when the emoji panel opens (analytics of a kind). */
  protected onEmojiPanelOpened(): void {}

  unfocus(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
  }

  // ---- the red envelope ------------------------------------------------------------------------

  /** The input bar's red envelope button: the red packet sheet of this conversation. */
  navigateToRedEnvelopeEdit(): void {
    this.unfocus();
    if (this.sessionBean.groupType === 3) {
      const area = PublicChatBloc.sBloc?.currentArea ?? null;
      void GiveRedPacketSheetBloc.show(this.context, 4, area?.id == null ? null : String(area.id));
      return;
    }
    void GiveRedPacketSheetBloc.show(this.context, 2, this.sessionBean.sessionId);
  }

  // ---- the sender of a message ---------------------------------------------------------

  /** The sender of `msg` as this conversation knows it. */
  abstract getCommonUserFromMsgBean(msg: MsgBean): CommonUser | null;

  /** The signed-in user beside an own message: the account's current name and membership, the current role's head. */
  protected ownSender(): CommonUser {
    const session = this.services.session;
    const user = session.userInfo ?? null;
    const sender = new CommonUser();
    sender.uid = user?.uid ?? null;
    sender.nickname = user?.nickname ?? null;
    sender.vipType = user?.vipType ?? null;
    sender.head = session.roleInfo?.head ?? null;
    return sender;
  }

  // ---- opening a conversation ----------------------------------------------------------------

  /**
   * Opens the conversation page of `sessionBean`. An open conversation page
   * is replaced, the pages below it stay. A record to send on entry is
   * handed over beforehand (`handOverForward` under the `message` route).
   */
  static navigatorTo(context: BuildContext, sessionBean: SessionBean, options: { peerUser?: CommonUser | null; replace?: boolean } = {}): Promise<void> {
    return ConversationPageRoute.open(context, sessionBean, options);
  }

  // ---- disposal ------------------------------------------------------------------------------

  override dispose(): void {
    super.dispose();
    this.isBlocDispose = true;
    // A newer conversation page may have opened meanwhile: its pointers stay.
    if (BaseMessageBloc.sMessageBloc === this) BaseMessageBloc.sMessageBloc = null;
    const im = IMManager.getInstance();
    if (im.currentSession === this.sessionBean) im.exitMessagePage();
  }
}
