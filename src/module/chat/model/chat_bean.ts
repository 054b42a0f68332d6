/** One row of a conversation list: the conversation, its latest message, its unread count and its peer or group. */
import type { CommonUser } from '../../../model/common_user';
import type { SessionBean } from '../../../model/session_bean';
import type { GroupInfo } from '../../group/model';
import type { JsonMap } from '../../../util/json_helper';
import type { MsgBean } from '../../../model/msg_bean';

export class ChatBean {
  sessionBean: SessionBean;
  recentMsg: MsgBean | null;
  unreadCount: number;
  /** One-to-one: the peer. */
  user: CommonUser | null;
  /** Group: the group. */
  group: GroupInfo | null;

  constructor(fields: { sessionBean: SessionBean; recentMsg?: MsgBean | null; unreadCount?: number; user?: CommonUser | null; group?: GroupInfo | null }) {
    this.sessionBean = fields.sessionBean;
    this.recentMsg = fields.recentMsg ?? null;
    this.unreadCount = fields.unreadCount ?? 0;
    this.user = fields.user ?? null;
    this.group = fields.group ?? null;
  }

  /** A group conversation of `groupId`. */
  isThisGroup(groupId: string | null | undefined): boolean {
    return this.sessionBean.sessionType === 2 && this.sessionBean.sessionId === groupId;
  }

  /** The user's family group: by the conversation's group type, else by the group's own type. */
  get isFamily(): boolean {
    if (this.sessionBean.groupType === 2) return true;
    return this.group !== null && this.group.json['type'] === 2;
  }

  toJson(): JsonMap {
    const out: JsonMap = { sessionBean: this.sessionBean.toJson() };
    if (this.recentMsg !== null) out['recentMsg'] = this.recentMsg.toJson();
    out['unreadCount'] = this.unreadCount;
    if (this.user !== null) out['user'] = this.user.toJson();
    if (this.group !== null) out['group'] = this.group.toJson();
    return out;
  }
}
