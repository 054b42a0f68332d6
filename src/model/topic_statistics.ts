/** The counts of a topic: moments, likes and followers, read leniently. */
import type { JsonMap } from '../util/json_helper';
import { Lenient, readFields } from './record_fields';
import { jsonRecordOf } from './record_class';

const TOPIC_STATISTICS_FIELDS = {
  feedCount: Lenient.int,
  agreeCount: Lenient.int,
  followCount: Lenient.int,
};

export class TopicStatistics extends jsonRecordOf(TOPIC_STATISTICS_FIELDS) {
  /** Null for a null map. */
  static fromJson(json: JsonMap | null | undefined): TopicStatistics | null {
    return json == null ? null : readFields(new TopicStatistics(), json, TOPIC_STATISTICS_FIELDS);
  }
}
