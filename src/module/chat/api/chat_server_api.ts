/**
 * The chat feature's server calls: the peers' and groups' records, the
 * contact lists, the conversation's gifts and room, the red envelopes, the
 * close-friend invitations. Each sends its request
 * and hands the answer back as received: the callers judge the code (some
 * show the server's refusal, some a text of their own, some look only at
 * the record) once their page is still there. A failed request reaches the
 * caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { USER_OTHER_PATH } from '../../../common/user_paths';
import { FOLLOW_PATH } from '../../comment/api';
import { getQualityUsers } from './quality_users_api';

export { QUALITY_USERS_PATH } from './quality_users_api';

export const GROUP_LIST_PATH = '/app/group-chat/group/group-list';
export const CHAT_ROOM_PATH = '/chat/room';
export const GIFT_RECEIVE_PATH = '/app/user/present/receive';
export const RED_PACKET_STATUS_PATH = '/app/group-chat/red-packet/status';
export const RED_PACKET_SEND_PATH = '/app/group-chat/red-packet/send';
export const RED_PACKET_RECEIVE_PATH = '/app/group-chat/red-packet/receive';
export const RED_PACKET_RECEIVE_LIST_PATH = '/app/group-chat/red-packet/receive-list';
export const FOLLOWS_PATH = '/friends/follw';
/** The friend list is read from the follow path. */
export const FRIENDS_PATH = FOLLOW_PATH;
export const FANS_PATH = '/friends/fans';
export const USER_SEARCH_PATH = '/user/search';
export const JOINED_GROUPS_PATH = '/app/group-chat/group/joined-group-list';
export const INVITE_STATUS_PATH = '/app/makefriend/invite-status';
export const INVITE_AGREE_PATH = '/app/makefriend/agree';

type Context = BuildContext | null;

export const ChatServerApi = {
  // ---- users and groups ----------------------------------------------------

  /** The records of the users `uids` without their looks; with `checkFrozen` a frozen account is refused. */
  getOtherUsers(context: Context, uids: readonly unknown[], options: { checkFrozen?: boolean } = {}): Promise<ApiResult> {
    const data: Record<string, unknown> = { uids: [...uids], image: 0 };
    if (options.checkFrozen === true) data['checkFrozen'] = 1;
    return HttpUtil.getInstance().post(context, USER_OTHER_PATH, { data, contentType: JSON_CONTENT_TYPE });
  },

  /** The records of the groups `groupIdList` (newer base). */
  getGroups(context: Context, groupIdList: readonly unknown[]): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, GROUP_LIST_PATH, { data: { groupIdList: [...groupIdList] }, contentType: JSON_CONTENT_TYPE, isNewDomain: true });
  },

  /** The recommended users of the chat tab (newer base). */
  getQualityUsers,

  // ---- contacts ------------------------------------------------------------

  /** One page of a contact list; `path` is `FOLLOWS_PATH`, `FRIENDS_PATH` or `FANS_PATH`. */
  getContacts(context: Context, path: string, query: Record<string, number>): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, path, { queryParameters: query });
  },

  /** The groups the user joined (newer base). */
  getJoinedGroups(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, JOINED_GROUPS_PATH, { isNewDomain: true });
  },

  /** The users whose name or number matches `wd`. */
  searchUsers(context: Context, wd: string): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, USER_SEARCH_PATH, { queryParameters: { wd } });
  },

  // ---- the conversation ----------------------------------------------------

  /** Accepts the gift `recordId` that `fromUid` sent (newer base). */
  receiveGift(context: Context, recordId: unknown, fromUid: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, GIFT_RECEIVE_PATH, { data: { recordId, fromUid }, isNewDomain: true });
  },

  /** The shared room of the conversation with `toUid`. */
  getChatRoom(context: Context, toUid: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, CHAT_ROOM_PATH, { data: { toUid } });
  },

  /** The state of the close-friend invitation of message `messageId`. */
  getInviteStatus(context: Context, messageId: string): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, INVITE_STATUS_PATH, { queryParameters: { messageId } });
  },

  /** Accepts the close-friend invitation of message `messageId`. */
  agreeInvite(context: Context, messageId: number | null): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, INVITE_AGREE_PATH, { data: { messageId } });
  },

  // ---- red envelopes (newer base) -----------------------------------------

  /** The state of envelope `id`. */
  getRedPacketStatus(context: Context, id: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, RED_PACKET_STATUS_PATH, { queryParameters: { redPackageId: String(id) }, isNewDomain: true });
  },

  /** Sends an envelope into the group; `data` holds the group, amount, count, blessing and send time. */
  sendRedPacket(context: Context, data: Record<string, unknown>): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, RED_PACKET_SEND_PATH, { data, isNewDomain: true });
  },

  /** Takes a share of envelope `id`. */
  receiveRedPacket(context: Context, id: number): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, RED_PACKET_RECEIVE_PATH, { data: { redPackageId: id }, isNewDomain: true });
  },

  /** Who took shares of envelope `id`. */
  getRedPacketReceivers(context: Context, id: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, RED_PACKET_RECEIVE_LIST_PATH, { queryParameters: { redPackageId: String(id) }, isNewDomain: true });
  },
};
