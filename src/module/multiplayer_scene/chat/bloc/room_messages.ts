/**
 * The message list of a 3D room's panel, index 0 the newest: which of the
 * room group's messages it shows, the entry and activity tips, the bubbles
 * over the speakers' avatars, and the newest vote event per scene.
 *
 * Room text arrives on the IM public-chat stream. Only what the room shows
 * is taken from it: texts from users, room events and red-packet thanks
 * from the server, and system tips and trumpets that the app itself
 * inserted; the sender is the one the IM relay named, and a text's risk tip
 * is worked out here, never read from the message.
 */
import { BlocPart, type Hold } from '../../../../bloc/bloc_part';
import { IMManager } from '../../../../im/base/im_manager';
import { IM_SYSTEM_UID } from '../../../../im/tim/tim_im_manager';
import { ChatRoomType } from '../../../../model/chat_room_type';
import type { MsgBean, MsgWarningBean } from '../../../../model/msg_bean';
import { MsgI18n } from '../../../../model/msg_payloads';
import { ValueSubject } from '../../../../runtime/subjects';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { EditHelper } from '../../../../util/edit_helper';
import type { JsonMap } from '../../../../util/json_helper';
import { LogUtil } from '../../../../util/log_util';
import { layoutSpans } from '../../../../util/text_util';
import { textMeasurer } from '../../../../widgets/extend_text/text_measurer';
import { PublicChatBloc, PublicChatUtil } from '../../../public_chat';
import { MultiplayerRoomEventBean, MultiplayerRoomEventType } from '../model/multiplayer_room_event_bean';
import type { MultiplayerChatRoomBloc } from './multiplayer_chat_room_bloc';
import { RoomMsgKind, RoomTips } from './multiplayer_room_msgs';

/** Bubble text layout: font size, width and line count (unscaled). */
const BUBBLE_FONT_SIZE = 12;
const BUBBLE_WIDTH = 140;
const BUBBLE_MAX_LINES = 3;

const isMap = (value: unknown): value is JsonMap => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The IM service's sensitive-word check, where the service has one. */
export function checkSensitive(text: string): MsgWarningBean | null {
  const im = IMManager.getInstance() as unknown as { checkSensitive?: (t: string) => MsgWarningBean | null };
  return typeof im.checkSensitive === 'function' ? im.checkSensitive(text) : null;
}

/** What the list is handed by the panel. */
export interface RoomMessagesDeps {
  /** The panel is the public chat room's (activity tips are its own). */
  readonly isChatRoom: boolean;
  /** The chat room bloc above the panel, in the public chat room only. */
  chatRoomBloc(): MultiplayerChatRoomBloc | null;
}

export class RoomMessages extends BlocPart {
  /** The room's messages, index 0 the newest; the one list object is changed in place and pushed again. */
  readonly msgListSubject = this.hold(new ValueSubject<MsgBean[]>());
  /** For each vote scene id, the msgId of the newest vote event received here. */
  readonly newestVoteRecordMsgIds = new Map<number, string>();

  constructor(
    hold: Hold,
    private readonly deps: RoomMessagesDeps,
  ) {
    super(hold);
  }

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

  /** A message of the room's group; `local` when the app itself inserted it. */
  onRoomMessage(message: MsgBean, local: boolean): void {
    if (!RoomMessages.acceptsRoomMessage(message, local)) return;
    // The risk tip of a received text is ours to work out, never the sender's to send.
    if (!local) message.warning = message.type === RoomMsgKind.text ? checkSensitive(message.text?.content ?? '') : null;
    this._recordNewestVoteMsg(message);
    this._insertCacheMsg(message);
    this._handleUnityMsgBubble(message);
  }

  /** The current message list (for reports). */
  currentMessages(): MsgBean[] {
    return this.msgListSubject.valueOrNull ?? [];
  }

  /** Starts the list with the entry tip (and, in the chat room, the area's activity tip). */
  _getMsgList(): void {
    this.msgListSubject.addIfNotClose([PublicChatUtil.createEnterTipsBean()]);
    this._insertActivityTipsMsg();
  }

  _insertCacheMsg(message: MsgBean): void {
    const list = this.currentMessages();
    list.unshift(message);
    const max = PublicChatBloc.sCacheMsgSize;
    while (list.length > max) list.pop();
    this.msgListSubject.addIfNotClose(list);
  }

  _updateList(): void {
    this.msgListSubject.addIfNotClose(this.currentMessages());
  }

  _insertActivityTipsMsg(): void {
    if (!this.deps.isChatRoom) return;
    const chatRoom = this.deps.chatRoomBloc();
    if (!chatRoom) return;
    const type = chatRoom.curAreaSubject.valueOrNull?.scene?.chatRoomType ?? ChatRoomType.normal;
    const config = chatRoom.config;
    let text: string | null = null;
    if (type === ChatRoomType.creation) text = config?.creationActivityConfig?.introduce ?? '';
    else if (type === ChatRoomType.invest) text = config?.centerPlanConfig?.introduce ?? '';
    if (!text) return;
    const list = this.currentMessages();
    const tip = PublicChatUtil.createActivityTips(text);
    if (list.length === 0) list.push(tip);
    else list.splice(list.length - 1, 0, tip);
    this.msgListSubject.addIfNotClose(list);
  }

  /** The chat room's area changed: the old area's activity tip goes, the new one's comes. */
  onPublicChatAreaChange(): void {
    if (!this.deps.isChatRoom || !this.deps.chatRoomBloc()) return;
    const list = this.currentMessages();
    for (let i = list.length - 1; i >= 0; i--) if (RoomTips.isActivityTip(list[i]!)) list.splice(i, 1);
    this.msgListSubject.addIfNotClose(list);
    this._insertActivityTipsMsg();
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

  /** Puts a text (or a red packet's thanks) in a bubble over its speaker's avatar. */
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
    UnityRoomSceneHelper.instance().playerChat(uid, RoomMessages._processingText(text));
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
}
