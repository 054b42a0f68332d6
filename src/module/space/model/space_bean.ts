/** The base space's resource pack (resource type -59): its id, names, cover, the pack's address and digest. */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { asInt, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';

/** Resource type of a space base pack. */
export const SPACE_BASE_TYPE = -59;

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
    const r = new SpaceBean();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.name = asString(json['name'], 'name');
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.source = asString(json['source'], 'source');
    r.md5 = asString(json['md5'], 'md5');
    r.title = asString(json['title'], 'title');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, thumbnail: this.thumbnail, source: this.source, md5: this.md5, title: this.title };
  }

  /** The pack's download: id + ".dat" in the unity resource folder of type -59, checked against `md5`. */
  toDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${SPACE_BASE_TYPE}`, this.source, this.md5, 1);
  }
}
