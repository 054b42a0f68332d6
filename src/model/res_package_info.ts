/** The package (suit) a catalogue item belongs to, with its price. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const RES_PACKAGE_INFO_FIELDS = {
  packageId: Strict.int,
  packageName: Strict.string,
  currency: Strict.int,
  price: Strict.int,
};

export class ResPackageInfo extends jsonRecordOf(RES_PACKAGE_INFO_FIELDS) {
  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ResPackageInfo {
    return readFields(new ResPackageInfo(), json, RES_PACKAGE_INFO_FIELDS);
  }
}
