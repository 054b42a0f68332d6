/**
 * A pose resource of the pose, dance, story, challenge and PK features. Its
 * pack is downloaded as <id>.dat into the pose folder (-28) of the resource
 * directory.
 */
import { SingleDownloadBean } from '../http/download/download_bean';
import { QelPathUtil } from '../util/qel_path_util';
import type { JsonMap } from '../util/json_helper';
import { PACK_FIELDS } from './pack_record_fields';
import { recordOf } from './record_class';
import { fieldsJson, readFields, Strict } from './record_fields';

const POSE_BEAN_FIELDS = {
  ...PACK_FIELDS,
  /** How many people the pose holds. */
  limit: Strict.int,
};

export class PoseBean extends recordOf(POSE_BEAN_FIELDS) {
  /** The resource type of poses, set when the record is read. */
  type: number | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): PoseBean {
    const r = new PoseBean();
    if (json == null) return r;
    r.type = -28;
    return readFields(r, json, POSE_BEAN_FIELDS);
  }

  /** The type is not written. */
  toJson(): JsonMap {
    return fieldsJson<PoseBean>(this, POSE_BEAN_FIELDS);
  }

  /** The download order of the pose pack: <id>.dat into the resource directory's folder of the pose type. */
  convertToDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${this.type}`, this.source, this.md5, 1);
  }
}
