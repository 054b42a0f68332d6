/** One page of the garment model list, read from the answer's `data`. */
import { asInt, asListOf, asMap, asString } from '../../../model/json_strict';
import { UgcModelBean } from './ugc_model_bean';
import { orDefault, readFields, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';
import { emptyForNullMap } from '../../../model/no_map_readers';

const UGC_MODE_RESULT_FIELDS = {
  /** Designs of the tab's kind the user may still submit today. */
  limitCount: orDefault(Strict.int, 0),
  QRCode: orDefault(Strict.string, ''),
  /** Whether the catalogue shows model prices. */
  showPrice: orDefault(Strict.bool, true),
};

export class UgcModeResult extends recordOf(UGC_MODE_RESULT_FIELDS) {
  list: UgcModelBean[] | null = null;
  rule_url: string | null = null;
  /** The cursor of the next page; null or empty: no further page. */
  next_page: string | null = null;

  static readonly fromJson = emptyForNullMap(
    () => new UgcModeResult(),
    (r, json) => {
      readFields(r, json, UGC_MODE_RESULT_FIELDS);
      r.list = asListOf(json['list'], asMap, 'list')?.map((m) => UgcModelBean.fromJson(m, { fromServer: true })) ?? null;
      r.rule_url = asString(json['rule_url'], 'rule_url');
      const paging = asMap(json['paging'], 'paging');
      if (paging !== null) {
        asInt(paging['size'], 'size');
        r.next_page = asString(paging['next_page'], 'next_page');
      }
    },
  );

  /** Whether a further page follows. */
  get hasNextPage(): boolean {
    return this.next_page !== null && this.next_page !== '';
  }
}
