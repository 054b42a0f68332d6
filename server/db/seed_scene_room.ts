/**
 * The special furniture slots of the seeded chat-room scene: a contest
 * design, a role under review in a pose, and goods sold as a banner of two
 * pictures. The slots' pictures and packs are addresses of this server's
 * files; the goods of the banner are not owned by anyone at first.
 */
import type { Queryable } from './database';

export const SEEDED_FURNITURE_SCENE_ID = 5801;
export const SEEDED_BANNER_GOODS_ID = 980001;

interface SeedSlot {
  readonly id: string;
  readonly type: 1 | 2 | 3;
  readonly data: Record<string, unknown>;
}

const SLOTS: readonly SeedSlot[] = [
  {
    id: 'creation_1',
    type: 1,
    data: {
      rentState: 1,
      expireTs: 0,
      userInfo: { uid: '600001', nickname: '小桐', head: '' },
      activityId: 31,
      designId: 7101,
      number: 'A001',
      vote: 12,
      sceneShowResource: { materialId: 7101, subtype: 35, designType: 1, res: [{ rid: 7101, subtype: 35, md5: null, source: null }] },
      wearingResource: { materialId: 7102, subtype: 9, res: [{ rid: 7102, subtype: 9, md5: null, source: null }] },
    },
  },
  {
    id: 'invest_1',
    type: 2,
    data: {
      rentState: 1,
      expireTs: 0,
      roleReviewInfo: { number: 'R001', id: 501, name: '星辰', story: '', userInfo: { uid: '600002', username: '阿辰', head: '' }, pickStatus: false, labels: [] },
      roleImage: '',
      roleAction: { id: 4401, name: '挥手', source: null, md5: null, emojiId: 4501, emojiSource: null, emojiMd5: null },
      vote: 3,
    },
  },
  {
    id: 'banner_1',
    type: 3,
    data: {
      goodsId: SEEDED_BANNER_GOODS_ID,
      isGiftPack: false,
      thumbnail: '/cdn/banners/activity_store.png',
      showType: 0,
      bannerImages: ['/cdn/banners/activity_store.png', '/cdn/banners/activity_store.png'],
      currency: 2,
      cost: 60,
    },
  },
];

export async function seedSceneRoom(q: Queryable): Promise<void> {
  await q
    .insertInto('scene_furniture_slots')
    .values(SLOTS.map((slot, position) => ({ scene_id: SEEDED_FURNITURE_SCENE_ID, slot_id: slot.id, position, furniture_type: slot.type, data: JSON.stringify(slot.data) })))
    .execute();
}
