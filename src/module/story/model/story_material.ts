/**
 * What the story maker's material records (motions, music) share: a pack
 * named by the material's id in its resource type's folder. Only a whole
 * number names a file, so a record without a usable id gives an order
 * without a file name (the downloader skips it and the unpacker refuses it).
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { PoseBean } from '../../../model/pose_bean';
import { QelPathUtil } from '../../../util/qel_path_util';

/** True for an id that may name a pack file. */
export function isPackId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id);
}

export abstract class StoryMaterial extends PoseBean {
  override convertToDownloadBean(): SingleDownloadBean {
    const name = isPackId(this.id) ? `${this.id}.dat` : null;
    return new SingleDownloadBean(name, `${QelPathUtil.getUnityResDir()}/${String(this.type)}`, this.source, this.md5, 1);
  }
}
