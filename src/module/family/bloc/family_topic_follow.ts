/**
 * Column subscriptions: the column page and the family detail page of one
 * family read the same record, which changes only once the server took the
 * change; a tap while a request runs sends nothing more.
 */
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { familyColumnKey, topicFollowRecords } from '../../comment';
import { FamilyApi, FamilySubscribeStatus } from '../api/family_api';

/** The column no longer exists. */
export const CODE_FAMILY_COLUMN_GONE = 14021;

/** Subscriptions of family columns, keyed by `familyTopicFollowKey`, in the topics' shared records. */
export const familyTopicFollowRecords = topicFollowRecords;

export function familyTopicFollowKey(familyId: string): string {
  return familyColumnKey(familyId);
}

export type ColumnFollowOutcome = 'done' | 'refused' | { readonly gone: string };

/** Column requests under way, by family id: one at a time per column. */
const answeringColumns = new Set<string>();

/**
 * Subscribes to the family's column (`follow`) or unsubscribes, and shows
 * the new state only once the server took it: then it toasts the outcome
 * and writes the column's record, which every page of that column reads.
 * 14021 answers the server's text for the column-gone dialog; other
 * refusals and lost requests are shown here and change nothing. A tap
 * while this column's request runs sends nothing more.
 */
export async function followFamilyTopicAfterAnswer(context: BuildContext | null, familyId: string, follow: boolean): Promise<ColumnFollowOutcome> {
  if (answeringColumns.has(familyId)) return 'refused';
  answeringColumns.add(familyId);
  try {
    const answer = await FamilyApi.subscribeFamilyTopicResult(context, familyId, follow ? FamilySubscribeStatus.subscribe : FamilySubscribeStatus.unsubscribe);
    if (answer.code === CODE_FAMILY_COLUMN_GONE) return { gone: answer.msg ?? '' };
    if (!HttpUtil.checkCode(context, answer)) return 'refused';
    showQelToast(follow ? AppText.familyTopicSubscribeTip : AppText.familyTopicUnsubscribeTip);
    familyTopicFollowRecords.adopt(familyTopicFollowKey(familyId), follow, null);
    return 'done';
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
    return 'refused';
  } finally {
    answeringColumns.delete(familyId);
  }
}
