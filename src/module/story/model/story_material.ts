/**
 * What the story maker's material records (motions, music) share: a pack
 * named by the material's id in its resource type's folder. Only a whole
 * number names a file, so a record without a usable id gives an order
 * without a file name (the downloader skips it and the unpacker refuses it).
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { Pair } from '../../../model/pair';
import { PoseBean } from '../../../model/pose_bean';
import { QelPathUtil } from '../../../util/qel_path_util';
import { Strict } from '../../../model/record_fields';

/** The fields a story resource record (a motion, a background) starts with, in wire order; its own follow. */
export const STORY_PACK_HEAD_FIELDS = {
  id: Strict.int,
  name: Strict.string,
  thumbnail: Strict.string,
  source: Strict.string,
  md5: Strict.string,
  city: Strict.string,
};

/** True for an id that may name a pack file. */
export function isPackId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id);
}

/** The order of the pack `id` of resource type `type`: `<id>.dat` in the type's folder of the pack directory. */
export function packOrder(type: number, id: number | null, source: string | null, md5: string | null): SingleDownloadBean {
  const name = isPackId(id) ? `${id}.dat` : null;
  return new SingleDownloadBean(name, `${QelPathUtil.getUnityResDir()}/${type}`, source, md5, 1);
}

/** The unpacked file of the pack `id` of resource type `type`. */
export function decodedPackPath(type: number, id: number): string {
  return `${QelPathUtil.getDencryptResDir()}/${type}/${id}.dat`;
}

export abstract class StoryMaterial extends PoseBean {
  /** The resource type of the material (its packs' folder). */
  get resType(): number {
    return this.type ?? 0;
  }

  override convertToDownloadBean(): SingleDownloadBean {
    return packOrder(this.resType, this.id, this.source, this.md5);
  }

  /** The (resource type, id) pair the unpacker takes. */
  convertToDecodePair(): Pair<number, number> {
    return new Pair(this.resType, this.id ?? -1);
  }
}
