/**
 * The share-card data of a moment: the QR-code picture drawn on the share
 * card, with a count and pictures carried unchanged.
 */
import type { JsonMap } from '../util/json_helper';
import { asString } from './json_strict';
import { Strict } from './record_fields';
import { readRecordOf } from './record_class';

const DIY_SHARE_BEAN_FIELDS = {
  count: Strict.int,
  /** URL of the QR-code picture of the share card. */
  shareQRCode: Strict.string,
  images: Strict.listOf(asString),
};

export class DiyShareBean extends readRecordOf(DIY_SHARE_BEAN_FIELDS) {
  /** "images" only when set. */
  toJson(): JsonMap {
    const out: JsonMap = { count: this.count, shareQRCode: this.shareQRCode };
    if (this.images !== null) out['images'] = [...this.images];
    return out;
  }
}
