/**
 * A pose resource of the pose, dance, story, challenge and PK features. Its
 * pack is downloaded as <id>.dat into the pose folder (-28) of the resource
 * directory.
 */
import { SingleDownloadBean } from '../http/download/download_bean';
import { QelPathUtil } from '../util/qel_path_util';
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';
import { readPackFields, packFieldsJson } from './pack_record_fields';

export class PoseBean {
  /** The resource type of poses, set when the record is read. */
  type: number | null = null;
  id: number | null = null;
  name: string | null = null;
  title: string | null = null;
  /** Picture URL. */
  thumbnail: string | null = null;
  /** URL of the pose pack. */
  source: string | null = null;
  md5: string | null = null;
  /** How many people the pose holds. */
  limit: number | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): PoseBean {
    const r = new PoseBean();
    if (json == null) return r;
    r.type = -28;
    readPackFields(json, r);
    r.limit = asInt(json['limit'], 'limit');
    return r;
  }

  /** The type is not written. */
  toJson(): JsonMap {
    return { ...packFieldsJson(this), limit: this.limit };
  }

  /** The download order of the pose pack: <id>.dat into the resource directory's folder of the pose type. */
  convertToDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${this.type}`, this.source, this.md5, 1);
  }
}
