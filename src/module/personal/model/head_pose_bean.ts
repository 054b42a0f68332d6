/**
 * One head pose of an avatar: its id (the role's `headPoseId`), names, the
 * picker's thumbnail and the address and MD5 of its pack.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { QelPathUtil } from '../../../util/qel_path_util';
import { Lenient } from '../../../model/record_fields';
import { readRecordOf } from '../../../model/record_class';

/** The resource type of head poses (the folder of their packs). */
export const HEAD_POSE_RES_TYPE = -38;

const HEAD_POSE_BEAN_FIELDS = {
  id: Lenient.int,
  name: Lenient.string,
  title: Lenient.string,
  thumbnail: Lenient.string,
  source: Lenient.string,
  md5: Lenient.string,
  limit: Lenient.int,
};

export class HeadPoseBean extends readRecordOf(HEAD_POSE_BEAN_FIELDS) {
  readonly resType = HEAD_POSE_RES_TYPE;

  /** The download order of the pose pack: "<id>.dat" in the folder -38 of the resource packs. */
  convertToDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${HEAD_POSE_RES_TYPE}`, this.source, this.md5);
  }
}
