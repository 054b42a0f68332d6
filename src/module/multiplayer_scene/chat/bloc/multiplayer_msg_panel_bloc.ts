/**
 * The bloc of a 3D room's message panel (the public chat room and the voice
 * rooms): the room's messages newest first, the text the user types and
 * sends under the ban, level and speed limits, the bubbles over the
 * speakers' avatars, the input row's modes and height, and the newest vote
 * event per scene. The message list is a part of its own (`messages`, in
 * `room_messages`); what a tap on a listed message does lives in
 * `multiplayer_msg_panel_actions`.
 */
import { requireServices } from '../../../../application/services';
import { BaseEmojiBloc } from '../../../../bloc/base_emoji_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../../diff/statistics_helper';
import { IMManager } from '../../../../im/base/im_manager';
import type { IMResultCallback } from '../../../../im/base/im_result_callback';
import { SessionBean } from '../../../../model/session_bean';
import type { CommonUser } from '../../../../model/common_user';
import { AppText } from '../../../../res/app_text';
import { EmojiUtil } from '../../../../res/emoji_util';
import type { BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { ValueSubject, type StreamSubscription } from '../../../../runtime/subjects';
import { ForbiddenUtil } from '../../../../util/forbidden_util';
import { LogUtil } from '../../../../util/log_util';
import { ScreenUtil } from '../../../../util/screen_util';
import { ScrollController } from '../../../../util/scroll_controller';
import { layoutSpans } from '../../../../util/text_util';
import { flattenSpans } from '../../../../widgets/extend_text/text_span';
import { textMeasurer } from '../../../../widgets/extend_text/text_measurer';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { MsgBean, MsgTextBean } from '../../../../model/msg_bean';
import { PublicChatBloc, PublicChatUtil } from '../../../public_chat';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSceneType } from '../../scene/bloc/multiplayer_scene_types';
import { MultiplayerChatRoomBloc } from './multiplayer_chat_room_bloc';
import { RoomMsgKind } from './multiplayer_room_msgs';
import * as actions from './multiplayer_msg_panel_actions';
import type { MsgPanelServices } from './multiplayer_msg_panel_actions';
import { checkSensitive, RoomMessages } from './room_messages';
import type { SimpleUserInfo } from '../../../../model/simple_user_info';
import type { TrumpetNotification } from '../../../../model/trumpet_notification';
import type { VoteTrumpetNotification } from '../../../../model/vote_trumpet_notification';

/**
 * Messages flow in from the IM group stream to `messages`, and typed text flows out through
 * `onClickSend`, `sendTextMsg` and `sendIMMsg`, which lists the message before the network
 * answers. Mode changes made here pass through `changeMode`; the listener on `panelModeSubject`
 * then adjusts the focus, so a mode set by the room itself has the same effect. Work that finishes
 * late checks `isBlocDispose` before it touches the list.
 */
export class MultiplayerMsgPanelBloc extends BaseEmojiBloc implements actions.MsgPanelActionsHost {
  private static _sDefaultInputHeight: number | null = null;

  /** The input row's height with one line of text. */
  static get sDefaultInputHeight(): number {
    // Worked out on first use and then kept, so that the starting height, the reset after a send
    // and the measured height all compare against the same number.
    if (MultiplayerMsgPanelBloc._sDefaultInputHeight === null) MultiplayerMsgPanelBloc._sDefaultInputHeight = ss(56);
    return MultiplayerMsgPanelBloc._sDefaultInputHeight;
  }

  /** The room's panel mode; the room's own subject, or one of this bloc's when the room gave none. */
  readonly panelModeSubject: ValueSubject<MultiplayerPanelMode>;
  readonly isChatRoom: boolean;
  readonly services: MsgPanelServices;
  readonly msgPanelKey = {};
  /** The room's messages shown on the panel. */
  readonly messages: RoomMessages;
  /**
   * Starts at the one-line height. `_didExceedMaxLines` raises it for longer text, and
   * `sendTextMsg` puts it back.
   */
  readonly textFieldHeightSubject = this.hold(new ValueSubject<number>(MultiplayerMsgPanelBloc.sDefaultInputHeight));
  /** The text typed so far; no value before the first edit. */
  readonly inputTextSubject = this.hold(new ValueSubject<string>());
  readonly keyboardHeightSubject = this.hold(new ValueSubject<number>(0));
  /** Pushed (null) once the area list is loaded, so that the queue tips read the level limit again. */
  readonly updateLevelLimitSubject = this.hold(new ValueSubject<unknown>());
  readonly msgPanelSwitchSubject = this.hold(new ValueSubject<boolean>(true));
  /**
   * The user the next message answers. Its uid travels as `replyUid` in the message's `ext`;
   * `changeMode` clears it for modes in which no message is being composed.
   */
  readonly replyUserSubject = this.hold(new ValueSubject<CommonUser | null>(null));
  /** The message list's scrolling (the list is drawn reversed: offset 0 is the newest). */
  readonly msgScrollController = this.hold(new ScrollController());
  readonly inputKey = {};
  readonly functionsKey = {};
  readonly bottomInset: number;
  /** Whether the field asks for the on-screen keyboard (false while the emoji panel replaces it). */
  softKeyboardShown = false;
  /**
   * Null until the first measurement, then kept for the life of the bloc.
   */
  inputTextMaxWidth: number | null = null;

  private readonly sceneBloc: MultiplayerSceneBloc | null;
  private readonly subscriptions: StreamSubscription[] = [];
  /**
   * Held as one function object because `dispose` compares it by identity with what the scene bloc
   * holds; a fresh arrow function there would not match.
   */
  private readonly reportHandler = (uid: string) => this.reportUser(uid);

  constructor(
    context: BuildContext,
    panelModeSubject: ValueSubject<MultiplayerPanelMode> | null,
    private readonly groupIdProvider: () => string | null | undefined,
    deps: MsgPanelServices,
  ) {
    super(context);
    // A room without its own mode subject gets one that this bloc owns.
    this.panelModeSubject = panelModeSubject ?? this.hold(new ValueSubject<MultiplayerPanelMode>(MultiplayerPanelMode.normal));
    this.sceneBloc = MultiplayerSceneBloc.of(context);
    // Must be set before `RoomMessages` is built below, which receives it as an option. Without a
    // scene bloc it is false.
    this.isChatRoom = this.sceneBloc?.sceneType === MultiplayerSceneType.chatRoom;
    this.bottomInset = ScreenUtil.getInstance().bottomBarHeight;
    this.services = requireServices('MultiplayerMsgPanelBloc', deps, ['session', 'switches', 'dialogs', 'events', 'badges', 'navigation', 'connectivity']);
    // The chat room bloc is passed as a function, so it is looked up when needed and not fixed at
    // construction. `hold` is lent so that what the list creates is released with this bloc.
    this.messages = new RoomMessages((thing) => this.hold(thing), { isChatRoom: this.isChatRoom, chatRoomBloc: () => this.chatRoomBloc });

    this.subscriptions.push(this.panelModeSubject.listen((mode) => this.onModeChanged(mode)));

    const chatRoom = this.chatRoomBloc;
    if (this.isChatRoom && chatRoom) {
      // The constructor cannot wait for the load, so it goes on with the set-up. The panel may be
      // closed before the list arrives, hence the dispose check; a failed load is logged and
      // leaves the level-limit tip out.
      void chatRoom
        .preLoadAreaList()
        .then(() => {
          if (!this.isBlocDispose) this.onPreLoadAreaListFinish();
        })
        .catch((e: unknown) => LogUtil.e(`预加载分区列表失败 ${String(e)}`));
      this.subscriptions.push(chatRoom.curAreaSubject.listen(() => this.messages.onPublicChatAreaChange()));
    }

    const im = IMManager.getInstance();
    this.subscriptions.push(
      im.meetingGroupMessageSubject.listen((pair) => {
        // The stream also carries other groups' messages. `groupId` is read again for each
        // message, so a change of text channel needs no new subscription. The null test comes
        // first because a null session would otherwise equal the null group of a panel without a
        // channel.
        if (pair.first.sessionId == null || pair.first.sessionId !== this.groupId) return;
        // Origin decides what may be listed: a trumpet (type 12) inserted by the app is shown,
        // while the same type delivered by the relay is dropped.
        this.messages.onRoomMessage(pair.second, im.isLocalMeetingGroupMsg(pair.second));
      }),
    );

    // The scene bloc has a single slot for this handler, so the panel built last takes it over.
    if (this.sceneBloc) this.sceneBloc.onReportUser = this.reportHandler;
    this.messages._getMsgList();
  }

  static of(context: BuildContext | null | undefined): MultiplayerMsgPanelBloc | null {
    return BlocProvider.of(context, MultiplayerMsgPanelBloc);
  }

  /** The IM group of the room's current text channel, or null. */
  get groupId(): string | null {
    // Asks the provider on every read and folds undefined into null, so callers have one empty
    // value to compare with.
    return this.groupIdProvider() ?? null;
  }

  /** The room's scene bloc, when the panel is in one. */
  get roomSceneBloc(): MultiplayerSceneBloc | null {
    return this.sceneBloc;
  }

  /** The chat room bloc above the panel, in the public chat room only. */
  get chatRoomBloc(): MultiplayerChatRoomBloc | null {
    return MultiplayerChatRoomBloc.of(this.context);
  }

  // ---- the level limit ----------------------------------------------------

  onPreLoadAreaListFinish(): void {
    this.updateLevelLimitSubject.addIfNotClose(null);
    const { level, limit } = this.levels();
    // Strictly below: a user at level 2 with limit 2 gets no tip, one at level 1 does.
    // `isMultiplayerLevelLimit` draws the same line for sending.
    if (level < limit) this.messages._insertCacheMsg(PublicChatUtil.createLevelLimitBean(level, this.services.switches.startInfo?.groupSquare?.sceneLimitString ?? null));
  }

  /**
   * A missing level or limit counts as 1. With neither loaded the comparison is 1 < 1, so nobody
   * is held back before the settings arrive.
   */
  private levels(): { level: number; limit: number } {
    return {
      level: this.services.session.userInfo?.level?.level ?? 1,
      limit: this.services.switches.startInfo?.groupSquare?.sceneLimitLevel ?? 1,
    };
  }

  // ---- input and panel modes ---------------------------------------------

  /** Brings the list to its newest message. */
  async _scrollToBottom(): Promise<void> {
    const scroll = this.msgScrollController;
    if (scroll.hasClients) scroll.jumpTo(0);
  }

  /**
   * Keyboard mode leaves the focus alone, and without focus there is nothing to do. Emoji mode
   * keeps the focus but remembers the caret; the remaining modes give the focus up.
   */
  private onModeChanged(mode: MultiplayerPanelMode): void {
    if (mode === MultiplayerPanelMode.keyboard || !this.focusNode.hasFocus) return;
    if (mode === MultiplayerPanelMode.emoji) {
      const selection = this.textController.selection;
      // A negative offset means the field has no selection, so the position remembered earlier
      // stays in use. Start and end are tested separately.
      if (selection.baseOffset >= 0) this.tempSelectionStart = selection.baseOffset;
      if (selection.extentOffset >= 0) this.tempSelectionEnd = selection.extentOffset;
      // The focus stays so that emoji land at the caret; only the keyboard goes.
      this.softKeyboardShown = false;
    } else {
      this.focusNode.unfocus();
    }
  }

  _getCurrentMode(): MultiplayerPanelMode {
    return this.panelModeSubject.valueOrNull ?? MultiplayerPanelMode.normal;
  }

  changeMode(mode: MultiplayerPanelMode): void {
    // Cleared before the mode is pushed, so a mode listener already finds the reply gone. Going
    // from emoji to gift keeps the target; going on to pose drops it.
    if (mode !== MultiplayerPanelMode.keyboard && mode !== MultiplayerPanelMode.emoji && mode !== MultiplayerPanelMode.gift) this.replyUserSubject.addIfNotClose(null);
    this.panelModeSubject.addIfNotClose(mode);
  }

  onClickPose(): void {
    this.changeMode(MultiplayerPanelMode.pose);
  }

  onClickCamera(): void {
    this.changeMode(MultiplayerPanelMode.camara);
  }

  unfocus(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
  }

  showGiftChoicePage(): void {
    this.unfocus();
    this.changeMode(MultiplayerPanelMode.gift);
  }

  async onClickEmoji(): Promise<void> {
    // Jumps to the newest message just when the panel opens from its normal mode; switching from
    // keyboard to emoji leaves the list where the reader scrolled it.
    if (this._getCurrentMode() === MultiplayerPanelMode.normal) await this._scrollToBottom();
    this.changeMode(MultiplayerPanelMode.emoji);
  }

  async onClickInput(keepReply = false): Promise<void> {
    if (this._getCurrentMode() === MultiplayerPanelMode.normal) await this._scrollToBottom();
    // A plain tap on the field starts a fresh message. Pass `keepReply` when the reply target was
    // set beforehand and must survive the tap.
    if (!keepReply) this.replyUserSubject.addIfNotClose(null);
    this.changeKeyBoardMode();
  }

  /**
   * `alreadyOpenKeyBoard` skips the focus request but still sets the flag and the mode. The flag
   * is set before the mode is pushed, so mode listeners read it up to date.
   */
  changeKeyBoardMode({ alreadyOpenKeyBoard = false }: { alreadyOpenKeyBoard?: boolean } = {}): void {
    if (!alreadyOpenKeyBoard) {
      if (!this.focusNode.hasFocus) this.focusNode.requestFocus();
    }
    this.softKeyboardShown = true;
    this.changeMode(MultiplayerPanelMode.keyboard);
  }

  onMsgPanelSwitchClick(): void {
    this.msgPanelSwitchSubject.addIfNotClose(!(this.msgPanelSwitchSubject.valueOrNull ?? true));
  }

  /** Puts `text` into the field (the field's own edits arrive through the controller). */
  setInputText(text: string): void {
    this.textController.text = text;
  }

  editingListener(_context: BuildContext): void {
    const text = this.textController.text;
    this.inputTextSubject.addIfNotClose(text);
    this._didExceedMaxLines();
    // Remembered caret offsets would point past the end of an emptied field, so they return to 0.
    if (text === '') {
      this.tempSelectionStart = 0;
      this.tempSelectionEnd = 0;
    }
  }

  /**
   * Lays the text out with its emoji spans, limited to one line, to learn whether it fits. If not,
   * the row grows by that layout's height rounded up: a height of 21.3 adds 22 to the default.
   */
  _didExceedMaxLines(): void {
    const style = { fontSize: ss(15) };
    const runs = flattenSpans(this.spanBuilder.build(this.textController.text, style), style);
    if (this.inputTextMaxWidth === null) this.inputTextMaxWidth = ScreenUtil.getInstance().screenWidth - ss(148);
    let height = MultiplayerMsgPanelBloc.sDefaultInputHeight;
    const layout = layoutSpans(runs, { maxWidth: this.inputTextMaxWidth, maxLines: 1, measurer: textMeasurer() });
    if (layout.didExceedMaxLines) height = MultiplayerMsgPanelBloc.sDefaultInputHeight + Math.ceil(layout.height);
    // Runs on every edit, so an unchanged height is not pushed again.
    if (height !== this.textFieldHeightSubject.valueOrNull) this.textFieldHeightSubject.addIfNotClose(height);
  }

  // ---- sending ------------------------------------------------------------

  async onClickSend(): Promise<void> {
    // Counts the click itself, before any check, so refused sends are counted too.
    StatisticsHelper.statisticsPublicRoomElementClick('公屏-发送');
    // The text is read after this wait, in `sendTextMsg`. A banned user's text stays in the field.
    if (await ForbiddenUtil.checkIsForbidden()) return;
    this.sendTextMsg();
  }

  checkTalkingTooFast(): boolean {
    return PublicChatBloc.checkTalkingTooFast(this.services.switches.startInfo?.groupSquare ?? null);
  }

  isMultiplayerLevelLimit(): boolean {
    const { level, limit } = this.levels();
    if (level >= limit) return false;
    // The limit fills the `&` in the text: limit 3 gives "用户等级低于Lv.3，无法发送消息". The function form
    // inserts its result literally, with no `$` patterns.
    showQelToast(AppText.multiplayerChatLevelLimitTips.replaceAll('&', () => String(limit)));
    return true;
  }

  /**
   * Both refusals return before the field is cleared, so the user keeps the text and can try
   * again. Level comes before speed, so a user under the limit sees the level toast.
   */
  sendTextMsg(): void {
    if (this.isMultiplayerLevelLimit()) return;
    if (this.checkTalkingTooFast()) return;
    // Spaces and line feeds go, tabs stay: "hello world\nagain\tx" becomes "helloworldagain\tx".
    const typed = this.textController.text.replace(/[\n ]/g, '');
    this.textController.text = '';
    this.textFieldHeightSubject.addIfNotClose(MultiplayerMsgPanelBloc.sDefaultInputHeight);
    const content = EmojiUtil.textToCode(typed);
    const message = MsgBean.createCommonMsg(this.services.session.userInfo?.uid ?? null, this.groupId);
    message.type = RoomMsgKind.text;
    message.text = new MsgTextBean(content);
    message.warning = checkSensitive(content);
    // 1 marks the message as sending; 2 stands for sent and 3 for failed.
    message.status = 1;
    message.readed = true;
    const reply = this.replyUserSubject.valueOrNull;
    if (reply?.uid) message.ext = { replyUid: reply.uid };
    void this.sendIMMsg(message, false);
  }

  async sendIMMsg(message: MsgBean, resend: boolean): Promise<void> {
    const session = new SessionBean(2, this.groupId, 3);
    // A resent message is the same object and is already listed, so its status is reset and the
    // list refreshed; inserting it again would show it twice.
    if (resend) {
      message.status = 1;
      this.messages._updateList();
    } else {
      this.messages._insertCacheMsg(message);
    }
    // Neither callback sets `message.status`; they push the list again, so the status must already
    // be updated when they run. The bubble waits for success, so a failed message never appears
    // over the avatar.
    const callback: IMResultCallback<string> = {
      success: () => {
        if (this.isBlocDispose) return;
        this.messages._updateList();
        this.messages._handleUnityMsgBubble(message);
      },
      failure: (code) => {
        // The timeout toast is shown even after the panel is closed; the list refresh is not.
        if (code === 3) showQelToast(AppText.toastNetworkTimeout);
        if (!this.isBlocDispose) this.messages._updateList();
      },
    };
    await IMManager.getInstance().sendMessage(session, message, callback);
  }

  resendMsg(message: MsgBean): void {
    void this.sendIMMsg(message, true);
  }

  // ---- message actions ----------------------------------------------------

  onMessageTap(user: CommonUser | null, message: MsgBean): void {
    // The panel passes itself as the host, through which the action reaches its state and
    // services.
    actions.onMessageTap(this, user, message);
  }

  onLongPressMsg(user: CommonUser | null, message: MsgBean): void {
    actions.onLongPressMsg(this, user, message);
  }

  onVote(users: readonly SimpleUserInfo[] | null | undefined, activityType: number | null, workId: number | null, activityId: number | null): void {
    actions.onVote(this, users, activityType, workId, activityId);
  }

  onTrumpetVote(voteTrumpet: VoteTrumpetNotification): void {
    // Unpacks the notification so that a trumpet's vote takes the same path as any other vote.
    this.onVote(voteTrumpet.users, voteTrumpet.activityType, voteTrumpet.workId, voteTrumpet.activityId);
  }

  onEnterChatRoom(voteTrumpet: VoteTrumpetNotification): Promise<void> {
    return actions.onEnterChatRoom(this, voteTrumpet);
  }

  toTrumpetDetail(trumpet: TrumpetNotification): Promise<void> {
    return actions.toTrumpetDetail(this, trumpet);
  }

  /** A report of `uid`; with `msgBean` a report of that message with the texts before it. */
  reportUser(uid: string | null, { msgBean = null }: { msgBean?: MsgBean | null } = {}): void {
    // Not awaited. Reports arriving through the scene bloc's handler carry a uid alone, so
    // `msgBean` is null for them.
    void actions.reportUser(this, uid, msgBean);
  }

  override dispose(): void {
    // Listeners go first, so that no late message or mode change reaches the bloc while
    // `super.dispose` tears it down.
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    // Cleared just if it is still this panel's own handler; a panel built later may have put its
    // own there, and that one must stay.
    if (this.sceneBloc && this.sceneBloc.onReportUser === this.reportHandler) this.sceneBloc.onReportUser = null;
    super.dispose();
  }
}
