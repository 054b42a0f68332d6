/**
 * The message kinds a room's message panel shows, and the system-event
 * kinds of the local tips it lists without sending (the enter tip, the
 * level-limit tip and the activity tip).
 */
import { MsgType, type MsgBean } from '../../../../model/msg_bean';

/** The message kinds of a public chat area. */
export const RoomMsgKind = Object.freeze({
  text: MsgType.text,
  systemTip: MsgType.systemEvent,
  roomEvent: 11,
  trumpet: 12,
  voteTrumpet: 13,
  redPacketThanks: MsgType.redPacketThanks,
});

/** The system-event kinds of the local tips. */
export const RoomTipType = Object.freeze({ enter: 8, levelLimit: 10, activity: 11 });

export const RoomTips = Object.freeze({
  isActivityTip(message: MsgBean): boolean {
    if (message.type !== MsgType.systemEvent) return false;
    const ext = message.ext;
    return ext !== null && typeof ext === 'object' && (ext as Record<string, unknown>)['type'] === RoomTipType.activity;
  },
});
