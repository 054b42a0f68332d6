/**
 * The public chat areas of a new database: two room scenes (chat-room scene
 * packs, resource type -58, made from `fixtures/packs/-58/<id>/`) and one
 * area on each, an ordinary area and the newcomers' area, each with its
 * relay group of kind "chatroom" and its room on the room socket. Nobody is
 * in an area at first: the app's first join puts the user in one. Two phone
 * accounts (`fixtures/phone_accounts.json`) are the chat room's own regulars,
 * named here, real-name verified and with a look that has a face, so that
 * they stand in the 3D room as avatars.
 */
import { SYSTEM_UID } from '../realtime/relay_store';
import type { Queryable } from './database';
import { seedNicknames } from './seed_nicknames';

export const CHAT_ROOM_SCENE_TYPE = -58;

export const PUBLIC_CHAT_SCENES = [
  { sceneId: 5801, name: '星光广场', title: '星光广场聊天室', thumbnail: '/cdn/scene/scene_1.png', sourceType: 0, limitNum: 30 },
  { sceneId: 5802, name: '海边小镇', title: '海边小镇聊天室', thumbnail: '/cdn/scene/scene_1.png', sourceType: 0, limitNum: 30 },
] as const;

export const PUBLIC_CHAT_AREAS = [
  { areaId: 101, sceneId: 5801, name: '一区', type: 1, groupId: 'square_area_101', roomId: 'chatroom_101' },
  { areaId: 102, sceneId: 5802, name: '新手区', type: 2, groupId: 'square_area_102', roomId: 'chatroom_102' },
] as const;

/** The look of the regulars' roles: enough for the room to stand them in the scene. */
export const CHAT_ROOM_REGULAR_LOOK = JSON.stringify({ isGirl: true, peopleConfigBean: {}, faceConfig: '{"face":"regular"}' });

/** The chat room's two regulars: phone accounts of the seed, with their nicknames. */
export const CHAT_ROOM_REGULARS = [
  { mobile: '13912346821', uid: '648201', nickname: '公屏小安' },
  { mobile: '13912346822', uid: '648202', nickname: '公屏小贝' },
] as const;

export async function seedPublicChat(q: Queryable, nowMs: number): Promise<void> {
  await q
    .insertInto('public_chat_scenes')
    .values(PUBLIC_CHAT_SCENES.map((s, position) => ({ scene_id: s.sceneId, name: s.name, title: s.title, thumbnail: s.thumbnail, source_type: s.sourceType, limit_num: s.limitNum, position })))
    .execute();
  await q
    .insertInto('im_groups')
    .values(PUBLIC_CHAT_AREAS.map((a) => ({ group_id: a.groupId, name: a.name, owner_uid: SYSTEM_UID, created_at: nowMs, kind: 'chatroom' as const, listed: false })))
    .execute();
  await q
    .insertInto('public_chat_areas')
    .values(PUBLIC_CHAT_AREAS.map((a, position) => ({ area_id: a.areaId, scene_id: a.sceneId, name: a.name, area_type: a.type, group_id: a.groupId, room_id: a.roomId, position })))
    .execute();
  await seedNicknames(q, CHAT_ROOM_REGULARS);
  const regulars = CHAT_ROOM_REGULARS.map((r) => r.uid);
  await q.updateTable('roles').set({ image: CHAT_ROOM_REGULAR_LOOK }).where('uid', 'in', regulars).where('image', 'is', null).execute();
  await q.updateTable('users').set({ identity_verified: true }).where('uid', 'in', regulars).execute();
}
