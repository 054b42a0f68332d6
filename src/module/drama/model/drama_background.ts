/** A background of a theatre work: its picture (address or local file), digest and size. */
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asString } from '../../../model/json_strict';

export class DramaBackground {
  path: string | null;
  md5: string | null;
  width: number | null;
  height: number | null;

  constructor(fields: { path?: string | null; md5?: string | null; width?: number | null; height?: number | null } = {}) {
    this.path = fields.path ?? null;
    this.md5 = fields.md5 ?? null;
    this.width = fields.width ?? null;
    this.height = fields.height ?? null;
  }

  /** A null map gives an empty background. */
  static fromJson(json: JsonMap | null | undefined): DramaBackground {
    if (json == null) return new DramaBackground();
    return new DramaBackground({
      path: asString(json['path'], 'path'),
      md5: asString(json['md5'], 'md5'),
      width: asInt(json['width'], 'width'),
      height: asInt(json['height'], 'height'),
    });
  }

  /** The local form carries the picture's "path"; the server form leaves it out. */
  toJson(options: { toServerJson?: boolean } = {}): JsonMap {
    const out: JsonMap = {};
    if (!options.toServerJson) out['path'] = this.path;
    out['md5'] = this.md5;
    out['width'] = this.width;
    out['height'] = this.height;
    return out;
  }
}
