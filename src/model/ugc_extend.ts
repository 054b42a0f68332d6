/**
 * The textures of a user-designed garment worn in a slot: the garment model
 * the design is drawn on (`originId`, the resource file's `modelId`), the
 * design's own resource id and its texture pictures in order.
 */
import type { JsonMap } from '../util/json_helper';
import { UgcExtendTexture } from './ugc_extend_texture';
import { omittedWhenNull, readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const UGC_EXTEND_FIELDS = {
  originId: Strict.int,
  resId: Strict.int,
  texture: omittedWhenNull(Strict.recordList(UgcExtendTexture.fromJson)),
};

export class UgcExtend extends jsonRecordOf(UGC_EXTEND_FIELDS) {
  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): UgcExtend {
    return readFields(new UgcExtend(), json, UGC_EXTEND_FIELDS);
  }
}
