/** The family store's items by tab ("/app/family/family-store/material-list") and the family it belongs to. */
import { asListOf, asMap } from '../../../model/json_strict';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { JsonMap } from '../../../util/json_helper';
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const RES_FAMILY_INFO_FIELDS = { id: Strict.int, name: Strict.string, head: Strict.string };

export class ResFamilyInfo extends readJsonRecordOf(RES_FAMILY_INFO_FIELDS) {}

export class FamilyResListBean {
  list: SecondaryResBean[] | null = null;
  familyInfo: ResFamilyInfo | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): FamilyResListBean {
    const r = new FamilyResListBean();
    if (json == null) return r;
    r.list = asListOf(json['list'], asMap, 'list')?.map((e) => SecondaryResBean.fromJson(e)) ?? null;
    const info = asMap(json['familyInfo'], 'familyInfo');
    r.familyInfo = info === null ? null : ResFamilyInfo.fromJson(info);
    return r;
  }

  /** "list" always, "familyInfo" only when present. */
  toJson(): JsonMap {
    const out: JsonMap = { list: this.list?.map((c) => c.toJson()) ?? null };
    if (this.familyInfo !== null) out['familyInfo'] = this.familyInfo.toJson();
    return out;
  }
}
