/**
 * The records of a list from the server, each read on its own: an element
 * that is no JSON object, or that its reader refuses, is left out and
 * logged, so that one bad element costs only itself and the rest of the
 * list still shows.
 */
import { isJsonMap, type JsonMap } from './json_helper';
import { LogUtil } from './log_util';

/** What a left-out element is logged as: the log line's text and the name of one element ("a notice"). */
export interface SkippedRecordLog {
  readonly message: string;
  readonly element: string;
}

/** The records `read` makes of `items`, in order, without the elements it could not read. */
export function readEachRecord<T>(items: readonly unknown[], read: (json: JsonMap) => T, log: SkippedRecordLog): T[] {
  const records: T[] = [];
  for (const item of items) {
    try {
      if (!isJsonMap(item)) throw new TypeError(`${log.element} must be an object`);
      records.push(read(item));
    } catch (error) {
      LogUtil.e(log.message, error);
    }
  }
  return records;
}
