/** One past edit of a super topic's header or introduction. */
import { jsonRecord } from '../../../model/json_record';

export class TopicEditRecord extends jsonRecord('lenient', {
  content: 'string',
  /** Seconds since the epoch. */
  time: 'int',
}) {}

/** The record's day as year-month-day, month and day in two digits. */
export function editRecordDate(seconds: number | null): string {
  if (seconds === null) return '';
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
