/**
 * The topic record: a topic's follow and a family column's subscription, as
 * the topic, super topic, column and family pages and the square's tabs
 * all read them, and the follows the server took, which the follow tab's
 * topic strip takes in or out.
 */
import { filter, map, type Observable } from 'rxjs';
import type { TopicBean } from '../../model/topic_bean';
import { topicRecords } from './social_records';

const TOPIC_KIND = 'topic';
const FAMILY_COLUMN_KIND = 'familyTopic';

/** The record key of a topic. */
export function topicRecordKey(topicId: number | null | undefined): string {
  return `${TOPIC_KIND}:${String(topicId)}`;
}

/** The record key of a family's column. */
export function familyColumnKey(familyId: string): string {
  return `${FAMILY_COLUMN_KIND}:${familyId}`;
}

/** The server took a follow (or unfollow) of `topic`, named as its page shows it. */
export function writeTopicFollowTaken(topic: TopicBean, followed: boolean): void {
  topicRecords.update(topicRecordKey(topic.id), { taken: { followed, topic } });
}

/** Each topic follow the server takes from now on. */
export function takenTopicFollows(): Observable<{ readonly followed: boolean; readonly topic: TopicBean }> {
  return topicRecords.changes().pipe(
    filter((change) => change.key.startsWith(`${TOPIC_KIND}:`) && change.patch.taken !== undefined),
    map((change) => change.patch.taken!),
  );
}

/** Each change of a family column's subscription from now on: (family id, subscribed). */
export function familyColumnFollows(): Observable<{ readonly familyId: string; readonly followed: boolean }> {
  return topicRecords.changes().pipe(
    filter((change) => change.key.startsWith(`${FAMILY_COLUMN_KIND}:`) && change.patch.followed !== undefined),
    map((change) => ({ familyId: change.key.slice(FAMILY_COLUMN_KIND.length + 1), followed: change.patch.followed === true })),
  );
}
