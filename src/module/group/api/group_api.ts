/**
 * The group chats' server calls (newer base). Each sends its request and
 * hands the answer back as received: the callers judge the code themselves
 * (some show the server's refusal, some a text of their own). A failed
 * request reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { GROUP_MEMBERS_PATH, GROUP_TAGS_PATH } from './group_paths';

export const GROUP_NOTIFICATION_PATH = '/app/group-chat/group/publish-notification';
export const GROUP_AUDIT_LIST_PATH = '/app/group-chat/group/audit-list';
export const GROUP_AUDIT_PATH = '/app/group-chat/group/audit';
export const GROUP_CREATE_CONFIG_PATH = '/app/group-chat/group/create-config';
export const GROUP_CREATE_PATH = '/app/group-chat/group/create';
export const GROUP_MEMBER_ROLE_PATH = '/app/group-chat/group/update-member-role';
export const GROUP_DELETE_MEMBER_PATH = '/app/group-chat/group/delete-member';
export const GROUP_DETAIL_PATH = '/app/group-chat/group/detail';
export const GROUP_CARD_PATH = '/app/group-chat/group/card';
export const GROUP_JOIN_PATH = '/app/group-chat/group/join';
export const GROUP_DROP_OUT_PATH = '/app/group-chat/group/drop-out';
export const GROUP_TAG_LIST_PATH = '/app/group-chat/tag/group-list';
export const GROUP_USER_IDS_PATH = '/app/group-chat/group/user-ids';
export const GROUP_INVITE_PATH = '/app/group-chat/group/invite';
export const GROUP_UPDATE_PATH = '/app/group-chat/group/update';

type Context = BuildContext | null;

function get(context: Context, path: string, queryParameters: Record<string, string>): Promise<ApiResult> {
  return HttpUtil.getInstance().get(context, path, { queryParameters, isNewDomain: true });
}

function post(context: Context, path: string, data: Record<string, unknown>): Promise<ApiResult> {
  return HttpUtil.getInstance().post(context, path, { data, isNewDomain: true });
}

export const GroupApi = {
  /** The first page of `perPage` members of group `groupId`. */
  getMembers(context: Context, groupId: string, perPage: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, GROUP_MEMBERS_PATH, {
      queryParameters: { groupId, perPage: String(perPage), page: '1' },
      isNewDomain: true,
    });
  },

  /** One page of the join requests of group `groupId`. */
  getAuditList(context: Context, groupId: string, perPage: number, page: number): Promise<ApiResult> {
    return get(context, GROUP_AUDIT_LIST_PATH, { groupId, perPage: String(perPage), page: String(page) });
  },

  /** Accepts the join request of `uid`. */
  audit(context: Context, groupId: string, uid: string): Promise<ApiResult> {
    return post(context, GROUP_AUDIT_PATH, { groupId, uid });
  },

  /** Appoints member `uid` an admin (`type` 1) or dismisses them (`type` 2). */
  updateMemberRole(context: Context, groupId: string, uid: string, type: number): Promise<ApiResult> {
    return post(context, GROUP_MEMBER_ROLE_PATH, { groupId, uid, type });
  },

  /** Puts member `uid` out of the group. */
  deleteMember(context: Context, groupId: string, uid: string): Promise<ApiResult> {
    return post(context, GROUP_DELETE_MEMBER_PATH, { groupId, uid });
  },

  /** Publishes the group's announcement. */
  publishNotification(context: Context, groupId: string, notification: string): Promise<ApiResult> {
    return post(context, GROUP_NOTIFICATION_PATH, { groupId, notification });
  },

  /** What founding a group costs and offers. */
  getCreateConfig(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, GROUP_CREATE_CONFIG_PATH, { isNewDomain: true });
  },

  /** Founds a group with the head, name and tag in `data`. */
  create(context: Context, data: Record<string, unknown>): Promise<ApiResult> {
    return post(context, GROUP_CREATE_PATH, data);
  },

  /** Changes the group's head, name, tag and introduction in `data`. */
  update(context: Context, data: Record<string, unknown>): Promise<ApiResult> {
    return post(context, GROUP_UPDATE_PATH, data);
  },

  /** The record of group `groupId`. */
  getDetail(context: Context, groupId: string): Promise<ApiResult> {
    return get(context, GROUP_DETAIL_PATH, { groupId });
  },

  /** The group card: how the user may join (the query carries the group and any invitation). */
  getCard(context: Context, query: Record<string, string>): Promise<ApiResult> {
    return get(context, GROUP_CARD_PATH, query);
  },

  /** Joins the group (the body carries the group, the join type and any invitation). */
  join(context: Context, body: Record<string, string | number>): Promise<ApiResult> {
    return post(context, GROUP_JOIN_PATH, body);
  },

  /** Leaves group `groupId`. */
  dropOut(context: Context, groupId: string): Promise<ApiResult> {
    return post(context, GROUP_DROP_OUT_PATH, { groupId });
  },

  /** The group tags; with `query` (a group id) the tags offered to that group. */
  getTags(context: Context, query?: Record<string, string>): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, GROUP_TAGS_PATH, query === undefined ? { isNewDomain: true } : { queryParameters: query, isNewDomain: true });
  },

  /** One page of the groups of a tag (the query carries the page, the tag and the view time). */
  getTagGroups(context: Context, query: Record<string, string>): Promise<ApiResult> {
    return get(context, GROUP_TAG_LIST_PATH, query);
  },

  /** The member uids of group `groupId`. */
  getUserIds(context: Context, groupId: string): Promise<ApiResult> {
    return get(context, GROUP_USER_IDS_PATH, { groupId });
  },

  /** Invites the users `uids` into group `groupId`. */
  invite(context: Context, groupId: string, uids: readonly string[]): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, GROUP_INVITE_PATH, { data: { groupId, uids: [...uids] }, contentType: JSON_CONTENT_TYPE, isNewDomain: true });
  },
};
