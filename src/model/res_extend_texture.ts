/** A texture picture of a user design: its URL and the garment model slot it covers. */
import type { JsonMap } from '../util/json_helper';
import { asString } from './json_strict';

export class ResExtendTexture {
  image: string | null = null;
  name: string | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ResExtendTexture {
    const r = new ResExtendTexture();
    if (json == null) return r;
    r.image = asString(json['image'], 'image');
    r.name = asString(json['name'], 'name');
    return r;
  }

  toJson(): JsonMap {
    return { image: this.image, name: this.name };
  }
}
