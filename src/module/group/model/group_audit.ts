/** Join requests waiting for an owner's or admin's approval, one page at a time. */
import { Paginate } from './group_paginate';
import { asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { Lenient } from '../../../model/record_fields';
import { readRecordOf } from '../../../model/record_class';

const GROUP_AUDIT_FIELDS = {
  uid: Lenient.string,
  nickname: Lenient.string,
  head: Lenient.string,
  /** Non-empty for a request made through a moment's group invitation. */
  description: Lenient.string,
  /** 1 approved; anything else waiting. */
  state: Lenient.int,
};

export class GroupAudit extends readRecordOf(GROUP_AUDIT_FIELDS, { orNull: true }) {
  /** Marks the request approved, whatever the value. */
  set agree(_value: boolean) {
    this.state = 1;
  }

  get isAgreed(): boolean {
    return this.state === 1;
  }

}

export class GroupAuditList {
  items: GroupAudit[] = [];
  paginate: Paginate | null = null;

  static fromJson(json: JsonMap | null | undefined): GroupAuditList | null {
    if (json == null) return null;
    const r = new GroupAuditList();
    const items = json['items'];
    if (Array.isArray(items)) {
      for (const entry of items) {
        const audit = GroupAudit.fromJson(asMap(entry, 'items'));
        if (audit) r.items.push(audit);
      }
    }
    r.paginate = Paginate.fromJson(asMap(json['paginate'], 'paginate'));
    return r;
  }
}
