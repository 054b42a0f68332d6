/**
 * The fields a downloadable resource record (a pose, a dance material, a
 * room pose, a story material…) starts with, in wire order: its id, its
 * names, its picture and its pack's address and MD5. Records read and
 * write them here and add their own fields after them.
 */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

export interface PackRecordFields {
  id: number | null;
  name: string | null;
  title: string | null;
  thumbnail: string | null;
  source: string | null;
  md5: string | null;
}

const PACK_FIELDS: RecordFields<PackRecordFields> = {
  id: Strict.int,
  name: Strict.string,
  title: Strict.string,
  thumbnail: Strict.string,
  source: Strict.string,
  md5: Strict.string,
};

/** Reads the pack fields of `json` into `record`; a present value of the wrong kind throws a `TypeError`. */
export function readPackFields(json: JsonMap, record: PackRecordFields): void {
  readFields(record, json, PACK_FIELDS);
}

/** The pack fields in wire order. */
export function packFieldsJson(record: PackRecordFields): JsonMap {
  return fieldsJson(record, PACK_FIELDS);
}
