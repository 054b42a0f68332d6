/** The counts of a topic: moments, likes and followers, read leniently. */
import { Lenient } from './record_fields';
import { readJsonRecordOf } from './record_class';

const TOPIC_STATISTICS_FIELDS = {
  feedCount: Lenient.int,
  agreeCount: Lenient.int,
  followCount: Lenient.int,
};

export class TopicStatistics extends readJsonRecordOf(TOPIC_STATISTICS_FIELDS, { orNull: true }) {}
