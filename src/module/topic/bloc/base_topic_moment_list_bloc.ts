/**
 * The base of every list of one topic's moments (an ordinary topic, a super
 * topic, a family column): the list itself, the rule for a topic chip
 * tapped on a card of the list, the topic page's wording for likes, shares
 * and follows, and the default merge of moments released, changed or
 * deleted elsewhere.
 */
import { MomentBean } from '../../../model/moment_bean';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { isMomentOpen } from '../../../widgets/square_moment/moment_open';
import { BaseSquareBloc, type OpenTopicOptions } from '../../comment';

/** The analytics name of the topic pages. */
export const TOPIC_PAGE_TITLE = '话题聚合页';
/** The follow source of a card on a topic page. */
export const TOPIC_FOLLOW_FROM = 10;

/**
 * Whether `name` names the topic called `current`: a missing "#" at either
 * end of `name` is added where `current` has one. No current name matches
 * nothing.
 */
export function topicNameMatches(current: string | null | undefined, name: string | null | undefined): boolean {
  if (current == null || name == null) return false;
  let asked = name;
  if (current.startsWith('#') && !asked.startsWith('#')) asked = `#${asked}`;
  if (current.endsWith('#') && !asked.endsWith('#')) asked = `${asked}#`;
  return asked === current;
}

export abstract class BaseTopicMomentListBloc extends BaseSquareBloc {
  /** The moments shown, in order; one list object changed in place and published again. */
  readonly momentListSubject = this.hold(new ValueSubject<MomentBean[]>());

  /** The list's topic id (a family column's family id); null until known. */
  abstract get thisTopicId(): number | null;
  /** The chip kind of this list: 0 topics, 1 family columns. */
  abstract get topicType(): number;
  /** The name chips are compared with; null matches none. */
  abstract get currentTopicName(): string | null;

  equalCurrentTopicName(name: string | null | undefined): boolean {
    return topicNameMatches(this.currentTopicName, name);
  }

  override async openTopic(
    context: BuildContext,
    moment: MomentBean | null,
    topic: TopicBean,
    _appTagType: string | null,
    _scene: string | null,
    options: OpenTopicOptions = {},
  ): Promise<void> {
    if (this.topicType === topic.localTopicType) {
      if (moment === null || !isMomentOpen(moment)) return;
      if (topic.localTopicType === 1 || topic.topicType === 1) {
        if (topic.familyId !== null && topic.familyId === this.thisTopicId) {
          showQelToast(AppText.familyTopicItemClickTip);
          return;
        }
      } else if ((topic.id !== null && topic.id === this.thisTopicId) || this.equalCurrentTopicName(topic.name)) {
        showQelToast(AppText.topicItemClickTip);
        return;
      }
    }
    await super.openTopic(context, moment, topic, '动态话题', '广场列表', options);
  }

  override onClickShare(context: BuildContext, moment: MomentBean): void {
    super.onClickShare(context, moment, { fromText: TOPIC_PAGE_TITLE });
  }

  override onClickFollow(context: BuildContext, moment: MomentBean, follow: boolean): Promise<boolean> {
    return super.onClickFollow(context, moment, follow, { from: TOPIC_FOLLOW_FROM });
  }

  /** The list as it is, or a new empty one. */
  protected currentList(): MomentBean[] {
    return this.momentListSubject.valueOrNull ?? [];
  }

  /** The list a change made elsewhere is applied to before it is published again: the list shown itself. */
  protected listToChange(): MomentBean[] {
    return this.currentList();
  }

  /** Puts a moment released elsewhere first when one of its topics is this one or its place is this topic's name. */
  protected takeInReleased(list: MomentBean[], moment: MomentBean): void {
    // A moment goes in once, however many of its chips name this topic.
    const tagged = (moment.tags ?? []).some((tag) => tag.id !== null && tag.id === this.thisTopicId);
    if (tagged || this.equalCurrentTopicName(moment.getLocate())) list.unshift(moment);
  }

  /** Applies one change made elsewhere: a released moment, a deleted one or an edited one. */
  async updateMomentByDetail(added: boolean, deleted: boolean, moment: MomentBean | null): Promise<void> {
    this.lastMomentChangeTime = await TimeAndCommentUtil.getCurrentTime();
    if (moment == null) return;
    if (moment instanceof PersonalMomentBean && moment.power === 2) return;
    const list = this.listToChange();
    if (added) {
      const copy = new MomentBean();
      copy.assign(moment);
      this.takeInReleased(list, copy);
    } else {
      const index = list.findIndex((m) => m.id === moment.id);
      if (index >= 0) {
        if (deleted) list.splice(index, 1);
        else list[index]!.assign(moment);
      }
    }
    this.momentListSubject.addIfNotClose(list);
  }
}
