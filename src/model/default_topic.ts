/**
 * The post composer's default topics (the data of GET `DEFAULT_TOPIC_PATH`): one
 * topic per kind of post; "scene" is the one of a post from a 3D space.
 */
import type { JsonMap } from '../util/json_helper';
import { asMap } from './json_strict';
import { TopicBean } from './topic_bean';

/** The default topics' request. */
export const DEFAULT_TOPIC_PATH = '/topic/first';

export class DefaultTopic {
  square: TopicBean | null = null;
  star: TopicBean | null = null;
  design: TopicBean | null = null;
  ootd: TopicBean | null = null;
  scene: TopicBean | null = null;

  /** Each key whose value is not null is read as a topic. */
  static fromJson(json: JsonMap): DefaultTopic {
    const r = new DefaultTopic();
    const read = (key: string) => TopicBean.fromJson(asMap(json[key], key));
    r.square = read('square');
    r.star = read('star');
    r.design = read('design');
    r.ootd = read('ootd');
    r.scene = read('scene');
    return r;
  }
}
