/**
 * A colour filter of the studio's filter list: a look-up-table pack of
 * resource type -48, downloaded into the pack folder and unpacked into the
 * decoded-resource folder, and its default strength.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { asBool, asInt, asString } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import { QelPathUtil } from '../../../util/qel_path_util';

/** Resource type of filter look-up tables. */
export const FILTER_TYPE = -48;

type Json = Record<string, unknown>;

export class PoseFilterBean {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  source: string | null = null;
  md5: string | null = null;
  iut_intensity: string | null = null;
  isDefault = false;

  static fromJson(map: Json): PoseFilterBean {
    const b = new PoseFilterBean();
    b.id = asInt(map.id, 'id');
    b.name = asString(map.name, 'name');
    b.thumbnail = asString(map.thumbnail, 'thumbnail');
    b.source = asString(map.source, 'source');
    b.md5 = asString(map.md5, 'md5');
    b.iut_intensity = asString(map.iut_intensity, 'iut_intensity');
    b.isDefault = asBool(map.isDefault, 'isDefault') ?? false;
    return b;
  }

  toJson(): Json {
    return { id: this.id, name: this.name, thumbnail: this.thumbnail, source: this.source, md5: this.md5, iut_intensity: this.iut_intensity, isDefault: this.isDefault };
  }

  private get hasTable(): boolean {
    return !!this.source;
  }

  convertToDownloadBean(): SingleDownloadBean[] {
    if (!this.hasTable) return [];
    return [new SingleDownloadBean(`${String(this.id)}.dat`, `${QelPathUtil.getUnityResDir()}/${FILTER_TYPE}`, this.source, this.md5, 1)];
  }

  convertToDecodePair(): Pair<number, number | null>[] {
    return this.hasTable ? [new Pair(FILTER_TYPE, this.id)] : [];
  }

  /** The unpacked table the engine reads; "" for a filter without a table. */
  getFilterPath(): string {
    return this.hasTable ? `${QelPathUtil.getDencryptResDir()}/${FILTER_TYPE}/${String(this.id)}.dat` : '';
  }
}
