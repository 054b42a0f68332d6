/**
 * One texture picture of a user-designed garment worn in a slot: the local
 * path of the picture and the slot of the garment model it covers.
 */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, orDefault, readFields, type RecordFields, Strict } from './record_fields';

const UGC_EXTEND_TEXTURE_FIELDS: RecordFields<UgcExtendTexture> = {
  img: Strict.string,
  name: Strict.string,
  isRawData: orDefault(Strict.bool, false),
  width: orDefault(Strict.int, 0),
  height: orDefault(Strict.int, 0),
};

export class UgcExtendTexture {
  /** Local path of the texture picture. */
  img: string | null = null;
  /** The slot of the garment model the texture covers. */
  name: string | null = null;
  /** False for textures taken from the catalogue. */
  isRawData = false;
  /** 0 for textures taken from the catalogue. */
  width = 0;
  height = 0;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): UgcExtendTexture {
    return readFields(new UgcExtendTexture(), json, UGC_EXTEND_TEXTURE_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, UGC_EXTEND_TEXTURE_FIELDS);
  }
}
