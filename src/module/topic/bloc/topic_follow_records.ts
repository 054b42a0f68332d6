/**
 * Topic follows through the shared optimistic toggle: the topic page and
 * the super topic page of one topic read the same record, a change shows at
 * once, and a refusal puts the last confirmed state back with its message.
 */
import { OptimisticToggle, topicFollowRecords, topicRecordKey } from '../../comment';
import { AppText } from '../../../res/app_text';
import { showQelToast } from '../../../widgets/toast/qel_toast';

/** Follows of topics, in the topics' shared records. */
export { topicFollowRecords };

export const topicFollowToggle = new OptimisticToggle(topicFollowRecords, {
  showMessage: (text) => showQelToast(text),
  lostText: () => AppText.topicFollowFailed,
});

export function topicFollowKey(topicId: number | null | undefined): string {
  return topicRecordKey(topicId);
}
