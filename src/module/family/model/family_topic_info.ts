/**
 * The family column as the server describes it, its cover, and the change
 * message the column's moment tabs send each other.
 */
import { jsonRecord, nestedRecord } from '../../../model/json_record';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

/** The moment chosen as the column's cover. */
export class FamilyTopicCover {
  constructor(
    /** The id of the moment whose picture is the cover. */
    public id: number | null = null,
    public cover: string | null = null,
  ) {}

  static fromJson(map: JsonMap | null | undefined): FamilyTopicCover | null {
    if (map == null) return null;
    return new FamilyTopicCover(JsonHelper.getInt(map, 'id'), JsonHelper.getString(map, 'cover'));
  }

  toJson(): JsonMap {
    return { id: this.id, cover: this.cover };
  }
}

/** Reads a loaded column leniently; null for no map. */
export class FamilyTopicInfo extends jsonRecord('lenient', {
  name: 'string',
  familyName: 'string',
  introduction: 'string',
  head: 'string',
  auditHead: 'string',
  feedCount: 'int',
  agreeCount: 'int',
  followCount: 'int',
  /** The column carries the recommended mark. */
  isStart: 'bool',
  isFollow: 'bool',
  coverInfo: nestedRecord((json) => FamilyTopicCover.fromJson(json), { notObject: 'absent' }),
}) {}
