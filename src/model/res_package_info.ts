/** The package (suit) a catalogue item belongs to, with its price. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const RES_PACKAGE_INFO_FIELDS = {
  packageId: Strict.int,
  packageName: Strict.string,
  currency: Strict.int,
  price: Strict.int,
};

export class ResPackageInfo extends readJsonRecordOf(RES_PACKAGE_INFO_FIELDS) {}
