/**
 * One public chat area: its IM group (the area's conversation is the group
 * session of group type 3), name, kind (1 ordinary, 2 newcomers), its 3D
 * room and that room's scene; and the areas of one scene.
 */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { MultiplayerSceneBean } from '../../../model/multiplayer_scene_bean';
import { asList, asMap } from '../../../model/json_strict';

export class PublicChatArea {
  id: number | null = null;
  groupId: string | null = null;
  name: string | null = null;
  type: number | null = null;
  roomId: string | null = null;
  scene: MultiplayerSceneBean | null = null;

  static fromJson(json: JsonMap | null | undefined): PublicChatArea {
    const r = new PublicChatArea();
    if (json == null) return r;
    r.id = JsonHelper.getInt(json, 'id');
    r.groupId = JsonHelper.getString(json, 'groupId');
    r.name = JsonHelper.getString(json, 'name');
    r.type = JsonHelper.getInt(json, 'type');
    r.roomId = JsonHelper.getString(json, 'roomId');
    const scene = json['scene'];
    if (scene != null) r.scene = MultiplayerSceneBean.fromJson(asMap(scene, 'scene'));
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, groupId: this.groupId, name: this.name, type: this.type, roomId: this.roomId, scene: this.scene?.toJson() ?? null };
  }
}

/** The areas that share one scene, in the server's order; each area holds the group's scene object. */
export class PublicChatAreaGroup {
  constructor(
    readonly scene: MultiplayerSceneBean,
    readonly areas: PublicChatArea[] | null,
  ) {}

  static fromJson(json: JsonMap): PublicChatAreaGroup {
    const sceneJson = asMap(json['scene'], 'scene');
    if (sceneJson === null) throw new TypeError('an area group needs "scene"');
    const scene = MultiplayerSceneBean.fromJson(sceneJson);
    const list = asList(json['groupSquare'], 'groupSquare');
    const areas =
      list === null
        ? null
        : list.map((entry) => {
            const area = PublicChatArea.fromJson(asMap(entry, 'groupSquare'));
            area.scene = scene;
            return area;
          });
    return new PublicChatAreaGroup(scene, areas);
  }
}
