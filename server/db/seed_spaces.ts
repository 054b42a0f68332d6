/**
 * The spaces of a new database: the personal spaces' base records (their
 * packs are made from `fixtures/packs/-59/<id>/`), and the square's rooms
 * tabs: two space themes with their recommended spaces, and three voice
 * rooms, all of seeded authors. Pictures and packs are content-network
 * paths ("/cdn/..."); answers make them absolute.
 */
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';

export const SPACE_SEEDS = [{ id: 30, name: '小屋', title: '温馨小屋', thumbnail: '/cdn/images/space_30.png', source: '/cdn/packs/-59/30.dat', md5: null }] as const;

export const SPACE_THEME_SEEDS = [
  { id: 1, name: '热门' },
  { id: 2, name: '温馨' },
] as const;

const COVER = '/cdn/square/space_cover.png';

export const SQUARE_SPACE_SEEDS = [
  { id: 7001, themeId: 1, name: '月光小屋', onlineNum: 12, uid: '600001' },
  { id: 7002, themeId: 1, name: '草地花园', onlineNum: 5, uid: '600002' },
  { id: 7003, themeId: 2, name: '星星舞台', onlineNum: 30, uid: '600003' },
] as const;

export const VOICE_ROOM_SEEDS = [
  { id: 8001, name: '一起聊天', onlineNum: 8, hotValue: 86, redPacket: false, uid: '600001' },
  { id: 8002, name: '唱歌房', onlineNum: 3, hotValue: 31, redPacket: true, uid: '600002' },
  { id: 8003, name: '深夜电台', onlineNum: 2, hotValue: 12, redPacket: false, uid: '600001' },
] as const;

export async function seedSpaces(q: Queryable, fixtures: Fixtures): Promise<void> {
  await q.insertInto('spaces').values(SPACE_SEEDS.map((s) => ({ ...s }))).execute();
  await q.insertInto('space_themes').values(SPACE_THEME_SEEDS.map((t, sort) => ({ ...t, sort }))).execute();
  for (const uid of new Set([...SQUARE_SPACE_SEEDS, ...VOICE_ROOM_SEEDS].map((r) => r.uid))) await ensureUser(q, fixtures, uid);
  await q
    .insertInto('square_spaces')
    .values(SQUARE_SPACE_SEEDS.map((s, sort) => ({ id: s.id, theme_id: s.themeId, name: s.name, cover: COVER, online_num: s.onlineNum, uid: s.uid, sort })))
    .execute();
  await q
    .insertInto('voice_rooms')
    .values(
      VOICE_ROOM_SEEDS.map((r, sort) => ({
        id: r.id,
        name: r.name,
        cover: COVER,
        online_num: r.onlineNum,
        hot_value: r.hotValue,
        red_packet: r.redPacket,
        uid: r.uid,
        sort,
      })),
    )
    .execute();
}
