/**
 * The family column as the server describes it, its cover, and the change
 * message the column's moment tabs send each other.
 */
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

export class FamilyTopicInfo {
  name: string | null = null;
  familyName: string | null = null;
  introduction: string | null = null;
  head: string | null = null;
  auditHead: string | null = null;
  feedCount: number | null = null;
  agreeCount: number | null = null;
  followCount: number | null = null;
  /** The column carries the recommended mark. */
  isStart: boolean | null = null;
  isFollow: boolean | null = null;
  coverInfo: FamilyTopicCover | null = null;

  /** Reads a loaded column leniently; null for no map. */
  static fromJson(map: JsonMap | null | undefined): FamilyTopicInfo | null {
    if (map == null) return null;
    const r = new FamilyTopicInfo();
    r.name = JsonHelper.getString(map, 'name');
    r.familyName = JsonHelper.getString(map, 'familyName');
    r.introduction = JsonHelper.getString(map, 'introduction');
    r.head = JsonHelper.getString(map, 'head');
    r.auditHead = JsonHelper.getString(map, 'auditHead');
    r.feedCount = JsonHelper.getInt(map, 'feedCount');
    r.agreeCount = JsonHelper.getInt(map, 'agreeCount');
    r.followCount = JsonHelper.getInt(map, 'followCount');
    r.isStart = JsonHelper.getBool(map, 'isStart');
    r.isFollow = JsonHelper.getBool(map, 'isFollow');
    const cover = map['coverInfo'];
    r.coverInfo = typeof cover === 'object' && cover !== null && !Array.isArray(cover) ? FamilyTopicCover.fromJson(cover as JsonMap) : null;
    return r;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      familyName: this.familyName,
      introduction: this.introduction,
      head: this.head,
      auditHead: this.auditHead,
      feedCount: this.feedCount,
      agreeCount: this.agreeCount,
      followCount: this.followCount,
      isStart: this.isStart,
      isFollow: this.isFollow,
      coverInfo: this.coverInfo?.toJson() ?? null,
    };
  }
}
