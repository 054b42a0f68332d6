/** One row of a conversation list: the conversation, its latest message, its unread count and its peer or group. */
import type { CommonUser } from '../../../model/common_user';
import type { SessionBean } from '../../../im/base/session_bean';
import type { GroupInfo } from '../../group/model';
import type { MsgBean } from './msg_bean';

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

  /** The user's family group. */
  get isFamily(): boolean {
    return this.sessionBean.sessionType === 2 && this.sessionBean.groupType === 2;
  }
}
