/**
 * What the story maker's material records (motions, music) share: a pack
 * named by the material's id in its resource type's folder. Only a whole
 * number names a file, so a record without a usable id gives an order
 * without a file name (the downloader skips it and the unpacker refuses it).
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { asInt, asString } from '../../../model/json_strict';
import { PoseBean } from '../../../model/pose_bean';
import type { JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';

/** True for an id that may name a pack file. */
export function isPackId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id);
}

export abstract class StoryMaterial extends PoseBean {
  /** Reads what every material carries: "id", "name", "title", "thumbnail", "source", "md5" and "limit". */
  protected readMaterial(json: JsonMap): void {
    this.id = asInt(json['id'], 'id');
    this.name = asString(json['name'], 'name');
    this.title = asString(json['title'], 'title');
    this.thumbnail = asString(json['thumbnail'], 'thumbnail');
    this.source = asString(json['source'], 'source');
    this.md5 = asString(json['md5'], 'md5');
    this.limit = asInt(json['limit'], 'limit');
  }

  override convertToDownloadBean(): SingleDownloadBean {
    const name = isPackId(this.id) ? `${this.id}.dat` : null;
    return new SingleDownloadBean(name, `${QelPathUtil.getUnityResDir()}/${String(this.type)}`, this.source, this.md5, 1);
  }
}
