/**
 * The textures of a user-designed garment worn in a slot: the garment model
 * the design is drawn on (`originId`, the resource file's `modelId`), the
 * design's own resource id and its texture pictures in order.
 */
import type { JsonMap } from '../util/json_helper';
import { asInt, readObjectList } from './json_strict';
import { UgcExtendTexture } from './ugc_extend_texture';

export class UgcExtend {
  originId: number | null = null;
  resId: number | null = null;
  texture: UgcExtendTexture[] | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): UgcExtend {
    const r = new UgcExtend();
    if (json == null) return r;
    r.originId = asInt(json['originId'], 'originId');
    r.resId = asInt(json['resId'], 'resId');
    r.texture = readObjectList(json['texture'], 'texture', UgcExtendTexture.fromJson);
    return r;
  }

  /** "texture" only when there is a list. */
  toJson(): JsonMap {
    const out: JsonMap = { originId: this.originId, resId: this.resId };
    if (this.texture !== null) out['texture'] = this.texture.map((t) => t.toJson());
    return out;
  }
}
