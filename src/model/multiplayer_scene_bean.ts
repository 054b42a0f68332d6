/**
 * The scene of a public chat area's 3D room: the pack the 3D engine draws it
 * with (resource type -58), the number of player places and the activity
 * the room carries. Each value must already be of its JSON kind: another
 * kind, or a room kind outside the three, makes the record unreadable.
 */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';
import { readPackFields } from './pack_record_fields';
import { ChatRoomType, chatRoomTypeOf } from './chat_room_type';

/** The resource type of chat-area scene packs. */
export const CHAT_SCENE_RES_TYPE = -58;

export class MultiplayerSceneBean {
  id: number | null = null;
  name: string | null = null;
  title: string | null = null;
  thumbnail: string | null = null;
  source: string | null = null;
  md5: string | null = null;
  /** How many players the area's scene holds. */
  limitNum: number | null = null;
  /** JSON "sceneSourceType", the kind's index. */
  chatRoomType: ChatRoomType = ChatRoomType.normal;

  static fromJson(json: JsonMap | null | undefined): MultiplayerSceneBean {
    const bean = new MultiplayerSceneBean();
    if (json == null) return bean;
    readPackFields(json, bean);
    bean.limitNum = asInt(json['limitNum'], 'limitNum');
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
