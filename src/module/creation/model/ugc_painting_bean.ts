/** One garment part handed to the pixel painter through its route. */
import { requiredDouble } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { Strict, type FieldKind } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

/** A number the part cannot do without; a missing one or a value of another kind throws. */
const requiredNumber: FieldKind<number | null> = { read: requiredDouble };
/** Such a number, cut to its whole part. */
const requiredWhole: FieldKind<number | null> = { read: (json, key) => Math.trunc(requiredDouble(json, key)) };

const UGC_PAINTING_BEAN_FIELDS = {
  partId: requiredWhole,
  width: requiredWhole,
  height: requiredWhole,
  baseWidth: requiredNumber,
  partWidth: requiredNumber,
  partHeight: requiredNumber,
  texturePath: Strict.string,
  textureColor: Strict.string,
  aoPath: Strict.string,
  maskPath: Strict.string,
};

export class UgcPaintingBean extends jsonRecordOf(UGC_PAINTING_BEAN_FIELDS) {
  /** Needs a map with the six numbers; a value of the wrong kind throws. */
  static fromJson(json: JsonMap): UgcPaintingBean {
    return new UgcPaintingBean(json);
  }
}
