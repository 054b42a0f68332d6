/** Names inside a garment model's material pack. */
import type { JsonMap } from '../../../util/json_helper';
import { asString } from '../../../model/json_strict';

export class ExtBean {
  /** Sent as the picture name "img_name" when the design is published. */
  folder_name: string | null = null;
  /** The engine material that receives the design texture. */
  material_name: string | null = null;

  static fromJson(json: JsonMap | null | undefined): ExtBean {
    const r = new ExtBean();
    if (json == null) return r;
    r.folder_name = asString(json['folder_name'], 'folder_name');
    r.material_name = asString(json['material_name'], 'material_name');
    return r;
  }

  toJson(): JsonMap {
    return { folder_name: this.folder_name, material_name: this.material_name };
  }
}
