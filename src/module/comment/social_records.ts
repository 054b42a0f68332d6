/**
 * The app's one record per moment, user, topic and comment, and the toggles
 * over them: every feed card and page that shows one moment or one user
 * reads the same record here, and every change writes it. A moment's like
 * is written once it is sent (`like_helper.ts`); a refused follow or comment
 * like is told in a toast.
 */
import { forgetWithAccount } from '../../application/account_state';
import type { TopicBean } from '../../model/topic_bean';
import { AppText } from '../../res/app_text';
import { showQelToast } from '../../widgets/toast/qel_toast';
import { EntityRecordStore } from './entity_records';
import { OptimisticToggle, ToggleRecordStore, type ToggleFeedback } from './optimistic_toggle';

/** What changes of a moment after a list has loaded it. */
export interface MomentRecord {
  liked: boolean;
  likeCount: number | null;
  /** A like request is under way (moment likes write their record once sent: always false). */
  likePending: boolean;
  commentCount: number | null;
  /** The moment was deleted (or found gone): every list drops it. */
  deleted: boolean;
  /** The moment is pinned on its author's profile. */
  pinned: boolean;
}

/** What changes of a user after a list has loaded them. */
export interface UserRecord {
  followed: boolean;
  /** A follow request is under way. */
  followPending: boolean;
  /** The user's fan count, as the server last gave it (null: no load carried it), with a follow under way counted in. */
  fans: number | null;
}

/** What changes of a topic (or a family column) after a page has loaded it. */
export interface TopicRecord {
  /** Followed (a topic) or subscribed (a family column), as shown. */
  followed: boolean;
  /** A follow request is under way. */
  followPending: boolean;
  /** The last follow of the topic the server took, with the topic as its page names it. */
  taken: { readonly followed: boolean; readonly topic: TopicBean };
}

/** What changes of a comment after its list has loaded it. */
export interface CommentRecord {
  liked: boolean;
  likeCount: number | null;
  /** A like request is under way. */
  likePending: boolean;
  deleted: boolean;
}

const toastFeedback: ToggleFeedback = {
  showMessage: (text) => showQelToast(text),
  lostText: () => AppText.toastNetworkTimeout,
};

/** Moments (theatre works too), keyed by `momentLikeKey`. */
export const momentRecords = new EntityRecordStore<MomentRecord>();
/** Users, keyed by the user's id. */
export const userRecords = new EntityRecordStore<UserRecord>();
/** Topics keyed by `topic:<id>`, family columns by `familyTopic:<family id>`. */
export const topicRecords = new EntityRecordStore<TopicRecord>();
/** Comments, keyed by the comment's id. */
export const commentRecords = new EntityRecordStore<CommentRecord>();

/** Moment likes, within the moment records. */
export const momentLikeRecords = new ToggleRecordStore(momentRecords, { on: 'liked', count: 'likeCount', pending: 'likePending' });
/** Follows of users, within the user records; the count is the user's fans. */
export const userFollowRecords = new ToggleRecordStore(userRecords, { on: 'followed', count: 'fans', pending: 'followPending' });
/** Comment likes, within the comment records. */
export const commentLikeRecords = new ToggleRecordStore(commentRecords, { on: 'liked', count: 'likeCount', pending: 'likePending' });
/** Follows of topics and subscriptions of family columns, within the topic records. */
export const topicFollowRecords = new ToggleRecordStore(topicRecords, { on: 'followed', pending: 'followPending' });

export const userFollowToggle = new OptimisticToggle(userFollowRecords, toastFeedback);
export const commentLikeToggle = new OptimisticToggle(commentLikeRecords, toastFeedback);

/** Forgets every record of moments, users, topics and comments, with what their toggles confirmed: after a sign-out nothing of that user's likes and follows is drawn for the next. */
export function forgetSocialRecords(): void {
  for (const toggles of [momentLikeRecords, userFollowRecords, commentLikeRecords, topicFollowRecords]) toggles.forget();
}

forgetWithAccount('social records', forgetSocialRecords);

/** The record key of a moment: stories and other moments count apart. */
export function momentLikeKey(moment: { readonly id: unknown; readonly momentType?: number | null }): string {
  return `${moment.momentType === 2 ? 'story' : 'moment'}:${String(moment.id)}`;
}
