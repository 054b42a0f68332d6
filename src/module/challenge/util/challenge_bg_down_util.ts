/**
 * The files of a dress challenge: its backdrop pictures (through the image
 * cache) and its pose pack (downloaded and unpacked).
 */
import { DownloadUtil } from '../../../http/download/download_util';
import { Pair } from '../../../model/pair';
import type { PoseBean } from '../../../model/pose_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ImageHelper } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { POSE_RESOURCE_TYPE } from '../../../util/pose_util';
import type { ChallengePicture } from '../model/challenge_background_bean';

export const ChallengeBgDownUtil = {
  /** The picture's local path (1 the closet backdrop, 2 the score backdrop), or null on any failure. */
  async downImageBg(picture: ChallengePicture | null | undefined, _type: number): Promise<string | null> {
    const url = picture?.thumbnail ?? '';
    if (url === '') return null;
    try {
      return await ImageHelper.downImage(url);
    } catch (e) {
      LogUtil.e('挑战背景下载失败', e);
      return null;
    }
  },

  /** Downloads and unpacks the pose pack; true when both succeed. */
  async downPose(context: BuildContext | null, pose: PoseBean | null | undefined): Promise<boolean> {
    if (pose == null || pose.id === null) return false;
    if (!(await DownloadUtil.download(context, { data: pose.convertToDownloadBean() }))) return false;
    return QelKfUtil.decode({ data: new Pair(POSE_RESOURCE_TYPE, pose.id) });
  },
};
