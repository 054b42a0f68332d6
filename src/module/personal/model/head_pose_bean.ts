/**
 * One head pose of an avatar: its id (the role's `headPoseId`), names, the
 * picker's thumbnail and the address and MD5 of its pack.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';

/** The resource type of head poses (the folder of their packs). */
export const HEAD_POSE_RES_TYPE = -38;

export class HeadPoseBean {
  readonly resType = HEAD_POSE_RES_TYPE;
  id: number | null = null;
  name: string | null = null;
  title: string | null = null;
  thumbnail: string | null = null;
  source: string | null = null;
  md5: string | null = null;
  limit: number | null = null;

  static fromJson(json: JsonMap): HeadPoseBean {
    const r = new HeadPoseBean();
    r.id = JsonHelper.getInt(json, 'id');
    r.name = JsonHelper.getString(json, 'name');
    r.title = JsonHelper.getString(json, 'title');
    r.thumbnail = JsonHelper.getString(json, 'thumbnail');
    r.source = JsonHelper.getString(json, 'source');
    r.md5 = JsonHelper.getString(json, 'md5');
    r.limit = JsonHelper.getInt(json, 'limit');
    return r;
  }

  /** The download order of the pose pack: "<id>.dat" in the folder -38 of the resource packs. */
  convertToDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${HEAD_POSE_RES_TYPE}`, this.source, this.md5);
  }
}
