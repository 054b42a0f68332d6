/**
 * A colour filter of the studio's filter list: a look-up-table pack of
 * resource type -48, downloaded into the pack folder and unpacked into the
 * decoded-resource folder, and its default strength.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { Pair } from '../../../model/pair';
import { readJsonRecordOf } from '../../../model/record_class';
import { orDefault, Strict } from '../../../model/record_fields';
import { QelPathUtil } from '../../../util/qel_path_util';

/** Resource type of filter look-up tables. */
export const FILTER_TYPE = -48;

/** A filter's keys in their stored order. */
const FILTER_FIELDS = {
  id: Strict.int,
  name: Strict.string,
  thumbnail: Strict.string,
  source: Strict.string,
  md5: Strict.string,
  iut_intensity: Strict.string,
  isDefault: orDefault(Strict.bool, false),
};

export class PoseFilterBean extends readJsonRecordOf(FILTER_FIELDS) {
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
