/**
 * The fields a downloadable resource record (a pose, a dance material, a
 * room pose, a story material…) starts with, in wire order: its id, its
 * names, its picture and its pack's address and MD5. Records read and
 * write them here and add their own fields after them.
 */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, Strict } from './record_fields';
import type { TableRecord } from './record_class';

/** The pack fields; a record's own table starts with them (`{ ...PACK_FIELDS, limit: Strict.int }`). */
export const PACK_FIELDS = {
  /** The resource id; the pack is named after it. */
  id: Strict.int,
  /** Resource name. */
  name: Strict.string,
  /** Display title. */
  title: Strict.string,
  /** Picture URL. */
  thumbnail: Strict.string,
  /** URL of the pack. */
  source: Strict.string,
  /** MD5 of the pack. */
  md5: Strict.string,
};

export type PackRecordFields = TableRecord<typeof PACK_FIELDS>;

/** Reads the pack fields of `json` into `record`; a present value of the wrong kind throws a `TypeError`. */
export function readPackFields(json: JsonMap, record: PackRecordFields): void {
  readFields(record, json, PACK_FIELDS);
}

/** The pack fields in wire order. */
export function packFieldsJson(record: PackRecordFields): JsonMap {
  return fieldsJson(record, PACK_FIELDS);
}
