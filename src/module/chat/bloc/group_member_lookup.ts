/**
 * The senders of a group or family conversation: a map of the known members
 * and the lookup of the others (`USER_OTHER_PATH`, one request per batch).
 */
import type { BuildContext } from '../../../runtime/build_context';
import { ApiListResult } from '../../../http/api_result';
import { CommonUser } from '../../../model/common_user';
import { asMap } from '../../../model/json_strict';
import { IM_SYSTEM_UID } from '../../../im/tim/tim_im_manager';
import { LogUtil } from '../../../util/log_util';
import { MsgUserType, type MsgBean } from '../../../model/msg_bean';
import { ChatServerApi } from '../api/chat_server_api';

export interface ChatMember {
  uid: string | null;
  nickname: string | null;
  head: string | null;
}

export class ChatMemberMap {
  readonly members = new Map<string, ChatMember>();

  put(member: ChatMember): void {
    if (member.uid) this.members.set(member.uid, member);
  }

  get(uid: string | null | undefined): ChatMember | null {
    return uid ? (this.members.get(uid) ?? null) : null;
  }

  /** The sender as a user; one with no id, name or picture while unknown. */
  userOf(uid: string | null | undefined): CommonUser {
    const member = this.get(uid);
    return CommonUser.fromJson({ uid: member?.uid ?? null, nickname: member?.nickname ?? null, head: member?.head ?? null });
  }

  /**
   * The senders of a page's messages (users and official accounts) that
   * are not known yet, one per message. The system account, which writes the group's event lines, is no
   * user to look up: the server refuses a request that names it, and with it every sender asked with it.
   */
  unknownSenders(page: MsgBean[]): string[] {
    const out: string[] = [];
    for (const msg of page) {
      if (msg.ut !== MsgUserType.user && msg.ut !== MsgUserType.official) continue;
      if (msg.fromUid === IM_SYSTEM_UID) continue;
      // One entry per message: a sender of three messages is asked for three times in the one request.
      if (msg.fromUid && !this.members.has(msg.fromUid)) out.push(msg.fromUid);
    }
    return out;
  }

  /** Asks the server for `uids` and keeps them; answers the members found. Failures stay silent. */
  async fetch(context: () => BuildContext | null, uids: string[]): Promise<ChatMember[]> {
    if (uids.length === 0) return [];
    try {
      const answer = await ChatServerApi.getOtherUsers(context(), uids);
      const data = asMap(answer.data, 'data');
      if (data === null) return [];
      const found: ChatMember[] = [];
      for (const item of ApiListResult.fromJson(data).list ?? []) {
        const map = asMap(item, 'item');
        if (map === null) continue;
        const user = CommonUser.fromJson(map);
        const member = { uid: user.uid, nickname: user.nickname, head: user.head };
        this.put(member);
        found.push(member);
      }
      return found;
    } catch (e) {
      LogUtil.d(`获取群成员信息失败 ${e instanceof Error ? e.message : String(e)}`);
      return [];
    }
  }
}
