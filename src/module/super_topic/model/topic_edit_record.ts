/** One past edit of a super topic's header or introduction. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class TopicEditRecord {
  content: string | null = null;
  /** Seconds since the epoch. */
  time: number | null = null;

  static fromJson(map: JsonMap | null | undefined): TopicEditRecord | null {
    if (map == null) return null;
    const r = new TopicEditRecord();
    r.content = JsonHelper.getString(map, 'content');
    r.time = JsonHelper.getInt(map, 'time');
    return r;
  }

  toJson(): JsonMap {
    return { content: this.content, time: this.time };
  }
}

/** The record's day as year-month-day, month and day in two digits. */
export function editRecordDate(seconds: number | null): string {
  if (seconds === null) return '';
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
