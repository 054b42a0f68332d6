/**
 * One public chat area: its IM group (the area's conversation is the group
 * session of group type 3), name, kind (1 ordinary, 2 newcomers), its 3D
 * room and that room's scene; and the areas of one scene.
 */
import type { JsonMap } from '../../../util/json_helper';
import { MultiplayerSceneBean } from '../../../model/multiplayer_scene_bean';
import { asList, asMap } from '../../../model/json_strict';
import { fieldsJson, Lenient, readFields } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

const PUBLIC_CHAT_AREA_FIELDS = {
  id: Lenient.int,
  groupId: Lenient.string,
  name: Lenient.string,
  type: Lenient.int,
  roomId: Lenient.string,
};

export class PublicChatArea extends recordOf(PUBLIC_CHAT_AREA_FIELDS) {
  scene: MultiplayerSceneBean | null = null;

  static fromJson(json: JsonMap | null | undefined): PublicChatArea {
    const r = new PublicChatArea();
    if (json == null) return r;
    readFields(r, json, PUBLIC_CHAT_AREA_FIELDS);
    const scene = json['scene'];
    if (scene != null) r.scene = MultiplayerSceneBean.fromJson(asMap(scene, 'scene'));
    return r;
  }

  toJson(): JsonMap {
    return { ...fieldsJson<PublicChatArea>(this, PUBLIC_CHAT_AREA_FIELDS), scene: this.scene?.toJson() ?? null };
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
