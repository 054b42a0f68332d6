/**
 * The post composer's default topics (the data of GET `DEFAULT_TOPIC_PATH`): one
 * topic per kind of post; "scene" is the one of a post from a 3D space.
 */
import { Strict } from './record_fields';
import { readRecordOf } from './record_class';
import { TopicBean } from './topic_bean';

/** The default topics' request. */
export const DEFAULT_TOPIC_PATH = '/topic/first';

/** Each key whose value is not null is read as a topic. */
const topic = Strict.readOnlyRecord(TopicBean.fromJson);

const DEFAULT_TOPIC_FIELDS = { square: topic, star: topic, design: topic, ootd: topic, scene: topic };

export class DefaultTopic extends readRecordOf(DEFAULT_TOPIC_FIELDS) {}
