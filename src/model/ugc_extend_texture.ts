/**
 * One texture picture of a user-designed garment worn in a slot: the local
 * path of the picture and the slot of the garment model it covers.
 */
import type { JsonMap } from '../util/json_helper';
import { asBool, asInt, asString } from './json_strict';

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
    const r = new UgcExtendTexture();
    if (json == null) return r;
    r.img = asString(json['img'], 'img');
    r.name = asString(json['name'], 'name');
    r.isRawData = asBool(json['isRawData'], 'isRawData') ?? false;
    r.width = asInt(json['width'], 'width') ?? 0;
    r.height = asInt(json['height'], 'height') ?? 0;
    return r;
  }

  toJson(): JsonMap {
    return { img: this.img, name: this.name, isRawData: this.isRawData, width: this.width, height: this.height };
  }
}
