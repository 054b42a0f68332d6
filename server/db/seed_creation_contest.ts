/**
 * The creation contest of a new database: one contest (three free votes a
 * day, a design free for a voter at ten votes) with two packs of extra
 * votes, four entered works, and the display slots of the second chat-room
 * scene: one rented by 600002 for three days from the seed's time, one whose
 * rent has run out (free to rent) still showing a work of 600004. 600004 has
 * entered the contest with two works. The first scene's seeded contest slot
 * shows the work of 600001, with its rent run out.
 */
import type { Queryable } from './database';

export const SEEDED_CONTEST_ID = 31;
/** The second public chat scene, whose slots this seed adds. */
export const SEEDED_CONTEST_SCENE_ID = 5802;
export const SEEDED_ENTRANT_UID = '600004';
export const SEEDED_RENTED_SLOT = 'creation_2';
export const SEEDED_FREE_SLOT = 'creation_3';
/** The goods a voter receives of the wearable work 7201 (a catalogue single sold at 18 diamonds). */
export const SEEDED_WEARABLE_GOODS_ID = 3102;
export const SEEDED_VOTE_PACKS = [
  { goods_id: 990261, votes: 5, price: 10, currency: 2 },
  { goods_id: 990262, votes: 20, price: 30, currency: 2 },
] as const;
const RENT_MS = 3 * 24 * 3600_000;

const resource = (materialId: number, subtype: number, rid: number, extra: Record<string, unknown> = {}) => ({
  materialId,
  subtype,
  thumbnail: '/cdn/banners/activity_store.png',
  res: [{ rid, subtype, md5: null, source: null }],
  ...extra,
});

interface SeedWork {
  readonly designId: number;
  readonly uid: string;
  readonly nickname: string;
  readonly number: string;
  readonly type: number;
  readonly goodsId: number | null;
  readonly votes: number;
  readonly show: Record<string, unknown>;
  readonly wearing: Record<string, unknown>;
}

const WORKS: readonly SeedWork[] = [
  {
    designId: 7101,
    uid: '600001',
    nickname: '小桐',
    number: 'A001',
    type: 1,
    goodsId: null,
    votes: 12,
    show: { materialId: 7101, subtype: 35, designType: 1, res: [{ rid: 7101, subtype: 35, md5: null, source: null }] },
    wearing: { materialId: 7102, subtype: 9, res: [{ rid: 7102, subtype: 9, md5: null, source: null }] },
  },
  {
    designId: 7201,
    uid: '600002',
    nickname: '阿辰',
    number: 'A002',
    type: 3,
    goodsId: SEEDED_WEARABLE_GOODS_ID,
    votes: 6,
    show: resource(7201, 35, 7201, { designType: 1 }),
    wearing: resource(11002, 24, 61002, { isGoods: 1, goodsInfo: { goodsId: SEEDED_WEARABLE_GOODS_ID, isBuy: 0, prices: [{ currency: 2, price: 18 }] } }),
  },
  { designId: 7301, uid: SEEDED_ENTRANT_UID, nickname: '小满', number: 'A003', type: 1, goodsId: null, votes: 2, show: resource(7301, 35, 7301, { designType: 1 }), wearing: resource(7302, 9, 7302) },
  { designId: 7311, uid: SEEDED_ENTRANT_UID, nickname: '小满', number: 'A004', type: 1, goodsId: null, votes: 0, show: resource(7311, 35, 7311, { designType: 1 }), wearing: resource(7312, 9, 7312) },
];

function slotData(work: SeedWork, expireTs: number): string {
  return JSON.stringify({
    rentState: 1,
    expireTs,
    userInfo: { uid: work.uid, nickname: work.nickname, head: '' },
    activityId: SEEDED_CONTEST_ID,
    designId: work.designId,
    number: work.number,
    vote: work.votes,
    sceneShowResource: work.show,
    wearingResource: work.wearing,
  });
}

export async function seedCreationContest(q: Queryable, nowMs: number): Promise<void> {
  await q.insertInto('creation_contests').values({ activity_id: SEEDED_CONTEST_ID, free_votes_per_day: 3, reach_vote_num: 10 }).execute();
  await q
    .insertInto('creation_vote_packs')
    .values(SEEDED_VOTE_PACKS.map((p, position) => ({ ...p, activity_id: SEEDED_CONTEST_ID, position })))
    .execute();
  await q
    .insertInto('creation_works')
    .values(
      WORKS.map((w, i) => ({
        design_id: w.designId,
        activity_id: SEEDED_CONTEST_ID,
        uid: w.uid,
        number: w.number,
        thumbnail: '/cdn/banners/activity_store.png',
        design_type: w.type,
        goods_id: w.goodsId,
        show_resource: JSON.stringify(w.show),
        wearing_resource: JSON.stringify(w.wearing),
        votes: w.votes,
        created_ms: nowMs - (WORKS.length - i) * 60_000,
      })),
    )
    .execute();
  await q.insertInto('chat_room_activity_members').values({ uid: SEEDED_ENTRANT_UID, kind: 'creation', joined_ms: nowMs }).execute();
  const byId = new Map(WORKS.map((w) => [w.designId, w]));
  await q
    .insertInto('scene_furniture_slots')
    .values([
      { scene_id: SEEDED_CONTEST_SCENE_ID, slot_id: SEEDED_RENTED_SLOT, position: 0, furniture_type: 1, data: slotData(byId.get(7201)!, nowMs + RENT_MS) },
      { scene_id: SEEDED_CONTEST_SCENE_ID, slot_id: SEEDED_FREE_SLOT, position: 1, furniture_type: 1, data: slotData(byId.get(7301)!, 0) },
    ])
    .execute();
}
