/**
 * The rules an arriving message of the IM service goes by: who may send
 * which kinds, which official messages are dropped, and the side effects
 * of family announcements and group joins.
 */
import { StatisticsHelper } from '../../diff/statistics_helper';
import { MsgSystemEventBean, MsgType, MsgUserType, SystemEventType, type MsgBean } from '../../model/msg_bean';
import type { JsonMap } from '../../util/json_helper';
import type { SessionBean } from '../../model/session_bean';
import { IM_SYSTEM_UID } from './tim_group_system';
import { timPorts } from './tim_ports';

/**
 * Notices, system events and announcements are believed only from the system account;
 * the app's own local kinds never arrive from another user (`uid` is the signed-in user's IM id).
 */
export function senderMayMake(msg: MsgBean, uid: string): boolean {
  const fromSystem = msg.fromUid === IM_SYSTEM_UID;
  if (msg.ut === MsgUserType.notice || msg.type === MsgType.systemEvent || msg.type === MsgType.groupAnnouncement) return fromSystem;
  if (msg.type === MsgType.localTips || msg.type === MsgType.localEvent) return msg.fromUid === uid;
  return true;
}

/** True for a message to drop: an official one from the user's own id that is not a gift, red envelope, invitation or red packet. */
export function checkInterceptMsg(msg: MsgBean, uid: string): boolean {
  const kept: number[] = [MsgType.gift, MsgType.redEnvelope, MsgType.groupInvite, MsgType.giftNew, MsgType.redPacket];
  return msg.ut === MsgUserType.official && msg.fromUid === uid && !kept.includes(msg.type ?? -999);
}

/** A family announcement updates the family's notice. */
export function handleFamilyNotice(session: SessionBean, msg: MsgBean): void {
  if (session.sessionType !== 2 || msg.chatType !== 3 || msg.type !== MsgType.groupAnnouncement) return;
  try {
    const content = (msg.ext as JsonMap | null)?.['content'];
    if (typeof content === 'string') timPorts().updateFamilyAnnouncement(content);
  } catch {
    // A family notice that cannot be read changes nothing.
  }
}

/** A group's creation, or the user's own admission to it, is counted. */
export function handleMessageReceivedStatistics(session: SessionBean, msg: MsgBean, uid: string): void {
  if (session.sessionType !== 2 || msg.chatType === 3 || msg.type !== MsgType.systemEvent) return;
  try {
    const event = MsgSystemEventBean.fromJson(msg.ext);
    const join = event.joinBean();
    if (!(event.type === SystemEventType.groupCreated || (event.type === SystemEventType.memberJoined && join?.toUid === uid))) return;
    const kinds: Record<number, string> = { 1: '动态邀请', 2: '私聊邀请', 3: '主动加群' };
    const properties: Record<string, unknown> = { app_template_type: kinds[join?.type ?? 0] ?? '建群', app_dialog_name: join?.tag ?? null };
    if (join?.count != null) properties['app_template_id'] = String(join.count);
    if (join?.price != null) properties['app_recharge_amount_id'] = String(join.price);
    StatisticsHelper.statistics('AppJoinGroup', properties);
  } catch {
    // A join record that cannot be read sends nothing.
  }
}
