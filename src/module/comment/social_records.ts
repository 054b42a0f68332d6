/**
 * The app's record states for likes and follows and the toggles over them:
 * every feed card and page that shows one moment or one user reads the same
 * entry here. Refusals are told in a toast.
 */
import { AppText } from '../../res/app_text';
import { showQelToast } from '../../widgets/toast/qel_toast';
import { OptimisticToggle, ToggleRecordStore, type ToggleFeedback } from './optimistic_toggle';

const toastFeedback: ToggleFeedback = {
  showMessage: (text) => showQelToast(text),
  lostText: () => AppText.toastNetworkTimeout,
};

/** Moment likes, keyed by `momentLikeKey`. */
export const momentLikeRecords = new ToggleRecordStore();
/** Follows of users, keyed by the user's id. */
export const userFollowRecords = new ToggleRecordStore();
/** Comment likes, keyed by the comment's id. */
export const commentLikeRecords = new ToggleRecordStore();

export const momentLikeToggle = new OptimisticToggle(momentLikeRecords, toastFeedback);
export const userFollowToggle = new OptimisticToggle(userFollowRecords, toastFeedback);
export const commentLikeToggle = new OptimisticToggle(commentLikeRecords, toastFeedback);

/** The record key of a moment's like: stories and other moments count apart. */
export function momentLikeKey(moment: { readonly id: unknown; readonly momentType?: number | null }): string {
  return `${moment.momentType === 2 ? 'story' : 'moment'}:${String(moment.id)}`;
}
