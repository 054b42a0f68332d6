/**
 * The family column as the server describes it, its cover, and the change
 * message the column's moment tabs send each other.
 */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { Lenient } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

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

const FAMILY_TOPIC_INFO_FIELDS = {
  name: Lenient.string,
  familyName: Lenient.string,
  introduction: Lenient.string,
  head: Lenient.string,
  auditHead: Lenient.string,
  feedCount: Lenient.int,
  agreeCount: Lenient.int,
  followCount: Lenient.int,
  /** The column carries the recommended mark. */
  isStart: Lenient.bool,
  isFollow: Lenient.bool,
  /** Anything but an object reads as no cover. */
  coverInfo: Lenient.record(FamilyTopicCover.fromJson),
};

/** A loaded column, read leniently; null for no map. */
export class FamilyTopicInfo extends readJsonRecordOf(FAMILY_TOPIC_INFO_FIELDS, { orNull: true }) {}
