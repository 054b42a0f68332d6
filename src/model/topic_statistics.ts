/** The counts of a topic: moments, likes and followers, read leniently. */
import { JsonHelper, type JsonMap } from '../util/json_helper';

export class TopicStatistics {
  feedCount: number | null = null;
  agreeCount: number | null = null;
  followCount: number | null = null;

  /** Null for a null map. */
  static fromJson(json: JsonMap | null | undefined): TopicStatistics | null {
    if (json == null) return null;
    const r = new TopicStatistics();
    r.feedCount = JsonHelper.getInt(json, 'feedCount');
    r.agreeCount = JsonHelper.getInt(json, 'agreeCount');
    r.followCount = JsonHelper.getInt(json, 'followCount');
    return r;
  }

  toJson(): JsonMap {
    return { feedCount: this.feedCount, agreeCount: this.agreeCount, followCount: this.followCount };
  }
}
