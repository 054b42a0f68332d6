/**
 * Completes conversation rows from the app's server: the peers of
 * one-to-one rows and the groups of group rows. Both change the rows of the
 * list they are given in place; a failed request never fails the caller.
 */
import { HttpError } from '../../../http/api_result';
import { ApiListResult } from '../../../http/api_result';
import { IMManager } from '../../../im/base/im_manager';
import { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { GroupInfoBlocPool } from '../../group';
import { GroupInfo } from '../../group/model';
import type { ChatBean } from '../model/chat_bean';
import { isJsonMap } from '../../../util/json_helper';
import { ChatServerApi } from '../api/chat_server_api';

/** What decides whether a family group's conversation is still the user's. */
export interface FamilyGroupCheck {
  /** The IM group id of the user's family while the family state is "existing", else null. */
  existingFamilyImGroupId(): string | null;
  /** Whether the family state has settled (loaded, with or without a family). */
  familySettled(): boolean;
}

export const ChatApi = {
  /** Puts the server's user records into the one-to-one rows (by uid). */
  async updateUsersInfo(context: BuildContext | null, chatBeans: ChatBean[]): Promise<void> {
    const uids = chatBeans.filter((c) => c.sessionBean.sessionType === 1).map((c) => c.sessionBean.sessionId);
    if (uids.length === 0) return;
    try {
      const answer = await ChatServerApi.getOtherUsers(context, uids);
      if (!isJsonMap(answer.data)) return;
      const list = ApiListResult.fromJson(answer.data).list;
      if (list === null) return;
      for (const entry of list) {
        if (!isJsonMap(entry)) continue;
        const user = CommonUser.fromJson(entry);
        const row = chatBeans.find((c) => c.sessionBean.sessionType === 1 && (c.user?.uid ?? c.sessionBean.sessionId) === user.uid);
        if (row) row.user = user;
      }
    } catch (e) {
      if (e instanceof HttpError) LogUtil.d(e.message);
    }
  },

  /**
   * Puts the server's group records into the group rows (by group id) and
   * hands each to the group pool. The conversation of a family group that
   * is not the user's current family is deleted and its row dropped
   * (`isExitFamily`).
   */
  async updateGroupsInfo(context: BuildContext | null, chatBeans: ChatBean[], family: FamilyGroupCheck): Promise<void> {
    const groupIdList = chatBeans.filter((c) => c.sessionBean.sessionType === 2).map((c) => c.sessionBean.sessionId);
    if (groupIdList.length === 0) return;
    try {
      const answer = await ChatServerApi.getGroups(context, groupIdList);
      if (answer.code !== 0 || !isJsonMap(answer.data)) return;
      const items = answer.data['items'];
      if (!Array.isArray(items)) return;
      for (const entry of items) {
        if (!isJsonMap(entry)) continue;
        const group = GroupInfo.fromJson(entry);
        const groupId = group.groupId == null ? null : String(group.groupId);
        GroupInfoBlocPool.getInstance().getGroupInfoBloc(context, groupId, group);
        const at = chatBeans.findIndex((c) => c.sessionBean.sessionType === 2 && c.sessionBean.sessionId === groupId);
        if (at < 0) continue;
        if (ChatApi.isExitFamily(group, family)) {
          IMManager.getInstance().deleteChatAndMessages(chatBeans[at].sessionBean);
          chatBeans.splice(at, 1);
        } else {
          chatBeans[at].group = group;
        }
      }
    } catch (e) {
      LogUtil.d(e instanceof Error ? e.message : String(e));
    }
  },

  /**
   * A family group that is not the user's current family: any other family's
   * group while the user is in a family, every family group once the user is
   * known to have none. While the family is still loading nothing counts as
   * left, so the user's own family conversation is never deleted before its
   * group id is known.
   */
  isExitFamily(group: GroupInfo, family: FamilyGroupCheck): boolean {
    if (group.json['type'] !== 2) return false;
    const own = family.existingFamilyImGroupId();
    if (own !== null) return own !== String(group.groupId);
    return family.familySettled();
  },
};
