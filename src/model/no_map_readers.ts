/**
 * What a record's `fromJson` does with no map (null or missing): answer
 * null (`nullForNullMap`), or answer an empty record (`emptyForNullMap`).
 * Any other map is read by the record's own reader.
 */
import type { JsonMap } from '../util/json_helper';

/** A `fromJson` typed so that a caller handing in a map gets a record, and one handing in what may be no map gets a record or null. */
export interface NullForNullMapReader<R> {
  (json: JsonMap): R;
  (json: JsonMap | null | undefined): R | null;
}

/** Null for no map; any other map is read by `read`. */
export function nullForNullMap<R>(read: (json: JsonMap) => R): NullForNullMapReader<R> {
  return ((json: JsonMap | null | undefined) => (json == null ? null : read(json))) as NullForNullMapReader<R>;
}

/** A new record from `make`, which `fill` fills from the map when there is one; no map leaves it as made. */
export function emptyForNullMap<R>(make: () => R, fill: (record: R, json: JsonMap) => void): (json: JsonMap | null | undefined) => R {
  return (json) => {
    const record = make();
    if (json != null) fill(record, json);
    return record;
  };
}
