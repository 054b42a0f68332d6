/**
 * The textures of a user-designed garment worn in a slot: the garment model
 * the design is drawn on (`originId`, the resource file's `modelId`), the
 * design's own resource id and its texture pictures in order.
 */
import { UgcExtendTexture } from './ugc_extend_texture';
import { omittedWhenNull, Strict } from './record_fields';
import { readerOf, readJsonRecordOf } from './record_class';

const UGC_EXTEND_FIELDS = {
  originId: Strict.int,
  resId: Strict.int,
  texture: omittedWhenNull(Strict.recordList(readerOf(UgcExtendTexture))),
};

export class UgcExtend extends readJsonRecordOf(UGC_EXTEND_FIELDS) {}
