/**
 * The bloc of a 3D room's message panel (the public chat room and the voice
 * rooms): the room's messages newest first, the text the user types and
 * sends under the ban, level and speed limits, the bubbles over the
 * speakers' avatars, the input row's modes and height, and the newest vote
 * event per scene. What a tap on a listed message does lives in
 * `multiplayer_msg_panel_actions`.
 *
 * Room text arrives on the IM public-chat stream. Only what the room shows
 * is taken from it: texts from users, room events and red-packet thanks
 * from the server, and system tips and trumpets that the app itself
 * inserted; the sender is the one the IM relay named, and a text's risk tip
 * is worked out here, never read from the message.
 */
import { AppServices } from '../../../../application/services';
import { BaseEmojiBloc } from '../../../../bloc/base_emoji_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../../diff/statistics_helper';
import { IMManager } from '../../../../im/base/im_manager';
import type { IMResultCallback } from '../../../../im/base/im_result_callback';
import { SessionBean } from '../../../../im/base/session_bean';
import { IM_SYSTEM_UID } from '../../../../im/tim/tim_im_manager';
import type { CommonUser } from '../../../../model/common_user';
import { AppText } from '../../../../res/app_text';
import { EmojiUtil } from '../../../../res/emoji_util';
import type { BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { ValueSubject, type StreamSubscription } from '../../../../runtime/subjects';
import { EditHelper } from '../../../../util/edit_helper';
import { ForbiddenUtil } from '../../../../util/forbidden_util';
import type { JsonMap } from '../../../../util/json_helper';
import { LogUtil } from '../../../../util/log_util';
import { ScreenUtil } from '../../../../util/screen_util';
import { ScrollController } from '../../../../util/scroll_controller';
import { layoutSpans } from '../../../../util/text_util';
import { flattenSpans } from '../../../../widgets/extend_text/text_span';
import { textMeasurer } from '../../../../widgets/extend_text/text_measurer';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { MsgBean, MsgTextBean, type MsgWarningBean } from '../../../../model/msg_bean';
import { MsgI18n } from '../../../../model/msg_payloads';
import { PublicChatBloc, PublicChatUtil } from '../../../public_chat';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSceneType } from '../../scene/bloc/multiplayer_scene_types';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import type { ChatRoomArea } from './chat_room_area_ports';
import { MultiplayerChatRoomBloc } from './multiplayer_chat_room_bloc';
import { MultiplayerRoomEventBean, MultiplayerRoomEventType } from '../model/multiplayer_room_event_bean';
import { ChatRoomType } from '../../../../model/chat_room_type';
import { RoomMsgKind, RoomTips } from './multiplayer_room_msgs';
import * as actions from './multiplayer_msg_panel_actions';
import type { SimpleUserInfo } from '../../../../model/simple_user_info';
import type { TrumpetNotification } from '../../../../model/trumpet_notification';
import type { VoteTrumpetNotification } from '../../../../model/vote_trumpet_notification';

/** Bubble text layout: font size, width and line count (unscaled). */
const BUBBLE_FONT_SIZE = 12;
const BUBBLE_WIDTH = 140;
const BUBBLE_MAX_LINES = 3;

const isMap = (value: unknown): value is JsonMap => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The IM service's sensitive-word check, where the service has one. */
function checkSensitive(text: string): MsgWarningBean | null {
  const im = IMManager.getInstance() as unknown as { checkSensitive?: (t: string) => MsgWarningBean | null };
  return typeof im.checkSensitive === 'function' ? im.checkSensitive(text) : null;
}

export class MultiplayerMsgPanelBloc extends BaseEmojiBloc implements actions.MsgPanelActionsHost {
  private static _sDefaultInputHeight: number | null = null;

  /** The input row's height with one line of text. */
  static get sDefaultInputHeight(): number {
    if (MultiplayerMsgPanelBloc._sDefaultInputHeight === null) MultiplayerMsgPanelBloc._sDefaultInputHeight = ss(56);
    return MultiplayerMsgPanelBloc._sDefaultInputHeight;
  }

  /** The room's panel mode; the room's own subject, or one of this bloc's when the room gave none. */
  readonly panelModeSubject: ValueSubject<MultiplayerPanelMode>;
  readonly isChatRoom: boolean;
  readonly services: AppServices | null;
  readonly msgPanelKey = {};
  /** The room's messages, index 0 the newest; the one list object is changed in place and pushed again. */
  readonly msgListSubject = this.hold(new ValueSubject<MsgBean[]>());
  readonly textFieldHeightSubject = this.hold(new ValueSubject<number>(MultiplayerMsgPanelBloc.sDefaultInputHeight));
  /** The text typed so far; no value before the first edit. */
  readonly inputTextSubject = this.hold(new ValueSubject<string>());
  readonly keyboardHeightSubject = this.hold(new ValueSubject<number>(0));
  /** Pushed (null) once the area list is loaded, so that the queue tips read the level limit again. */
  readonly updateLevelLimitSubject = this.hold(new ValueSubject<unknown>());
  readonly msgPanelSwitchSubject = this.hold(new ValueSubject<boolean>(true));
  readonly replyUserSubject = this.hold(new ValueSubject<CommonUser | null>(null));
  /** The message list's scrolling (the list is drawn reversed: offset 0 is the newest). */
  readonly msgScrollController = this.hold(new ScrollController());
  readonly inputKey = {};
  readonly functionsKey = {};
  readonly bottomInset: number;
  /** For each vote scene id, the msgId of the newest vote event received here. */
  readonly newestVoteRecordMsgIds = new Map<number, string>();
  /** Whether the field asks for the on-screen keyboard (false while the emoji panel replaces it). */
  softKeyboardShown = false;
  inputTextMaxWidth: number | null = null;

  private readonly sceneBloc: MultiplayerSceneBloc | null;
  private readonly subscriptions: StreamSubscription[] = [];
  private readonly reportHandler = (uid: string) => this.reportUser(uid);

  constructor(
    context: BuildContext,
    panelModeSubject: ValueSubject<MultiplayerPanelMode> | null,
    private readonly groupIdProvider: () => string | null | undefined,
  ) {
    super(context);
    // A room without its own mode subject gets one that this bloc owns.
    this.panelModeSubject = panelModeSubject ?? this.hold(new ValueSubject<MultiplayerPanelMode>(MultiplayerPanelMode.normal));
    this.sceneBloc = MultiplayerSceneBloc.of(context);
    this.isChatRoom = this.sceneBloc?.sceneType === MultiplayerSceneType.chatRoom;
    this.bottomInset = ScreenUtil.getInstance().bottomBarHeight;
    this.services = AppServices.of(context);

    this.subscriptions.push(this.panelModeSubject.listen((mode) => this.onModeChanged(mode)));

    const chatRoom = this.chatRoomBloc;
    if (this.isChatRoom && chatRoom) {
      void chatRoom
        .preLoadAreaList()
        .then(() => {
          if (!this.isBlocDispose) this.onPreLoadAreaListFinish();
        })
        .catch((e: unknown) => LogUtil.e(`预加载分区列表失败 ${String(e)}`));
      this.subscriptions.push(chatRoom.curAreaSubject.listen((area) => this.onPublicChatAreaChange(area)));
    }

    const im = IMManager.getInstance();
    this.subscriptions.push(
      im.meetingGroupMessageSubject.listen((pair) => {
        if (pair.first.sessionId == null || pair.first.sessionId !== this.groupId) return;
        this.onRoomMessage(pair.second, im.isLocalMeetingGroupMsg(pair.second));
      }),
    );

    if (this.sceneBloc) this.sceneBloc.onReportUser = this.reportHandler;
    this._getMsgList();
  }

  static of(context: BuildContext | null | undefined): MultiplayerMsgPanelBloc | null {
    return BlocProvider.of(context, MultiplayerMsgPanelBloc);
  }

  /** The IM group of the room's current text channel, or null. */
  get groupId(): string | null {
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

  // ---- receiving ----------------------------------------------------------

  /**
   * Whether a message of the room's group is one the room shows: user texts
   * received from the relay, room events and red-packet thanks sent by the
   * server, and tips and trumpets inserted by the app itself.
   */
  static acceptsRoomMessage(message: MsgBean, local: boolean): boolean {
    switch (message.type) {
      case RoomMsgKind.text:
        return !local && message.fromUid != null && message.fromUid !== IM_SYSTEM_UID;
      case RoomMsgKind.roomEvent:
      case RoomMsgKind.redPacketThanks:
        return !local && message.fromUid === IM_SYSTEM_UID;
      case RoomMsgKind.systemTip:
      case RoomMsgKind.trumpet:
      case RoomMsgKind.voteTrumpet:
        return local;
      default:
        return false;
    }
  }

  private onRoomMessage(message: MsgBean, local: boolean): void {
    if (!MultiplayerMsgPanelBloc.acceptsRoomMessage(message, local)) return;
    // The risk tip of a received text is ours to work out, never the sender's to send.
    if (!local) message.warning = message.type === RoomMsgKind.text ? checkSensitive(message.text?.content ?? '') : null;
    this._recordNewestVoteMsg(message);
    this._insertCacheMsg(message);
    this._handleUnityMsgBubble(message);
  }

  // ---- the message list ---------------------------------------------------

  private get msgList(): MsgBean[] {
    return this.msgListSubject.valueOrNull ?? [];
  }

  _getMsgList(): void {
    this.msgListSubject.addIfNotClose([PublicChatUtil.createEnterTipsBean()]);
    this._insertActivityTipsMsg();
  }

  _insertCacheMsg(message: MsgBean): void {
    const list = this.msgList;
    list.unshift(message);
    const max = PublicChatBloc.sCacheMsgSize;
    while (list.length > max) list.pop();
    this.msgListSubject.addIfNotClose(list);
  }

  _updateList(): void {
    this.msgListSubject.addIfNotClose(this.msgList);
  }

  _insertActivityTipsMsg(): void {
    if (!this.isChatRoom) return;
    const chatRoom = this.chatRoomBloc;
    if (!chatRoom) return;
    const type = chatRoom.curAreaSubject.valueOrNull?.scene?.chatRoomType ?? ChatRoomType.normal;
    const config = chatRoom.config;
    let text: string | null = null;
    if (type === ChatRoomType.creation) text = config?.creationActivityConfig?.introduce ?? '';
    else if (type === ChatRoomType.invest) text = config?.centerPlanConfig?.introduce ?? '';
    if (!text) return;
    const list = this.msgList;
    const tip = PublicChatUtil.createActivityTips(text);
    if (list.length === 0) list.push(tip);
    else list.splice(list.length - 1, 0, tip);
    this.msgListSubject.addIfNotClose(list);
  }

  onPublicChatAreaChange(_area: ChatRoomArea | null): void {
    if (!this.isChatRoom || !this.chatRoomBloc) return;
    const list = this.msgList;
    for (let i = list.length - 1; i >= 0; i--) if (RoomTips.isActivityTip(list[i]!)) list.splice(i, 1);
    this.msgListSubject.addIfNotClose(list);
    this._insertActivityTipsMsg();
  }

  onPreLoadAreaListFinish(): void {
    this.updateLevelLimitSubject.addIfNotClose(null);
    const { level, limit } = this.levels();
    if (level < limit) this._insertCacheMsg(PublicChatUtil.createLevelLimitBean(level, this.services?.switches.startInfo?.groupSquare?.sceneLimitString ?? null));
  }

  private levels(): { level: number; limit: number } {
    return {
      level: this.services?.session.userInfo?.level?.level ?? 1,
      limit: this.services?.switches.startInfo?.groupSquare?.sceneLimitLevel ?? 1,
    };
  }

  _recordNewestVoteMsg(message: MsgBean): void {
    if (message.type !== RoomMsgKind.roomEvent) return;
    if (!isMap(message.ext)) return;
    try {
      const event = MultiplayerRoomEventBean.fromJson(message.ext);
      const sceneId = event.vote?.sceneId;
      if (event.type === MultiplayerRoomEventType.vote && sceneId != null && message.msgId != null) this.newestVoteRecordMsgIds.set(sceneId, message.msgId);
    } catch (e) {
      LogUtil.d(`房间事件无法解析 ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async _scrollToBottom(): Promise<void> {
    const scroll = this.msgScrollController;
    if (scroll.hasClients) scroll.jumpTo(0);
  }

  // ---- bubbles over avatars ----------------------------------------------

  _handleUnityMsgBubble(message: MsgBean): void {
    let text: string | null = null;
    let uid = message.fromUid;
    if (message.type === RoomMsgKind.text) text = message.text?.content ?? null;
    else if (message.type === RoomMsgKind.redPacketThanks && isMap(message.ext)) {
      text = MsgI18n.getText(message.ext, 'thankText');
      // The server sends the thanks; the bubble goes over the user who thanks.
      const user = message.ext['user'];
      if (isMap(user) && typeof user['uid'] === 'string') uid = user['uid'];
    }
    if (!uid || !text) return;
    UnityRoomSceneHelper.instance().playerChat(uid, MultiplayerMsgPanelBloc._processingText(text));
  }

  /** The bubble's text: emoji removed, laid out at size 12 in 140 wide, at most three lines joined by line feeds. */
  static _processingText(text: string): string {
    const plain = text.replace(new RegExp(EditHelper.EMOJI_CHAT, 'gu'), '');
    if (plain === '') return '';
    const layout = layoutSpans([{ text: plain, style: { fontSize: BUBBLE_FONT_SIZE } }], { maxWidth: BUBBLE_WIDTH, maxLines: BUBBLE_MAX_LINES, measurer: textMeasurer() });
    const out: string[] = [];
    let offset = 0;
    for (const line of layout.lines) {
      if (out.length >= BUBBLE_MAX_LINES || offset >= plain.length) break;
      out.push(plain.slice(offset, line.end));
      offset = line.end;
    }
    return out.join('\n');
  }

  // ---- input and panel modes ---------------------------------------------

  private onModeChanged(mode: MultiplayerPanelMode): void {
    if (mode === MultiplayerPanelMode.keyboard || !this.focusNode.hasFocus) return;
    if (mode === MultiplayerPanelMode.emoji) {
      const selection = this.textController.selection;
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
    if (this._getCurrentMode() === MultiplayerPanelMode.normal) await this._scrollToBottom();
    this.changeMode(MultiplayerPanelMode.emoji);
  }

  async onClickInput(keepReply = false): Promise<void> {
    if (this._getCurrentMode() === MultiplayerPanelMode.normal) await this._scrollToBottom();
    if (!keepReply) this.replyUserSubject.addIfNotClose(null);
    this.changeKeyBoardMode();
  }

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
    if (text === '') {
      this.tempSelectionStart = 0;
      this.tempSelectionEnd = 0;
    }
  }

  _didExceedMaxLines(): void {
    const style = { fontSize: ss(15) };
    const runs = flattenSpans(this.spanBuilder.build(this.textController.text, style), style);
    if (this.inputTextMaxWidth === null) this.inputTextMaxWidth = ScreenUtil.getInstance().screenWidth - ss(148);
    let height = MultiplayerMsgPanelBloc.sDefaultInputHeight;
    const layout = layoutSpans(runs, { maxWidth: this.inputTextMaxWidth, maxLines: 1, measurer: textMeasurer() });
    if (layout.didExceedMaxLines) height = MultiplayerMsgPanelBloc.sDefaultInputHeight + Math.ceil(layout.height);
    if (height !== this.textFieldHeightSubject.valueOrNull) this.textFieldHeightSubject.addIfNotClose(height);
  }

  // ---- sending ------------------------------------------------------------

  async onClickSend(): Promise<void> {
    StatisticsHelper.statisticsPublicRoomElementClick('公屏-发送');
    if (await ForbiddenUtil.checkIsForbidden()) return;
    this.sendTextMsg();
  }

  checkTalkingTooFast(): boolean {
    return PublicChatBloc.checkTalkingTooFast(this.services?.switches.startInfo?.groupSquare ?? null);
  }

  isMultiplayerLevelLimit(): boolean {
    const { level, limit } = this.levels();
    if (level >= limit) return false;
    showQelToast(AppText.multiplayerChatLevelLimitTips.replaceAll('&', String(limit)));
    return true;
  }

  sendTextMsg(): void {
    if (this.isMultiplayerLevelLimit()) return;
    if (this.checkTalkingTooFast()) return;
    const typed = this.textController.text.replace(/[\n ]/g, '');
    this.textController.text = '';
    this.textFieldHeightSubject.addIfNotClose(MultiplayerMsgPanelBloc.sDefaultInputHeight);
    const content = EmojiUtil.textToCode(typed);
    const message = MsgBean.createCommonMsg(this.services?.session.userInfo?.uid ?? null, this.groupId);
    message.type = RoomMsgKind.text;
    message.text = new MsgTextBean(content);
    message.warning = checkSensitive(content);
    message.status = 1;
    message.readed = true;
    const reply = this.replyUserSubject.valueOrNull;
    if (reply?.uid) message.ext = { replyUid: reply.uid };
    void this.sendIMMsg(message, false);
  }

  async sendIMMsg(message: MsgBean, resend: boolean): Promise<void> {
    const session = new SessionBean(2, this.groupId, 3);
    if (resend) {
      message.status = 1;
      this._updateList();
    } else {
      this._insertCacheMsg(message);
    }
    const callback: IMResultCallback<string> = {
      success: () => {
        if (this.isBlocDispose) return;
        this._updateList();
        this._handleUnityMsgBubble(message);
      },
      failure: (code) => {
        if (code === 3) showQelToast(AppText.toastNetworkTimeout);
        if (!this.isBlocDispose) this._updateList();
      },
    };
    await IMManager.getInstance().sendMessage(session, message, callback);
  }

  resendMsg(message: MsgBean): void {
    void this.sendIMMsg(message, true);
  }

  // ---- message actions ----------------------------------------------------

  onMessageTap(user: CommonUser | null, message: MsgBean): void {
    actions.onMessageTap(this, user, message);
  }

  onLongPressMsg(user: CommonUser | null, message: MsgBean): void {
    actions.onLongPressMsg(this, user, message);
  }

  onVote(users: readonly SimpleUserInfo[] | null | undefined, activityType: number | null, workId: number | null, activityId: number | null): void {
    actions.onVote(this, users, activityType, workId, activityId);
  }

  onTrumpetVote(voteTrumpet: VoteTrumpetNotification): void {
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
    void actions.reportUser(this, uid, msgBean);
  }

  /** The current message list (for reports). */
  currentMessages(): MsgBean[] {
    return this.msgList;
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    if (this.sceneBloc && this.sceneBloc.onReportUser === this.reportHandler) this.sceneBloc.onReportUser = null;
    super.dispose();
  }
}
