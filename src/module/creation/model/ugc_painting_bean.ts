/** One garment part handed to the pixel painter through its route. */
import { requiredDouble } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';


const UGC_PAINTING_BEAN_FIELDS = {
  texturePath: Strict.string,
  textureColor: Strict.string,
  aoPath: Strict.string,
  maskPath: Strict.string,
};

export class UgcPaintingBean extends recordOf(UGC_PAINTING_BEAN_FIELDS) {
  partId: number | null = null;
  width: number | null = null;
  height: number | null = null;
  baseWidth: number | null = null;
  partWidth: number | null = null;
  partHeight: number | null = null;

  /** Needs a map with the six numbers; a value of the wrong kind throws. */
  static fromJson(json: JsonMap): UgcPaintingBean {
    const r = new UgcPaintingBean();
    r.partId = Math.trunc(requiredDouble(json, 'partId'));
    r.width = Math.trunc(requiredDouble(json, 'width'));
    r.height = Math.trunc(requiredDouble(json, 'height'));
    r.baseWidth = requiredDouble(json, 'baseWidth');
    r.partWidth = requiredDouble(json, 'partWidth');
    r.partHeight = requiredDouble(json, 'partHeight');
    readFields(r, json, UGC_PAINTING_BEAN_FIELDS);
    return r;
  }

  toJson(): JsonMap {
    return {
      partId: this.partId,
      width: this.width,
      height: this.height,
      baseWidth: this.baseWidth,
      partWidth: this.partWidth,
      partHeight: this.partHeight,
      ...fieldsJson<UgcPaintingBean>(this, UGC_PAINTING_BEAN_FIELDS),
    };
  }
}
