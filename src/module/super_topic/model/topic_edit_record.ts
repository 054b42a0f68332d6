/** One past edit of a super topic's header or introduction. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from '../../../model/record_fields';

const TOPIC_EDIT_RECORD_FIELDS: RecordFields<TopicEditRecord> = { content: Lenient.string, time: Lenient.int };

export class TopicEditRecord {
  content: string | null = null;
  /** Seconds since the epoch. */
  time: number | null = null;

  static fromJson(map: JsonMap | null | undefined): TopicEditRecord | null {
    return map == null ? null : readFields(new TopicEditRecord(), map, TOPIC_EDIT_RECORD_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, TOPIC_EDIT_RECORD_FIELDS);
  }
}

/** The record's day as year-month-day, month and day in two digits. */
export function editRecordDate(seconds: number | null): string {
  if (seconds === null) return '';
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
