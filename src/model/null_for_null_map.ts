/**
 * The `fromJson` of a record that answers null for a null or missing
 * map: typed so that a caller handing in a map gets a record, and one
 * handing in what may be no map gets a record or null.
 */
import type { JsonMap } from '../util/json_helper';

export interface NullForNullMapReader<R> {
  (json: JsonMap): R;
  (json: JsonMap | null | undefined): R | null;
}

/** Null for a null or missing map; any other map is read by `read`. */
export function nullForNullMap<R>(read: (json: JsonMap) => R): NullForNullMapReader<R> {
  return ((json: JsonMap | null | undefined) => (json == null ? null : read(json))) as NullForNullMapReader<R>;
}
