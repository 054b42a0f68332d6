/**
 * The local tip lines of a public chat area's message lists: system events
 * that are listed on this device and never sent (8 the welcome, 10 the level
 * limit, 11 the room's activity notice).
 */
import { MsgBean, MsgSystemEventBean, MsgType } from '../../../model/msg_bean';
import { clock } from '../../../runtime/clock';

export const PublicChatEventType = { enterTips: 8, levelLimit: 10, activityTips: 11 } as const;

function tip(type: number, ext: Record<string, unknown> | null): MsgBean {
  const event = new MsgSystemEventBean();
  event.type = type;
  event.ext = ext;
  return new MsgBean({ type: MsgType.systemEvent, ext: event.toJson(), timeStamp: clock().now() });
}

export const PublicChatUtil = {
  createEnterTipsBean(): MsgBean {
    return tip(PublicChatEventType.enterTips, null);
  },

  /** The level-limit notice: every "&" of the template becomes the level. */
  createLevelLimitBean(level: number, template: string | null | undefined): MsgBean {
    return tip(PublicChatEventType.levelLimit, { text: template == null ? null : template.split('&').join(String(level)) });
  },

  createActivityTips(text: string): MsgBean {
    return tip(PublicChatEventType.activityTips, { text });
  },
};
