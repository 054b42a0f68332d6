/** The base space's resource pack (resource type -59): its id, names, cover, the pack's address and digest. */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import type { JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

/** Resource type of a space base pack. */
export const SPACE_BASE_TYPE = -59;

const SPACE_BEAN_FIELDS: RecordFields<SpaceBean> = {
  id: Strict.int,
  name: Strict.string,
  thumbnail: Strict.string,
  source: Strict.string,
  md5: Strict.string,
  title: Strict.string,
};

export class SpaceBean {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  /** Address of the pack. */
  source: string | null = null;
  /** Checksum of the pack. */
  md5: string | null = null;
  title: string | null = null;
  /** Fixed; neither read nor written. */
  readonly resType = SPACE_BASE_TYPE;

  static fromJson(json: JsonMap | null | undefined): SpaceBean {
    return readFields(new SpaceBean(), json, SPACE_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, SPACE_BEAN_FIELDS);
  }

  /** The pack's download: id + ".dat" in the unity resource folder of type -59, checked against `md5`. */
  toDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${SPACE_BASE_TYPE}`, this.source, this.md5, 1);
  }
}
