/** Join requests waiting for an owner's or admin's approval, one page at a time. */
import { Paginate } from './group_paginate';
import { asMap } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class GroupAudit {
  uid: string | null = null;
  nickname: string | null = null;
  head: string | null = null;
  /** Non-empty for a request made through a moment's group invitation. */
  description: string | null = null;
  /** 1 approved; anything else waiting. */
  state: number | null = null;

  /** Marks the request approved, whatever the value. */
  set agree(_value: boolean) {
    this.state = 1;
  }

  get isAgreed(): boolean {
    return this.state === 1;
  }

  static fromJson(json: JsonMap | null | undefined): GroupAudit | null {
    if (json == null) return null;
    const r = new GroupAudit();
    r.uid = JsonHelper.getString(json, 'uid');
    r.nickname = JsonHelper.getString(json, 'nickname');
    r.head = JsonHelper.getString(json, 'head');
    r.description = JsonHelper.getString(json, 'description');
    r.state = JsonHelper.getInt(json, 'state');
    return r;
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
