/**
 * The topics a moment's tags open: a family tag opens the family's column,
 * a location opens the topic page of the place's name.
 */
import type { FamilyTag } from './family_tag';
import { TopicBean } from './topic_bean';

/** The family column of a family tag; on its space tab when `toFamilySpaceTab`. */
export function familyTagTopic(tag: FamilyTag, toFamilySpaceTab = false): TopicBean {
  const topic = new TopicBean();
  topic.localTopicType = 1;
  topic.familyId = tag.familyId;
  topic.name = tag.name;
  topic.thumbnail = tag.head;
  topic.fromTopicListPage = false;
  topic.toFamilySpaceTab = toFamilySpaceTab;
  return topic;
}

/** The topic a location opens: known only by its name. */
export function locationTopic(location: string | null): TopicBean {
  const topic = new TopicBean();
  topic.id = -1;
  topic.name = location;
  topic.localTopicType = 0;
  topic.fromTopicListPage = false;
  topic.toFamilySpaceTab = false;
  return topic;
}
