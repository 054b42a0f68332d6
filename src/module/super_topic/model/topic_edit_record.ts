/** One past edit of a super topic's header or introduction. */
import { Lenient } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const TOPIC_EDIT_RECORD_FIELDS = {
  content: Lenient.string,
  /** Seconds since the epoch. */
  time: Lenient.int,
};

export class TopicEditRecord extends readJsonRecordOf(TOPIC_EDIT_RECORD_FIELDS, { orNull: true }) {}

/** The record's day as year-month-day, month and day in two digits. */
export function editRecordDate(seconds: number | null): string {
  if (seconds === null) return '';
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
