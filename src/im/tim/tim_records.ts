/** The app's records of the IM plug-in's user and group profiles. */
import { BuildConfig } from '../../application/build_config';
import { CommonUser } from '../../model/common_user';
import { GroupInfo } from '../../model/group_info';
import type { GroupInfoEntity, UserInfoEntity } from '../../plugins/plix_tim/user_entity';

export function timGroupInfo2GroupInfo(record: GroupInfoEntity | null): GroupInfo {
  return GroupInfo.fromJson({ groupId: record?.groupId ?? null, head: record?.faceUrl ?? null, name: record?.groupName ?? null, members: record?.memberNum == null ? null : { count: record.memberNum } });
}

export function timUserInfo2CommonUser(record: UserInfoEntity | null): CommonUser | null {
  if (record === null) return null;
  return CommonUser.fromJson({ uid: record.identifier, nickname: record.nickName, head: record.faceUrl, vipType: vipTypeOf(record) });
}

/**
 * The VIP type in a profile's custom field (its key differs on the dev
 * server): 0 when the field is missing or unreadable, null when its object
 * has no type.
 */
function vipTypeOf(record: UserInfoEntity): number | null {
  const raw = record.customInfo?.[BuildConfig.isDev ? 'VipInfo' : 'vipInfo'];
  if (typeof raw !== 'string') return 0;
  try {
    const json = JSON.parse(raw) as unknown;
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return 0;
    const type = (json as Record<string, unknown>)['type'];
    if (type === undefined) return null;
    return typeof type === 'number' && Number.isInteger(type) ? type : 0;
  } catch {
    return 0;
  }
}
