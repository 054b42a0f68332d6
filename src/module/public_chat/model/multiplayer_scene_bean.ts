/**
 * The scene of a public chat area: the pack (resource type -58) the room
 * downloads and unpacks before the engine enters it, and how many players
 * the scene has places for.
 */
import { asInt } from '../../../model/json_strict';
import { PoseBean } from '../../../model/pose_bean';
import type { JsonMap } from '../../../util/json_helper';

/** Resource type of a chat area's scene pack. */
export const MULTIPLAYER_SCENE_TYPE = -58;

export class MultiplayerSceneBean extends PoseBean {
  /** The scene's number of player places. */
  limitNum: number | null = null;
  sceneSourceType: number | null = null;

  static override fromJson(json: JsonMap | null | undefined): MultiplayerSceneBean {
    const r = new MultiplayerSceneBean();
    r.type = MULTIPLAYER_SCENE_TYPE;
    if (json == null) return r;
    Object.assign(r, PoseBean.fromJson(json), { type: MULTIPLAYER_SCENE_TYPE, limit: null });
    r.limitNum = asInt(json['limitNum'], 'limitNum');
    r.sceneSourceType = asInt(json['sceneSourceType'], 'sceneSourceType');
    return r;
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      title: this.title,
      thumbnail: this.thumbnail,
      source: this.source,
      md5: this.md5,
      limitNum: this.limitNum,
      sceneSourceType: this.sceneSourceType,
    };
  }
}
