/** The space settings of the server: the rules picture, the base space of a new space, how many spaces a user may own and how many carousel items one space may hold. */
import { orDefault, Strict } from '../../../model/record_fields';
import { readRecordOf } from '../../../model/record_class';

const SPACE_SETTING_FIELDS = {
  /** Picture of the space rules; shown when not empty. */
  ruleImage: Strict.string,
  /** The base space a new space is built on. */
  defaultBaseSceneId: Strict.int,
  /** How many spaces a user may own. */
  baseSceneLimit: Strict.int,
  /** How many carousel items (interact type 2) one space may hold. */
  carouselFurnitureLimitMax: orDefault(Strict.int, 0),
};

export class SpaceSetting extends readRecordOf(SPACE_SETTING_FIELDS) {}
