/** The base space's resource pack (resource type -59): its id, names, cover, the pack's address and digest. */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { QelPathUtil } from '../../../util/qel_path_util';
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

/** Resource type of a space base pack. */
export const SPACE_BASE_TYPE = -59;

const SPACE_BEAN_FIELDS = {
  id: Strict.int,
  name: Strict.string,
  thumbnail: Strict.string,
  /** Address of the pack. */
  source: Strict.string,
  /** Checksum of the pack. */
  md5: Strict.string,
  title: Strict.string,
};

export class SpaceBean extends readJsonRecordOf(SPACE_BEAN_FIELDS) {
  /** Fixed; neither read nor written. */
  readonly resType = SPACE_BASE_TYPE;

  /** The pack's download: id + ".dat" in the unity resource folder of type -59, checked against `md5`. */
  toDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${SPACE_BASE_TYPE}`, this.source, this.md5, 1);
  }
}
