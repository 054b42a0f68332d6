/**
 * The complete look of one avatar: the 3D engine's face configuration, one
 * part per slot, the room decoration behind the avatar, the body
 * proportions and the markers of what was applied last.
 *
 * The look has two written forms: the engine form (`toJson()`), which the
 * 3D engine receives with every dress update, and the server form
 * (`toJson({ toServerJson: true })`), which is stored with a role. Two looks
 * are the same when their comparison forms
 * (`toJson({ toServerJson: true, needUpdatedId: false })`) encode to the
 * same text, so the key order is part of the format.
 */
import type { JsonMap } from '../util/json_helper';
import { PeopleConfigBean } from './people_config_bean';
import type { PeopleConfigDetailBean } from './people_config_detail_bean';
import { PeopleProportions } from './people_proportions';
import { RoomDecorateConfigBean } from './room_decorate_config_bean';
import { orDefault, Strict } from './record_fields';
import { readerOf, readRecordOf } from './record_class';

const PEOPLE_BEAN_FIELDS = {
  /** The engine's face configuration, opaque here. */
  faceConfig: Strict.string,
  peopleConfigBean: Strict.record(PeopleConfigBean.fromJson),
  roomDecorateConfigBean: Strict.record(readerOf(RoomDecorateConfigBean)),
  /** The resource type of the catalogue item applied last. */
  updatedId: Strict.int,
  /** Version text of the look, carried unchanged. */
  version: Strict.string,
  /** The avatar's sex, true for a girl; it selects the default parts. */
  isGirl: Strict.bool,
  /** The `materialId` of the face suit worn; -1 for none. */
  faceSuitId: orDefault<number | null>(Strict.int, -1),
  /** The `materialId` of the grooming item worn; -1 for none. */
  groomingId: orDefault<number | null>(Strict.int, -1),
  proportions: Strict.record(PeopleProportions.fromJson),
  /** The resource type of the catalogue item whose parts set the skin; -1 for none. */
  skinFromWhichType: orDefault<number | null>(Strict.int, -1),
};

export class PeopleBean extends readRecordOf(PEOPLE_BEAN_FIELDS) {
  /** The version of the look record, stamped on every look the app builds. */
  static readonly PEOPLE_VERSION = '2.0';

  /**
   * The look as a JSON object, in the engine form by default. The room
   * decoration is always in the engine form; "updatedId" is left out when
   * `needUpdatedId` is false.
   */
  toJson(options: { needUpdatedId?: boolean; toServerJson?: boolean } = {}): JsonMap {
    const needUpdatedId = options.needUpdatedId ?? true;
    const toServerJson = options.toServerJson ?? false;
    const out: JsonMap = { faceConfig: this.faceConfig };
    if (this.peopleConfigBean !== null) out['peopleConfigBean'] = this.peopleConfigBean.toJson({ toServerJson });
    if (this.roomDecorateConfigBean !== null) out['roomDecorateConfigBean'] = this.roomDecorateConfigBean.toJson();
    if (this.proportions !== null) out['proportions'] = this.proportions.toJson();
    if (needUpdatedId) out['updatedId'] = this.updatedId;
    out['version'] = this.version;
    out['isGirl'] = this.isGirl;
    out['faceSuitId'] = this.faceSuitId;
    out['groomingId'] = this.groomingId;
    out['skinFromWhichType'] = this.skinFromWhichType;
    return out;
  }

  /** The JSON encoder's hook: `JSON.stringify(look)` writes the engine form. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The part of the slot of a part type; null without parts, for the types
   * without a slot (11 face suit, 60 proportions, 64 grooming) and for any
   * type that is not a part type.
   */
  getPart(type: number): PeopleConfigDetailBean | null {
    return this.peopleConfigBean === null ? null : this.peopleConfigBean.getPartByType(type);
  }
}

/**
 * Whether `image`, a look as the server stores it (the JSON text of a
 * `PeopleBean`), is empty or lacks the engine's face data. Other users'
 * rooms and 3D homes cannot draw such a look, so the app never saves one.
 * A text that is no look record at all is the server's to judge.
 */
export function lacksFace(image: unknown): boolean {
  if (typeof image !== 'string' || image === '') return true;
  let look: unknown;
  try {
    look = JSON.parse(image);
  } catch {
    return false;
  }
  if (look === null || typeof look !== 'object' || Array.isArray(look)) return true;
  const face = (look as Record<string, unknown>)['faceConfig'];
  return typeof face !== 'string' || face === '';
}
