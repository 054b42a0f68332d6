/**
 * A background of a theatre work: where its picture is on the device (the
 * local form only), its digest and its size. Read leniently: a value that
 * does not fit reads as unset.
 */
import { JsonHelper, type JsonMap } from '../util/json_helper';

export class DramaBackground {
  /** "file://" and the local path, or empty. */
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

  /** Null for an absent map. */
  static fromJson(json: JsonMap | null | undefined): DramaBackground | null {
    if (json == null) return null;
    return new DramaBackground({
      path: JsonHelper.getString(json, 'path'),
      md5: JsonHelper.getString(json, 'md5'),
      width: JsonHelper.getInt(json, 'width'),
      height: JsonHelper.getInt(json, 'height'),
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

  /** The same picture at `path` (or where it was). */
  copy(path?: string | null): DramaBackground {
    return new DramaBackground({ path: path ?? this.path, md5: this.md5, width: this.width, height: this.height });
  }
}
