/**
 * The IM groups as the IM service sees them: each group's kind (read from
 * the plug-in once and kept), whether it is the family's group, and the
 * group system messages and tips that change what the app shows (removal
 * from a group, a dissolved group, a changed member count).
 */
import { MsgBean, MsgType, SystemEventType } from '../../model/msg_bean';
import { GroupTipsType } from '../../plugins/plix_tim/enums';
import type { MessageEntity } from '../../plugins/plix_tim/entity';
import { OtherMessageNode, type GroupTipsMessageNode } from '../../plugins/plix_tim/message_node';
import { PlixTim } from '../../plugins/plix_tim/plix_tim';
import type { GroupInfoEntity } from '../../plugins/plix_tim/user_entity';
import type { JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { SessionBean } from '../../model/session_bean';
import { timPorts } from './tim_ports';

/** The relay's account of server notices and server-made messages. */
export const IM_SYSTEM_UID = 'system';

/** What the group records ask of the IM service. */
export interface TimGroupSystemCommands {
  /** The newest message of a conversation. */
  recentMessage(session: SessionBean): Promise<MsgBean | null>;
  /** Stores a message in a conversation's history without sending it. */
  saveMessage(session: SessionBean, msg: MsgBean): void;
  /** The conversation open on screen, if any. */
  openSession(): SessionBean | null;
  /** The user was put out of a public chat area. */
  meetingGroupExited(groupId: string): void;
}

export class TimGroupSystem {
  /** The plug-in's group records read so far, by group id (null: the plug-in answered none). */
  readonly cache = new Map<string, GroupInfoEntity | null>();

  constructor(private readonly commands: TimGroupSystemCommands) {}

  checkFamilyByFamilyInfo(groupId: string | null): boolean {
    const family = timPorts().familyImGroupId();
    return family !== null && groupId !== null && family === groupId;
  }

  async checkFamilyByRecentMessage(groupId: string): Promise<boolean> {
    const groupType = await this.getGroupType(groupId, 2, 'Public');
    try {
      return (await this.commands.recentMessage(new SessionBean(2, groupId, groupType)))?.chatType === 3;
    } catch {
      return false;
    }
  }

  async getTimGroupType(groupId: string | null): Promise<string | null> {
    if (!groupId) return null;
    const cached = this.cache.get(groupId);
    if (cached?.groupType) return cached.groupType;
    try {
      const record = await PlixTim.getGroupInfo(groupId);
      if (!record?.groupId) return null;
      this.cache.set(groupId, record);
      return record.groupType;
    } catch {
      return null;
    }
  }

  async getGroupType(sessionId: string | null, sessionType: number | null, timGroupType: string | null = null): Promise<number | null> {
    if (sessionType !== 2) return null;
    const type = timGroupType ?? (await this.getTimGroupType(sessionId));
    if (type === 'Public') return this.checkFamilyByFamilyInfo(sessionId) ? 2 : 1;
    if (type === 'ChatRoom') return 3;
    if (type === 'AVChatRoom') return 4;
    return null;
  }

  async handleSystemMsg(entity: MessageEntity): Promise<void> {
    for (const node of entity.elemList ?? []) {
      if (!(node instanceof OtherMessageNode) || node.type !== 'GroupSystem') continue;
      const groupId = typeof node.params['groupId'] === 'string' ? node.params['groupId'] : '';
      const subtype = node.params['subtype'];
      const timType = await this.getTimGroupType(groupId);
      if (subtype === 'TIM_GROUP_SYSTEM_KICK_OFF_FROM_GROUP_TYPE') {
        let reason: unknown;
        try {
          reason = (JSON.parse(String(node.params['opReason'])) as JsonMap)['type'];
          if (typeof reason !== 'number' || !Number.isInteger(reason)) throw new TypeError(`移出群的原因不是整数: ${String(node.params['opReason'])}`);
        } catch (e) {
          LogUtil.d(e instanceof Error ? e.message : String(e));
          continue;
        }
        if (timType === 'Public' && reason === 2) {
          void this.saveGroupSystemEventMsg(groupId, SystemEventType.removed);
          void this.exitGroupNotifyBloc(groupId, false);
        } else if (timType === 'ChatRoom' && (reason === 4 || reason === 5 || reason === 6)) this.commands.meetingGroupExited(groupId);
      } else if (subtype === 'TIM_GROUP_SYSTEM_DELETE_GROUP_TYPE') {
        if (timType === 'Public') {
          void this.saveGroupSystemEventMsg(groupId, SystemEventType.groupDissolved);
          void this.exitGroupNotifyBloc(groupId, true);
        } else if (timType === 'ChatRoom') this.commands.meetingGroupExited(groupId);
      }
    }
  }

  private async isFamilyGroup(groupId: string): Promise<boolean> {
    return this.checkFamilyByFamilyInfo(groupId) || (await this.checkFamilyByRecentMessage(groupId));
  }

  async saveGroupSystemEventMsg(groupId: string, kind: number): Promise<void> {
    if (await this.isFamilyGroup(groupId)) return;
    const msg = MsgBean.createCommonMsg(IM_SYSTEM_UID, groupId);
    msg.type = MsgType.systemEvent;
    msg.ext = { type: kind };
    this.commands.saveMessage(new SessionBean(2, groupId, 1), msg);
  }

  private async exitGroupNotifyBloc(groupId: string, deleted: boolean): Promise<void> {
    if (await this.isFamilyGroup(groupId)) return;
    timPorts().exitGroup(groupId, !deleted);
  }

  handleGroupTips(node: GroupTipsMessageNode): void {
    if (node.tipsType !== GroupTipsType.Join && node.tipsType !== GroupTipsType.Kick && node.tipsType !== GroupTipsType.Quit) return;
    const open = this.commands.openSession();
    if (open && open.sessionType === 2 && open.groupType !== 2 && open.sessionId === node.groupId && node.groupId) timPorts().updateGroupMemberCount(node.groupId, node.memberNum);
    if (node.groupId !== null && timPorts().familyImGroupId() === node.groupId) timPorts().updateFamilyMemberCount(node.memberNum);
  }
}
