/**
 * One public chat area: its IM group (the area's conversation is the group
 * session of group type 3), name, kind (1 ordinary, 2 newcomers), its 3D
 * room and that room's scene; and the areas of one scene.
 */
import type { JsonMap } from '../../../util/json_helper';
import { MultiplayerSceneBean } from '../../../model/multiplayer_scene_bean';
import { asList, asMap } from '../../../model/json_strict';
import { Lenient, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';

const PUBLIC_CHAT_AREA_FIELDS = {
  id: Lenient.int,
  groupId: Lenient.string,
  name: Lenient.string,
  type: Lenient.int,
  roomId: Lenient.string,
  /** Must be an object when present. */
  scene: Strict.record(readerOf(MultiplayerSceneBean)),
};

/** A null map gives an empty area. */
export class PublicChatArea extends readJsonRecordOf(PUBLIC_CHAT_AREA_FIELDS) {}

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
