/** The announcements that a shared record changed (a moment, a comment count, a theatre work, a topic follow, a dress). */
import type { Pair } from '../../model/pair';
import type { TopicBean } from '../../model/topic_bean';
import type { CommentCountChange, DramaMomentChange, DressRecommendChange, MomentChange } from '../../bloc/app/app_bloc_events';
import type { EventSubject, ValueSubject } from '../../runtime/subjects';

export interface RecordChangeBus {
  readonly momentChangeStream: EventSubject<MomentChange>;
  readonly commentCountChangeStream: ValueSubject<CommentCountChange>;
  readonly dramaMomentSubject: EventSubject<DramaMomentChange>;
  readonly dramaDeleteSubject: EventSubject<number>;
  readonly followTopicStream: ValueSubject<Pair<boolean, TopicBean>>;
  readonly updateFamilyTopicFollowStatusStream: EventSubject<Pair<string, boolean>>;
  readonly dressChangeStream: EventSubject<DressRecommendChange>;

  updatePersonalMoment(map: MomentChange, options?: { momentType?: number; topChange?: boolean }): void;
  updateCommentCount(momentId: number, isAdd: boolean, options?: { commentCount?: number | null }): void;
  followTopicChange(pair: Pair<boolean, TopicBean>): void;
  updateFamilyTopicFollowStatus(id: string, followed: boolean): void;
  updateDramaMoment(map: DramaMomentChange): void;
  updateDressRecommend(map: DressRecommendChange): void;
}
