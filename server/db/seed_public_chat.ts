/**
 * The public chat areas of a new database: two room scenes (chat-room scene
 * packs, resource type -58, made from `fixtures/packs/-58/<id>/`) and one
 * area on each, an ordinary area and the newcomers' area, each with its
 * relay group of kind "chatroom" and its room on the room socket. Nobody is
 * in an area at first: the app's first join puts the user in one.
 */
import { SYSTEM_UID } from '../realtime/relay_store';
import type { Queryable } from './database';

export const CHAT_ROOM_SCENE_TYPE = -58;

export const PUBLIC_CHAT_SCENES = [
  { sceneId: 5801, name: '星光广场', title: '星光广场聊天室', thumbnail: '/cdn/scene/scene_1.png', sourceType: 0, limitNum: 30 },
  { sceneId: 5802, name: '海边小镇', title: '海边小镇聊天室', thumbnail: '/cdn/scene/scene_1.png', sourceType: 0, limitNum: 30 },
] as const;

export const PUBLIC_CHAT_AREAS = [
  { areaId: 101, sceneId: 5801, name: '一区', type: 1, groupId: 'square_area_101', roomId: 'chatroom_101' },
  { areaId: 102, sceneId: 5802, name: '新手区', type: 2, groupId: 'square_area_102', roomId: 'chatroom_102' },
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
}
