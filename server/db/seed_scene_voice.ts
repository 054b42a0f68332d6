/**
 * The voice rooms of a new database: the configuration (level limit,
 * prices, admins, statement, suggested names and the space-picking page, a
 * page of this server), the hot spaces offered for a new room, and one open
 * room in a public space hosted by a seeded account that the tests play as
 * a scripted player. The square's other seeded rooms are held in the same
 * space and stay open as long. The seeded accounts and the test user are
 * raised to level 5 where they are lower, the test user and the host are
 * verified adults, and both hold voice coupons. The test user and a passing
 * player get a look with a face where they have none.
 */
import { sql } from 'kysely';
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import { setWalletBalances } from '../wallet';
import type { Tx } from './database';
import { SQUARE_SPACE_SEEDS, VOICE_ROOM_SEEDS } from './seed_spaces';
import { SQUARE_TAB_SPACE_IDS } from './seed_square_tabs';

export const SCENE_VOICE_ROOM_ID = 8090;
/** The host of the seeded room: a seeded account that the tests play as a scripted player. */
export const SCENE_VOICE_HOST_UID = '600001';
/** The public space the seeded rooms are held in. */
export const SCENE_VOICE_SPACE_ID = SQUARE_SPACE_SEEDS[0].id;
/** The end-to-end test user. */
export const SCENE_VOICE_TEST_UID = '690001';
/** The least level of the seeded accounts. */
export const SCENE_VOICE_SEED_LEVEL = 5;
/** The seeded rooms stay open this long from the seed (ms). */
export const SCENE_VOICE_OPEN_MS = 30 * 24 * 3_600_000;
export const SCENE_VOICE_H5_URL = '/cdn/h5/voice_room_spaces.html';

export const SCENE_VOICE_CONFIG = Object.freeze({
  oneDiamond: 10,
  threeDiamond: 25,
  levelLimit: 5,
  adminNum: 3,
  statement: '1. 请文明发言，遵守社区规范\n2. 语音聊天室到时后自动解散\n3. 一张语音券可开启1小时语音聊天室',
  presetNames: ['一起聊聊天', '深夜电台', '唱歌给你听', '今天也要开心'],
});

/** A seeded account that the room tests play as a passing player. */
export const SCENE_VOICE_GUEST_UID = '641001';
/**
 * The look of a room player who has none of their own: a girl with a face,
 * which a room needs to stand the avatar in its scene.
 */
export const SCENE_VOICE_PLAYER_LOOK = JSON.stringify({ isGirl: true, peopleConfigBean: {}, faceConfig: '{"face":"room"}' });

/** The voice coupons seeded per user. */
export const SCENE_VOICE_COUPONS: Readonly<Record<string, number>> = Object.freeze({ [SCENE_VOICE_TEST_UID]: 2, [SCENE_VOICE_HOST_UID]: 5 });

export async function seedSceneVoice(q: Tx, fixtures: Fixtures, accountUids: readonly string[], nowMs: number): Promise<void> {
  await q
    .insertInto('voice_room_config')
    .values({
      one_diamond: SCENE_VOICE_CONFIG.oneDiamond,
      three_diamond: SCENE_VOICE_CONFIG.threeDiamond,
      level_limit: SCENE_VOICE_CONFIG.levelLimit,
      admin_num: SCENE_VOICE_CONFIG.adminNum,
      statement: SCENE_VOICE_CONFIG.statement,
      preset_names: JSON.stringify(SCENE_VOICE_CONFIG.presetNames),
      h5_url: SCENE_VOICE_H5_URL,
    })
    .execute();

  // The hot spaces: the public ones of the square's seed, in their order.
  const publicSpaces = await q
    .selectFrom('square_spaces')
    .select('id')
    .where('private', '=', false)
    .where('id', 'in', [...SQUARE_SPACE_SEEDS.map((s) => s.id), ...SQUARE_TAB_SPACE_IDS.slice(0, 6)])
    .orderBy('sort')
    .execute();
  if (publicSpaces.length > 0) await q.insertInto('voice_hot_spaces').values(publicSpaces.map((s, sort) => ({ space_id: s.id, sort }))).execute();

  const users = [...new Set([...accountUids, SCENE_VOICE_TEST_UID, SCENE_VOICE_HOST_UID, SCENE_VOICE_GUEST_UID])];
  for (const uid of users) await ensureUser(q, fixtures, uid);
  await q
    .insertInto('user_profiles')
    .values(users.map((uid) => ({ uid, level: SCENE_VOICE_SEED_LEVEL, level_title: '新星' })))
    .onConflict((oc) =>
      oc
        .column('uid')
        .doUpdateSet({ level: SCENE_VOICE_SEED_LEVEL })
        .where((eb) => eb.or([eb('user_profiles.level', 'is', null), eb('user_profiles.level', '<', SCENE_VOICE_SEED_LEVEL)])),
    )
    .execute();
  // The test user and the passing player stand in the rooms as avatars: each gets a look with a face where it has none.
  await q.updateTable('roles').set({ image: SCENE_VOICE_PLAYER_LOOK }).where('uid', 'in', [SCENE_VOICE_TEST_UID, SCENE_VOICE_GUEST_UID]).where('image', 'is', null).execute();
  await q.updateTable('users').set({ identity_verified: true }).where('uid', 'in', [SCENE_VOICE_TEST_UID, SCENE_VOICE_HOST_UID]).execute();
  for (const [uid, voiceCoupons] of Object.entries(SCENE_VOICE_COUPONS)) await setWalletBalances(q, { fixtures }, uid, { voiceCoupons }, { reason: 'seed' });

  const space = await q.selectFrom('square_spaces').select(['cover']).where('id', '=', SCENE_VOICE_SPACE_ID).executeTakeFirstOrThrow();
  // Listed right after the square's own first rooms (the same order as the last of them, then by id).
  const sort = Number((await q.selectFrom('voice_rooms').select((eb) => eb.fn.max('sort').as('s')).where('id', 'in', VOICE_ROOM_SEEDS.map((r) => r.id)).executeTakeFirst())?.s ?? 0);
  const expire = nowMs + SCENE_VOICE_OPEN_MS;
  await q
    .insertInto('voice_rooms')
    .values({
      id: SCENE_VOICE_ROOM_ID,
      name: '月光聊天室',
      cover: space.cover,
      online_num: 1,
      hot_value: 520,
      uid: SCENE_VOICE_HOST_UID,
      sort,
      scene_id: SCENE_VOICE_SPACE_ID,
      welcome: '欢迎来到月光聊天室，一起聊聊天吧~',
      socket_room_id: `voice_${SCENE_VOICE_ROOM_ID}`,
      group_id: `voice_${SCENE_VOICE_ROOM_ID}`,
      expire_ms: expire,
      created_ms: nowMs,
    })
    .execute();
  await q
    .updateTable('voice_rooms')
    .set({ scene_id: SCENE_VOICE_SPACE_ID, expire_ms: expire, created_ms: nowMs, socket_room_id: sql<string>`'voice_' || id`, group_id: sql<string>`'voice_' || id` })
    .where('scene_id', 'is', null)
    .execute();
}
