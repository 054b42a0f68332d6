/**
 * Each user's VIP state, kept in "vip_states": the membership type (0 none,
 * 1 monthly, 2 yearly), until when, and the pose publishing right. A user
 * without a row is no VIP.
 */
import type { Queryable } from './db/database';

export interface VipInfo {
  /** 0 none, 1 monthly, 2 yearly. */
  readonly type: number;
  readonly validDate: number;
  readonly posePublish: number;
}

export const NO_VIP: VipInfo = { type: 0, validDate: 0, posePublish: 0 };

export async function vipInfoOf(q: Queryable, uid: string): Promise<VipInfo> {
  const row = await q.selectFrom('vip_states').select(['vip_type', 'valid_date', 'pose_publish']).where('uid', '=', uid).executeTakeFirst();
  return row ? { type: row.vip_type, validDate: row.valid_date, posePublish: row.pose_publish } : NO_VIP;
}

/** The VIP types of `uids` (0 for those without a membership). */
export async function vipTypesOf(q: Queryable, uids: readonly string[]): Promise<Map<string, number>> {
  const out = new Map(uids.map((uid) => [uid, 0]));
  if (uids.length === 0) return out;
  for (const row of await q.selectFrom('vip_states').select(['uid', 'vip_type']).where('uid', 'in', [...uids]).execute()) out.set(row.uid, row.vip_type);
  return out;
}
