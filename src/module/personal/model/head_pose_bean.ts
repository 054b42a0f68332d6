/**
 * One head pose of an avatar: its id (the role's `headPoseId`), names, the
 * picker's thumbnail and the address and MD5 of its pack.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { jsonRecord } from '../../../model/json_record';
import { QelPathUtil } from '../../../util/qel_path_util';

/** The resource type of head poses (the folder of their packs). */
export const HEAD_POSE_RES_TYPE = -38;

export class HeadPoseBean extends jsonRecord(
  'lenient',
  { id: 'int', name: 'string', title: 'string', thumbnail: 'string', source: 'string', md5: 'string', limit: 'int' },
  { nullMap: 'empty', toJson: false },
) {
  readonly resType = HEAD_POSE_RES_TYPE;

  /** The download order of the pose pack: "<id>.dat" in the folder -38 of the resource packs. */
  convertToDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${HEAD_POSE_RES_TYPE}`, this.source, this.md5);
  }
}
