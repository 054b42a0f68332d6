/**
 * The family event of a server notice that still waits to be shown, kept
 * in the preferences store as the JSON text of `toJson`.
 */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const NOTICE_FAMILY_EVENT_BEAN_FIELDS = {
  /** The family event (the notice fan-out's table of event types). */
  type: Strict.int,
  /** The user's role in that family: 1 chief, any other value member. */
  role: Strict.int,
};

export class NoticeFamilyEventBean extends jsonRecordOf(NOTICE_FAMILY_EVENT_BEAN_FIELDS) {
  /**
   * "type" and "role" must be JSON integers (no conversion from text); a
   * value of another kind throws a `TypeError`. A missing member, or a
   * missing map, leaves its field empty.
   */
  static fromJson(json: JsonMap | null | undefined): NoticeFamilyEventBean {
    return readFields(new NoticeFamilyEventBean(), json, NOTICE_FAMILY_EVENT_BEAN_FIELDS);
  }
}
