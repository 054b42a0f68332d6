/** The space settings of the server: the rules picture, the base space of a new space, how many spaces a user may own and how many carousel items one space may hold. */
import { asInt, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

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
    const r = new SpaceSetting();
    r.ruleImage = asString(json['ruleImage'], 'ruleImage');
    r.defaultBaseSceneId = asInt(json['defaultBaseSceneId'], 'defaultBaseSceneId');
    r.baseSceneLimit = asInt(json['baseSceneLimit'], 'baseSceneLimit');
    r.carouselFurnitureLimitMax = asInt(json['carouselFurnitureLimitMax'], 'carouselFurnitureLimitMax') ?? 0;
    return r;
  }
}
