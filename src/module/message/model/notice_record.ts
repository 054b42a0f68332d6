/**
 * The fields every notice record carries (a notice of the older message
 * centre, a single like behind an aggregated one, a notice of the notice
 * centre), read strictly and written in their JSON order.
 */
import { CommonUser } from '../../../model/common_user';
import { asInt, asListOf, asMap, asString } from '../../../model/json_strict';
import { MomentBean } from '../../../model/moment_bean';
import type { JsonMap } from '../../../util/json_helper';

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
    this.id = asInt(json['id'], 'id');
    this.msgId = asInt(json['msgId'], 'msgId');
    this.type = asInt(json['type'], 'type');
    this.from = CommonUser.fromJson(asMap(json['from'], 'from'));
    this.createdAt = asInt(json['created_at'], 'created_at');
    this.status = asInt(json['status'], 'status');
    this.content = asString(json['content'], 'content');
    this.users = asListOf(json['users'], asMap, 'users')?.map((u) => CommonUser.fromJson(u)) ?? [];
    this.count = asInt(json['count'], 'count');
    const feed = asMap(json['feed'], 'feed');
    if (feed !== null) this.feed = MomentBean.fromJson(feed);
  }

  /** The shared fields as JSON, "feed" only when there is one. */
  protected fieldsJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      msgId: this.msgId,
      type: this.type,
      from: this.from.toJson(),
      created_at: this.createdAt,
      status: this.status,
      content: this.content,
      users: this.users.map((u) => u.toJson()),
      count: this.count,
    };
    if (this.feed !== null) json['feed'] = this.feed.toJson();
    return json;
  }
}
