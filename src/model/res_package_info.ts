/** The package (suit) a catalogue item belongs to, with its price. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const RES_PACKAGE_INFO_FIELDS: RecordFields<ResPackageInfo> = {
  packageId: Strict.int,
  packageName: Strict.string,
  currency: Strict.int,
  price: Strict.int,
};

export class ResPackageInfo {
  packageId: number | null = null;
  packageName: string | null = null;
  currency: number | null = null;
  price: number | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ResPackageInfo {
    return readFields(new ResPackageInfo(), json, RES_PACKAGE_INFO_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, RES_PACKAGE_INFO_FIELDS);
  }
}
