/** The counts of a topic: moments, likes and followers, read leniently. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from './record_fields';

const TOPIC_STATISTICS_FIELDS: RecordFields<TopicStatistics> = {
  feedCount: Lenient.int,
  agreeCount: Lenient.int,
  followCount: Lenient.int,
};

export class TopicStatistics {
  feedCount: number | null = null;
  agreeCount: number | null = null;
  followCount: number | null = null;

  /** Null for a null map. */
  static fromJson(json: JsonMap | null | undefined): TopicStatistics | null {
    return json == null ? null : readFields(new TopicStatistics(), json, TOPIC_STATISTICS_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, TOPIC_STATISTICS_FIELDS);
  }
}
