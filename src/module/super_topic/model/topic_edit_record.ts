/** One past edit of a super topic's header or introduction. */
import type { JsonMap } from '../../../util/json_helper';
import { Lenient, readFields } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const TOPIC_EDIT_RECORD_FIELDS = {
  content: Lenient.string,
  /** Seconds since the epoch. */
  time: Lenient.int,
};

export class TopicEditRecord extends jsonRecordOf(TOPIC_EDIT_RECORD_FIELDS) {
  static fromJson(map: JsonMap | null | undefined): TopicEditRecord | null {
    return map == null ? null : readFields(new TopicEditRecord(), map, TOPIC_EDIT_RECORD_FIELDS);
  }
}

/** The record's day as year-month-day, month and day in two digits. */
export function editRecordDate(seconds: number | null): string {
  if (seconds === null) return '';
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
