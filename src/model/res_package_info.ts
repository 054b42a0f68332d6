/** The package (suit) a catalogue item belongs to, with its price. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class ResPackageInfo {
  packageId: number | null = null;
  packageName: string | null = null;
  currency: number | null = null;
  price: number | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ResPackageInfo {
    const r = new ResPackageInfo();
    if (json == null) return r;
    r.packageId = asInt(json['packageId'], 'packageId');
    r.packageName = asString(json['packageName'], 'packageName');
    r.currency = asInt(json['currency'], 'currency');
    r.price = asInt(json['price'], 'price');
    return r;
  }

  toJson(): JsonMap {
    return { packageId: this.packageId, packageName: this.packageName, currency: this.currency, price: this.price };
  }
}
