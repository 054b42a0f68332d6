/**
 * The conversion of the IM plug-in's message records into chat envelopes:
 * each element's envelope, stamped with its time, sender and receiver; an
 * own local event line learns whether the peer is on the black list; a
 * public chat area's sender goes into the area's user cache.
 */
import { BugUtil } from '../../diff/bug_util';
import { MsgBean, MsgType, type MsgWarningBean } from '../../model/msg_bean';
import { MessageStatusEnum, SessionType } from '../../plugins/plix_tim/enums';
import type { MessageEntity } from '../../plugins/plix_tim/entity';
import { CustomMessageNode, GroupTipsMessageNode, TextMessageNode, type MessageNode } from '../../plugins/plix_tim/message_node';
import type { JsonMap } from '../../util/json_helper';
import type { TimGroupSystem } from './tim_group_system';
import { timPorts } from './tim_ports';
import { timUserInfo2CommonUser } from './tim_records';

/** What the conversion asks of the IM service. */
export interface TimMessageReaderCommands {
  /** The signed-in user's IM id ("" when none). */
  uid(): string;
  /** Whether the peer `uid` is on the user's black list; null when unknown. */
  checkPeerBlackList(uid: string): Promise<boolean | null>;
  /** The warning of a text: its sensitive words masked, or null. */
  checkSensitive(text: string): MsgWarningBean | null;
}

export class TimMessageReader {
  /** The open one-to-one conversation's peer is on the black list; null until asked. */
  peerBlackListStatus: boolean | null = null;

  constructor(
    private readonly groups: TimGroupSystem,
    private readonly commands: TimMessageReaderCommands,
  ) {}

  /**
   * The envelopes of plug-in message records, in their order. An element
   * that does not convert (or a record without elements) is reported and
   * skipped; the others go on.
   */
  async messageEntities2MsgBeans(list: Array<MessageEntity | null> | null, options: { needCheckBlackList?: boolean; newMessage?: boolean } = {}): Promise<MsgBean[]> {
    const result: MsgBean[] = [];
    if (list === null) return result;
    let needCheckBlackList = options.needCheckBlackList ?? false;
    const newMessage = options.newMessage ?? false;
    for (const entity of list) {
      if (entity === null) continue;
      if (newMessage && entity.sessionType === SessionType.System) {
        void this.groups.handleSystemMsg(entity).catch(() => undefined);
        continue;
      }
      if (entity.sessionType !== SessionType.C2C) needCheckBlackList = false;
      if (entity.elemList === null) {
        reportConversionFault(new Error('IM消息没有元素'));
        continue;
      }
      for (const node of entity.elemList) {
        try {
          const msg = await this.nodeEnvelope(entity, node, needCheckBlackList, newMessage);
          if (msg !== null) result.push(msg);
        } catch (e) {
          reportConversionFault(e);
        }
      }
    }
    return result;
  }

  /** The envelope of one element of `entity`, or null for an element that carries none. */
  private async nodeEnvelope(entity: MessageEntity, node: MessageNode | null, needCheckBlackList: boolean, newMessage: boolean): Promise<MsgBean | null> {
    if (node instanceof GroupTipsMessageNode) {
      if (newMessage) this.groups.handleGroupTips(node);
      return null;
    }
    let text: string | null = null;
    if (node instanceof TextMessageNode) text = node.content;
    else if (node instanceof CustomMessageNode) text = node.data;
    if (!text) return null;
    const msg = readEnvelope(text);
    msg.timeStamp = (entity.timestamp ?? 0) * 1000;
    msg.toUid = entity.sessionType === SessionType.C2C ? (entity.self ? entity.sessionId : this.commands.uid()) : entity.sessionId;
    if (entity.sessionType === SessionType.Group) await this.cacheChatAreaSender(entity);
    msg.fromUid = entity.sender;
    if (needCheckBlackList && entity.self && msg.type === MsgType.localEvent && msg.event?.type === 2) {
      if (this.peerBlackListStatus === null && msg.toUid) this.peerBlackListStatus = await this.commands.checkPeerBlackList(msg.toUid);
      msg.event.blackList = this.peerBlackListStatus;
    }
    if (msg.type === MsgType.text) msg.warning = this.commands.checkSensitive(msg.text?.content ?? '');
    if (entity.self) msg.status = entity.status === MessageStatusEnum.SendSucc ? 2 : 3;
    return msg;
  }

  /**
   * A message of a public chat area names its sender for the area's list:
   * the sender's user record goes into the public chat's cache under the
   * sender's id, replacing what was there.
   */
  private async cacheChatAreaSender(entity: MessageEntity): Promise<void> {
    if ((await this.groups.getTimGroupType(entity.sessionId)) !== 'ChatRoom') return;
    const cache = timPorts().chatAreaUserCache();
    if (cache === null || !entity.sender) return;
    const user = timUserInfo2CommonUser(entity.userInfo);
    if (user === null) cache.delete(entity.sender);
    else cache.set(entity.sender, user);
  }
}

/** The envelope in an element's text; a text that is not the JSON of an object fails. */
function readEnvelope(text: string): MsgBean {
  const json = JSON.parse(text) as unknown;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('IM消息不是对象');
  return MsgBean.fromJson(json as JsonMap);
}

/** A message that does not convert is reported once; the conversion goes on without it. */
function reportConversionFault(e: unknown): void {
  void BugUtil.uploadException({ exception: 'IM聊天列表异常', stack: e instanceof Error ? e.message : String(e ?? '') }).catch(() => undefined);
}
