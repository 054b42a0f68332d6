/**
 * The VIP state and permissions of a new database: a seeded author with a
 * monthly VIP membership and another with a yearly one. Everybody else is
 * no VIP and has no permissions.
 */
import type { Queryable } from './database';

/** A date far enough ahead (seconds) that a seeded membership stays valid. */
const SEEDED_VALID_DATE = 4_102_444_800;

export const VIP_SEEDS = [
  { uid: '600001', vipType: 1, validDate: SEEDED_VALID_DATE, posePublish: 1 },
  { uid: '600002', vipType: 2, validDate: SEEDED_VALID_DATE, posePublish: 1 },
] as const;

/** Runs after the users it names are made. */
export async function seedVip(q: Queryable): Promise<void> {
  await q
    .insertInto('vip_states')
    .values(VIP_SEEDS.map((v) => ({ uid: v.uid, vip_type: v.vipType, valid_date: v.validDate, pose_publish: v.posePublish })))
    .execute();
}
