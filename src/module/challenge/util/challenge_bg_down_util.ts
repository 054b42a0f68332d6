/**
 * The files of a dress challenge: its background pictures, kept in one
 * folder per kind under the background cache (1 the closet's room, 2 the
 * score picture) in a file named by the picture's md5, and its pose pack
 * (downloaded and unpacked). A picture whose md5 is not 32 hexadecimal
 * digits names no file, so it is not fetched: the caller goes on without it.
 */
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import type { PoseBean } from '../../../model/pose_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import type { BuildContext } from '../../../runtime/build_context';
import { FileUtil } from '../../../util/file_util';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { POSE_RESOURCE_TYPE } from '../../../util/pose_util';
import type { ChallengePicture } from '../model/challenge_background_bean';

/** Whether `md5` can name a picture's file: 32 hexadecimal digits. */
export function isPictureMd5(md5: string | null | undefined): md5 is string {
  return typeof md5 === 'string' && /^[0-9a-fA-F]{32}$/.test(md5);
}

/** True when the file exists with the md5; a file with another md5 is deleted. */
async function validFile(path: string, md5: string): Promise<boolean> {
  const fs = FileSystem.current();
  if (!(await fs.isFile(path))) return false;
  if (await FileUtil.checkMd5(path, md5)) return true;
  await fs.delete(path);
  return false;
}

export const ChallengeBgDownUtil = {
  /** The picture's local path in the folder of `type` (1 the closet's room, 2 the score), or null on any failure. */
  async downImageBg(picture: ChallengePicture | null | undefined, type: number): Promise<string | null> {
    const md5 = picture?.md5;
    if (!isPictureMd5(md5)) {
      if (picture) LogUtil.d(`挑战背景的md5无效：${String(md5)}`);
      return null;
    }
    try {
      const fs = FileSystem.current();
      const root = QelPathUtil.getBackgroundCacheDir();
      if (!(await fs.isDirectory(root))) await fs.mkdir(root, { recursive: true });
      const dir = `${root}/${type}`;
      if (await fs.isDirectory(dir)) {
        // Each folder keeps only the picture asked for now.
        for (const entry of await fs.list(dir)) if (!entry.path.includes(md5)) await fs.delete(entry.path, { recursive: true });
      } else {
        await fs.mkdir(dir);
      }
      const path = `${dir}/${md5}`;
      if (await validFile(path, md5)) return path;
      const url = picture?.thumbnail ?? '';
      if (url === '') return null;
      await HttpUtil.instance.download(url, path);
      return (await validFile(path, md5)) ? path : null;
    } catch (e) {
      LogUtil.e('挑战背景下载失败', e);
      return null;
    }
  },

  /** Downloads (when missing or wrong) and unpacks the pose pack; true when both succeed. */
  async downPose(context: BuildContext | null, pose: PoseBean | null | undefined): Promise<boolean> {
    // Without a pose (or its id) there is nothing to fetch: the score picture is not made.
    if (pose == null || pose.id === null) return false;
    if (!(await DownloadUtil.download(context, { data: pose.convertToDownloadBean(), needToast: false }))) return false;
    return QelKfUtil.decode({ data: new Pair(POSE_RESOURCE_TYPE, pose.id) });
  },
};
