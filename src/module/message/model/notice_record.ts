/**
 * The fields every notice record carries (a notice of the older message
 * centre, a single like behind an aggregated one, a notice of the notice
 * centre), read strictly and written in their JSON order.
 */
import { CommonUser } from '../../../model/common_user';
import { asListOf, asMap } from '../../../model/json_strict';
import { MomentBean } from '../../../model/moment_bean';
import { atKey, fieldsJson, type FieldKind, omittedWhenNull, readFields, type RecordFields, Strict } from '../../../model/record_fields';
import type { JsonMap } from '../../../util/json_helper';

const NOTICE_RECORD_FIELDS: RecordFields<NoticeRecord> = {
  id: Strict.int,
  msgId: Strict.int,
  type: Strict.int,
  /** Who acted; an empty user when the notice names none. */
  from: { read: (json, key) => CommonUser.fromJson(asMap(json[key], key)), write: (user) => user.toJson() } as FieldKind<CommonUser>,
  createdAt: atKey('created_at', Strict.int),
  status: Strict.int,
  content: Strict.string,
  /** An empty list when the notice has none. */
  users: {
    read: (json, key) => asListOf(json[key], asMap, key)?.map((u) => CommonUser.fromJson(u)) ?? [],
    write: (users) => users.map((u) => u.toJson()),
  } as FieldKind<CommonUser[]>,
  count: Strict.int,
  /** Written only when there is one. */
  feed: omittedWhenNull(Strict.record((json) => MomentBean.fromJson(json))),
};

export abstract class NoticeRecord {
  id: number | null = null;
  msgId: number | null = null;
  type: number | null = null;
  from: CommonUser = new CommonUser();
  createdAt: number | null = null;
  /** 1 once read; 0 (or anything else) unread. */
  status: number | null = null;
  content: string | null = null;
  users: CommonUser[] = [];
  count: number | null = null;
  feed: MomentBean | null = null;

  /** Reads the shared fields of `json` into this record. */
  protected readFields(json: JsonMap): void {
    readFields<NoticeRecord>(this, json, NOTICE_RECORD_FIELDS);
  }

  /** The shared fields as JSON, "feed" only when there is one. */
  protected fieldsJson(): JsonMap {
    return fieldsJson<NoticeRecord>(this, NOTICE_RECORD_FIELDS);
  }
}
