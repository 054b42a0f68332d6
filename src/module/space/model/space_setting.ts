/** The space settings of the server: the rules picture, the base space of a new space, how many spaces a user may own and how many carousel items one space may hold. */
import type { JsonMap } from '../../../util/json_helper';
import { orDefault, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const SPACE_SETTING_FIELDS: RecordFields<SpaceSetting> = {
  ruleImage: Strict.string,
  defaultBaseSceneId: Strict.int,
  baseSceneLimit: Strict.int,
  carouselFurnitureLimitMax: orDefault(Strict.int, 0),
};

export class SpaceSetting {
  /** Picture of the space rules; shown when not empty. */
  ruleImage: string | null = null;
  /** The base space a new space is built on. */
  defaultBaseSceneId: number | null = null;
  /** How many spaces a user may own. */
  baseSceneLimit: number | null = null;
  /** How many carousel items (interact type 2) one space may hold. */
  carouselFurnitureLimitMax = 0;

  static fromJson(json: JsonMap): SpaceSetting {
    return readFields(new SpaceSetting(), json, SPACE_SETTING_FIELDS);
  }
}
