/**
 * The scene of a public chat area's 3D room: the pack the 3D engine draws it
 * with (resource type -58), the number of player places and the activity
 * the room carries. Each value must already be of its JSON kind: another
 * kind, or a room kind outside the three, makes the record unreadable.
 */
import { asInt } from './json_strict';
import { PACK_FIELDS } from './pack_record_fields';
import { ChatRoomType, chatRoomTypeOf } from './chat_room_type';
import { readJsonRecordOf } from './record_class';
import { atKey, Strict } from './record_fields';

/** The resource type of chat-area scene packs. */
export const CHAT_SCENE_RES_TYPE = -58;

const { id, name, thumbnail, source, md5, title } = PACK_FIELDS;

/** The pack fields with the title after the checksum: the order the scene's JSON is written in. */
const MULTIPLAYER_SCENE_BEAN_FIELDS = {
  id,
  name,
  thumbnail,
  source,
  md5,
  title,
  /** How many players the area's scene holds. */
  limitNum: Strict.int,
  /** JSON "sceneSourceType", the kind's index. */
  chatRoomType: atKey<ChatRoomType>('sceneSourceType', {
    read: (json, key) => chatRoomTypeOf(asInt(json[key], key)),
    initial: ChatRoomType.normal,
  }),
};

/** A null map gives a scene at its initial values; `toJson` writes the table. */
export class MultiplayerSceneBean extends readJsonRecordOf(MULTIPLAYER_SCENE_BEAN_FIELDS) {}
