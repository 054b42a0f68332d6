/**
 * One texture picture of a user-designed garment worn in a slot: the local
 * path of the picture and the slot of the garment model it covers.
 */
import { orDefault, Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const UGC_EXTEND_TEXTURE_FIELDS = {
  /** Local path of the texture picture. */
  img: Strict.string,
  /** The slot of the garment model the texture covers. */
  name: Strict.string,
  /** False for textures taken from the catalogue. */
  isRawData: orDefault(Strict.bool, false),
  /** 0 for textures taken from the catalogue. */
  width: orDefault(Strict.int, 0),
  height: orDefault(Strict.int, 0),
};

export class UgcExtendTexture extends readJsonRecordOf(UGC_EXTEND_TEXTURE_FIELDS) {}
