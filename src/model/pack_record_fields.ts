/**
 * The fields a downloadable resource record (a pose, a dance material, a
 * room pose, a story material…) starts with, in wire order: its id, its
 * names, its picture and its pack's address and MD5. Records read and
 * write them here and add their own fields after them.
 */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export interface PackRecordFields {
  id: number | null;
  name: string | null;
  title: string | null;
  thumbnail: string | null;
  source: string | null;
  md5: string | null;
}

/** Reads the pack fields of `json` into `record`; a present value of the wrong kind throws a `TypeError`. */
export function readPackFields(json: JsonMap, record: PackRecordFields): void {
  record.id = asInt(json['id'], 'id');
  record.name = asString(json['name'], 'name');
  record.title = asString(json['title'], 'title');
  record.thumbnail = asString(json['thumbnail'], 'thumbnail');
  record.source = asString(json['source'], 'source');
  record.md5 = asString(json['md5'], 'md5');
}

/** The pack fields in wire order. */
export function packFieldsJson(record: PackRecordFields): JsonMap {
  return { id: record.id, name: record.name, title: record.title, thumbnail: record.thumbnail, source: record.source, md5: record.md5 };
}
