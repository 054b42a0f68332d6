/**
 * The VIP state and permissions of a new database: a seeded author with a
 * monthly VIP membership and another with a yearly one, and the buyer of
 * the VIP pages (the phone account 13912340650, 665001): no membership yet,
 * the pose publishing right, and the pictures of the VIP rights window's
 * two offers. Everybody else is no VIP and has no permissions.
 */
import type { Queryable } from './database';

/** A date far enough ahead (seconds) that a seeded membership stays valid. */
const SEEDED_VALID_DATE = 4_102_444_800;

export const VIP_BUYER = Object.freeze({ uid: '665001', mobile: '13912340650' });

export const VIP_SEEDS = [
  { uid: '600001', vipType: 1, validDate: SEEDED_VALID_DATE, posePublish: 1 },
  { uid: '600002', vipType: 2, validDate: SEEDED_VALID_DATE, posePublish: 1 },
] as const;

/** The offer pictures of the VIP rights window (content-network paths). */
export const VIP_WINDOW_PICTURES = Object.freeze({
  buySuccessImage: '/cdn/vip/rights_window_success.png',
  buyFailureImage: '/cdn/vip/rights_window_failure.png',
  vipInfoImage: '/cdn/vip/vip_info.png',
});

/** Runs after the users it names are made. */
export async function seedVip(q: Queryable): Promise<void> {
  await q
    .insertInto('vip_states')
    .values(VIP_SEEDS.map((v) => ({ uid: v.uid, vip_type: v.vipType, valid_date: v.validDate, pose_publish: v.posePublish })))
    .execute();
  await q
    .insertInto('vip_states')
    .values({
      uid: VIP_BUYER.uid,
      vip_type: 0,
      pose_publish: 1,
      buy_success_image: VIP_WINDOW_PICTURES.buySuccessImage,
      buy_failure_image: VIP_WINDOW_PICTURES.buyFailureImage,
      vip_info_image: VIP_WINDOW_PICTURES.vipInfoImage,
    })
    .execute();
}
