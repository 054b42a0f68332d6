/**
 * The message kinds a room's message panel shows, the local tip messages it
 * lists without sending (the enter tip, the level-limit tip and the
 * activity tip, as system events 8, 10 and 11) and the size it trims its
 * list to, the same as the public chat's message cache.
 */
import { BuildConfig } from '../../../../application/build_config';
import { MsgBean, MsgSystemEventBean, MsgType } from '../../../chat/model';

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

let cacheSize: number | null = null;

/** 10000 messages on the official server, 100 on the others (fixed at first use). */
export function roomMsgCacheSize(): number {
  if (cacheSize === null) cacheSize = BuildConfig.isOfficial ? 10000 : 100;
  return cacheSize;
}

function tip(type: number, ext: Record<string, unknown> | null): MsgBean {
  const event = new MsgSystemEventBean();
  event.type = type;
  event.ext = ext;
  return new MsgBean({ type: MsgType.systemEvent, timeStamp: MsgBean.getCurrentTimeStamp(), ext: event.toJson() });
}

export const RoomTips = Object.freeze({
  enterTips(): MsgBean {
    return tip(RoomTipType.enter, null);
  },
  /** The level-limit notice: the template with every "&" replaced by the level; no text without a template. */
  levelLimitTips(level: number, template: string | null): MsgBean {
    return tip(RoomTipType.levelLimit, { text: template == null ? null : template.replaceAll('&', String(level)) });
  },
  activityTips(text: string): MsgBean {
    return tip(RoomTipType.activity, { text });
  },
  isActivityTip(message: MsgBean): boolean {
    if (message.type !== MsgType.systemEvent) return false;
    const ext = message.ext;
    return ext !== null && typeof ext === 'object' && (ext as Record<string, unknown>)['type'] === RoomTipType.activity;
  },
});
