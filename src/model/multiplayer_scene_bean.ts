/**
 * The scene of a public chat area's 3D room: the pack the 3D engine draws it
 * with (resource type -58), the number of player places and the activity
 * the room carries. Each value must already be of its JSON kind: another
 * kind, or a room kind outside the three, makes the record unreadable.
 */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';
import { PACK_FIELDS } from './pack_record_fields';
import { ChatRoomType, chatRoomTypeOf } from './chat_room_type';
import { recordOf } from './record_class';
import { readFields, Strict } from './record_fields';

/** The resource type of chat-area scene packs. */
export const CHAT_SCENE_RES_TYPE = -58;

const MULTIPLAYER_SCENE_BEAN_FIELDS = {
  ...PACK_FIELDS,
  /** How many players the area's scene holds. */
  limitNum: Strict.int,
};

export class MultiplayerSceneBean extends recordOf(MULTIPLAYER_SCENE_BEAN_FIELDS) {
  /** JSON "sceneSourceType", the kind's index. */
  chatRoomType: ChatRoomType = ChatRoomType.normal;

  static fromJson(json: JsonMap | null | undefined): MultiplayerSceneBean {
    const bean = new MultiplayerSceneBean();
    if (json == null) return bean;
    readFields(bean, json, MULTIPLAYER_SCENE_BEAN_FIELDS);
    bean.chatRoomType = chatRoomTypeOf(asInt(json['sceneSourceType'], 'sceneSourceType'));
    return bean;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      thumbnail: this.thumbnail,
      source: this.source,
      md5: this.md5,
      title: this.title,
      limitNum: this.limitNum,
      sceneSourceType: this.chatRoomType,
    };
  }
}
