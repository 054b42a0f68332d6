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
  /** The pictures of the VIP rights window's rights and balance offers, and of the badge's detail (when set). */
  readonly buySuccessImage?: string;
  readonly buyFailureImage?: string;
  readonly vipInfoImage?: string;
}

export const NO_VIP: VipInfo = { type: 0, validDate: 0, posePublish: 0 };

export async function vipInfoOf(q: Queryable, uid: string): Promise<VipInfo> {
  return vipInfoOfRow(await vipInfoQuery(q, uid).executeTakeFirst());
}

/** The select `vipInfoOf` reads (at most one row). */
export function vipInfoQuery(q: Queryable, uid: string) {
  return q.selectFrom('vip_states').select(['vip_type', 'valid_date', 'pose_publish', 'buy_success_image', 'buy_failure_image', 'vip_info_image']).where('uid', '=', uid);
}

type VipRow = {
  vip_type: number;
  valid_date: number;
  pose_publish: number;
  buy_success_image: string | null;
  buy_failure_image: string | null;
  vip_info_image: string | null;
};

/** `vipInfoOf` of the row its select read (none: no membership). */
export function vipInfoOfRow(row: VipRow | null | undefined): VipInfo {
  if (!row) return NO_VIP;
  return {
    type: row.vip_type,
    validDate: row.valid_date,
    posePublish: row.pose_publish,
    ...(row.buy_success_image !== null ? { buySuccessImage: row.buy_success_image } : {}),
    ...(row.buy_failure_image !== null ? { buyFailureImage: row.buy_failure_image } : {}),
    ...(row.vip_info_image !== null ? { vipInfoImage: row.vip_info_image } : {}),
  };
}

/** The VIP types of `uids` (0 for those without a membership). */
export async function vipTypesOf(q: Queryable, uids: readonly string[]): Promise<Map<string, number>> {
  const out = new Map(uids.map((uid) => [uid, 0]));
  if (uids.length === 0) return out;
  for (const row of await q.selectFrom('vip_states').select(['uid', 'vip_type']).where('uid', 'in', [...uids]).execute()) out.set(row.uid, row.vip_type);
  return out;
}
