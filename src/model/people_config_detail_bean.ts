/**
 * One part of a look: the resource worn in a slot, with its tint and blend
 * settings for the 3D engine and, for a user-designed garment, its textures.
 */
import type { JsonMap } from '../util/json_helper';
import { asDouble } from './json_strict';
import type { DetailResBean } from './detail_res_bean';
import type { PeopleProportions } from './people_proportions';
import { UgcExtend } from './ugc_extend';
import { orDefault, Strict } from './record_fields';
import { readerOf, readRecordOf } from './record_class';

/** The negated id, without a negative zero. */
function negated(id: number): number {
  return id === 0 ? 0 : -id;
}

/** What a part changes and reads of the look it belongs to (`PeopleBean`). */
export interface PartLook {
  groomingId: number | null;
  readonly proportions: PeopleProportions | null;
  readonly isGirl: boolean | null;
}

/** A default item of a part type (`CombinationResBean`): its type and its resource files. */
export interface DefaultPartItem {
  readonly subtype: number | null;
  readonly res: readonly (DetailResBean | null)[] | null;
}

const PEOPLE_CONFIG_DETAIL_BEAN_FIELDS = {
  /** The part type. */
  typeId: Strict.int,
  /** The `rid` of the resource file worn in the slot; -1 for an empty slot. */
  resId: Strict.int,
  /** The resource file's `sourceName`; the empty text for an empty slot. */
  resName: Strict.string,
  /** Tint as red, green, blue, alpha, each the 8-bit channel divided by 255; null without a tint. */
  color: Strict.listOf(asDouble),
  /** Blend mode for the engine; applying a resource sets it to 0. */
  blendMode: orDefault<number | null>(Strict.int, 0),
  /** The tint as a signed 32-bit ARGB value; 0 without a tint. */
  normalColor: Strict.int,
  /** Intensity of the colour adjustment. */
  colorAdjustIntensity: orDefault<number | null>(Strict.double, -1.0),
  /** The resource id as stored; equal to `resId` for catalogue resources. */
  rid: Strict.int,
  /** The textures of a user-designed garment worn in this slot. */
  extend: Strict.record(readerOf(UgcExtend)),
};

export class PeopleConfigDetailBean extends readRecordOf(PEOPLE_CONFIG_DETAIL_BEAN_FIELDS) {
  /**
   * The part in the engine form (`toServerJson` false) or the server form.
   * A part with a design extension is written in the engine form with
   * "resId" and "rid" set to the negated garment model id (the id under
   * which the model's pack is stored) and with "extend"; in the server form
   * with the design's own resource id (the part's `resId` when the
   * extension has none) and without "extend".
   */
  toJson(options: { toServerJson?: boolean } = {}): JsonMap {
    const toServerJson = options.toServerJson ?? false;
    const out: JsonMap = { typeId: this.typeId, resId: this.resId, rid: this.rid };
    if (this.extend !== null) {
      if (toServerJson) {
        const id = this.extend.resId ?? this.resId;
        out['resId'] = id;
        out['rid'] = id;
      } else if (this.extend.originId !== null) {
        const id = negated(this.extend.originId);
        out['resId'] = id;
        out['rid'] = id;
      }
    }
    out['resName'] = this.resName;
    if (this.color !== null) out['color'] = [...this.color];
    out['blendMode'] = this.blendMode;
    out['normalColor'] = this.normalColor;
    out['colorAdjustIntensity'] = this.colorAdjustIntensity;
    if (!toServerJson && this.extend !== null) out['extend'] = this.extend.toJson();
    return out;
  }

  /**
   * Empties a part: no resource (-1), the empty name, blend mode 0 and no
   * extension. The part's type no longer hides anything in the look's
   * proportions, and clearing the shadow grooming (type 66) clears the
   * look's grooming id.
   */
  static set2None(part: PeopleConfigDetailBean, people: PartLook): void {
    part.rid = -1;
    part.resId = -1;
    part.resName = '';
    part.blendMode = 0;
    part.extend = null;
    if (people.proportions !== null && part.typeId !== null) people.proportions.hiddenPartsMap.delete(part.typeId);
    if (part.typeId === 66) people.groomingId = -1;
  }

  /**
   * Whether the part wears the default resource of its type for the
   * avatar's sex: some default item of the part's type with resource files
   * has a first file that suits the sex (a girl takes sex 0 or 2, a boy 1
   * or 2) and whose `rid` is the part's `resId`. A look not marked as a girl
   * counts as a boy.
   */
  isDefault(defaults: readonly DefaultPartItem[] | null | undefined, people: PartLook): boolean {
    if (defaults == null) return false;
    const girl = people.isGirl === true;
    return defaults.some((item) => {
      const file = item.res?.[0];
      if (file == null || item.subtype !== this.typeId) return false;
      const suits = girl ? file.sex === 0 || file.sex === 2 : file.sex === 1 || file.sex === 2;
      return suits && file.rid === this.resId;
    });
  }
}
