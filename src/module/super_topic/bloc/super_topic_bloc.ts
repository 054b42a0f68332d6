/**
 * The super topic page's bloc: the topic, the user's admin state in it, the
 * follow, the ways into the settings and the admin application, and the
 * relay of moment changes between the page's lists.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { createElement } from 'react';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { MomentBean } from '../../../model/moment_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { ScrollController } from '../../../util/scroll_controller';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { acceptedAnswer, refusedAnswer } from '../../comment';
import { showTopicDeletedTip, topicFollowKey, topicFollowRecords, topicFollowToggle } from '../../topic';
import { MomentUpdate } from '../../topic/model';
import { SuperTopicRoute } from '../../topic/model';
import type { TopicAdminStatus } from '../model/topic_admin_status';
import { CODE_TOPIC_DELETED, SuperTopicRepository } from '../api/super_topic_repository';
import { SuperTopicAdminTipsDialog } from '../widgets/super_topic_admin_tips_dialog';
import { AdminProgressBloc } from './admin_progress_bloc';
import { BecomeAdminProtocolBloc } from './become_admin_protocol_bloc';
import { SuperTopicSettingsBloc } from './super_topic_settings_bloc';

export const SUPER_TOPIC_PAGE_TITLE = '超级话题聚合页';
export const CODE_TOPIC_FOLLOW_REFUSED = 320;

/** One tab of the page: its title and its kind (1 choice, 2 newest, 3 admins). */
export interface PageInfo {
  readonly title: string;
  readonly type: number;
}

export class SuperTopicBloc extends BaseBloc {
  readonly scrollController = new ScrollController({ debugLabel: 'super-topic' });
  readonly repository: SuperTopicRepository;
  readonly tabs: readonly PageInfo[] = [
    { title: AppText.familyChoiceMoment, type: 1 },
    { title: AppText.familyTabNew, type: 2 },
    { title: AppText.familyAdmin, type: 3 },
  ];
  readonly scrollOffset = this.hold(new ValueSubject<number>(0));
  /** The page's topic; none when it could not be loaded. */
  readonly topicSubject = this.hold(new ValueSubject<TopicBean | null>());
  readonly adminStatusSubject = this.hold(new ValueSubject<TopicAdminStatus | null>(null));
  readonly momentUpdateSubject = this.hold(new ValueSubject<MomentUpdate | null>(null));
  readonly hasTopMomentSubject = this.hold(new ValueSubject<boolean>(false));
  /** A follow request is under way. */
  readonly subscribeRunningSubject = this.hold(new ValueSubject<boolean>(false));

  private applySubscription: StreamSubscription | null = null;
  private followRecordListener: (() => void) | null = null;
  private readonly services: Pick<AppServices, 'dialogs' | 'events' | 'session'>;

  constructor(
    readonly context: BuildContext,
    readonly topicId: string | null,
    deps: Pick<AppServices, 'dialogs' | 'events' | 'session'>,
  ) {
    super();
    this.repository = new SuperTopicRepository(context);
    this.services = requireServices('SuperTopicBloc', deps, ['dialogs', 'events', 'session']);
    addPostFrameCallback(() => {
      if (this.isDisposed) return;
      this.scrollController.addListener(() => this.scrollOffset.addIfNotClose(this.scrollController.offset));
    });
    void this.initData();
  }

  /** Opens the super topic's page; completes when it closes. */
  static navigateTo(context: BuildContext, topicId: string): Promise<void> {
    return SuperTopicRoute.navigateTo(context, topicId);
  }

  static of(context: BuildContext | null | undefined): SuperTopicBloc | null {
    return BlocProvider.of(context, SuperTopicBloc);
  }

  private get isDisposed(): boolean {
    return this.topicSubject.isClosed;
  }

  private async initData(): Promise<void> {
    this.applySubscription = this.services.events.topicAdminApplySubject.listen(() => void this.fetchAdminStatus());
    const topicId = this.topicId;
    if (topicId === null) {
      this.topicSubject.addIfNotClose(null);
      return;
    }
    await whileLoading(this.services.dialogs, async () => {
      this.publishTopic(await this.repository.fetchSuperTopicInfo(topicId));
      void this.fetchAdminStatus();
    });
  }

  private publishTopic(topic: TopicBean | null): void {
    this.topicSubject.addIfNotClose(topic);
    if (!topic) return;
    const key = topicFollowKey(topic.id);
    topicFollowRecords.adopt(key, topic.is_followed === true, null, topic);
    this.followRecordListener?.();
    this.followRecordListener = topicFollowRecords.subscribe(key, () => {
      const state = topicFollowRecords.read(key);
      const current = this.topicSubject.valueOrNull;
      if (state && current && (current.is_followed === true) !== state.on) this.topicSubject.addIfNotClose(current.copy({ isFollowed: state.on }));
    });
  }

  private async fetchAdminStatus(): Promise<void> {
    if (this.topicId === null) return;
    this.adminStatusSubject.addIfNotClose(await this.repository.fetchAdminStatus(this.topicId));
  }

  /**
   * Follows the topic, or unfollows it when followed, through the shared
   * toggle: nothing starts while a request runs, and a refusal puts the
   * last confirmed state back.
   */
  async subscribeSuperTopic(): Promise<void> {
    StatisticsHelper.statistics('AppClick', { app_page_title: SUPER_TOPIC_PAGE_TITLE, app_element_name: '关注' });
    if (UserLimitUtil.checkTourist(this.services, this.context)) return;
    const topic = this.topicSubject.valueOrNull;
    if (!topic || this.subscribeRunningSubject.value) return;
    const followed = topic.is_followed === true;
    if (!followed) StatisticsHelper.statistics('AppTagFollow', { app_tag_id: topic.id, app_tag_name: topic.name });
    const key = topicFollowKey(topic.id);
    let deletedMessage: string | null = null;
    this.subscribeRunningSubject.addIfNotClose(true);
    try {
      await topicFollowToggle.set(
        key,
        !followed,
        async (on) => {
          const answer = await this.repository.subscribeTopic(topic.id, on);
          // A failed request was shown by the repository.
          if (answer === null) return refusedAnswer('');
          if (answer.code === 0) return acceptedAnswer;
          if (answer.code === CODE_TOPIC_FOLLOW_REFUSED) return refusedAnswer(answer.msg ?? AppText.topicFollowFailed);
          if (answer.code === CODE_TOPIC_DELETED) {
            deletedMessage = answer.msg ?? '';
            return refusedAnswer('');
          }
          return refusedAnswer(AppText.topicFollowFailed);
        },
        {
          initial: { on: followed },
          onConfirmed: ({ on }) => {
            const current = this.topicSubject.valueOrNull;
            if (current && (current.is_followed === true) !== on) this.topicSubject.addIfNotClose(current.copy({ isFollowed: on }));
          },
        },
      );
    } finally {
      this.subscribeRunningSubject.addIfNotClose(false);
    }
    if (deletedMessage !== null) {
      await showTopicDeletedTip(deletedMessage, { barrierDismissible: false });
      closeRoute(this.context);
    }
  }

  async onTopicSettingClick(): Promise<void> {
    if (this.topicId === null) return;
    const result = await SuperTopicSettingsBloc.navigateTo(this.context, this.topicId, this.topicSubject.valueOrNull);
    if (result === true) this.publishTopic(await this.repository.fetchSuperTopicInfo(this.topicId));
  }

  becomeAdmin(): void {
    const status = this.adminStatusSubject.valueOrNull;
    if (this.topicId === null) return;
    if (!status || status.coolingEndTime !== 0) {
      showQelToast(AppText.applyAdminTimeLimit);
      return;
    }
    if (status.status === 0) void BecomeAdminProtocolBloc.navigateTo(this.context, this.topicId, status.h5Link ?? '');
    else if (status.status === 2) void AdminProgressBloc.navigateTo(this.context, this.topicId);
  }

  showTopicTipsDialog(): void {
    const text = this.adminStatusSubject.valueOrNull?.powerDesc ?? '';
    if (text === '') return;
    void showBarrierDialog(() => createElement(SuperTopicAdminTipsDialog, { powerDesc: text }), { context: this.context, name: 'superTopicAdminTips' }).catch(() => undefined);
  }

  async updateMomentByDetail(senderHash: number, isAdd: boolean, isDelete: boolean, isRefresh: boolean, moment: MomentBean | null): Promise<void> {
    this.momentUpdateSubject.addIfNotClose(new MomentUpdate(senderHash, isAdd, isDelete, isRefresh, moment));
  }

  updateHasTopMomentStatus(hasTop: boolean): void {
    this.hasTopMomentSubject.addIfNotClose(hasTop);
  }

  override dispose(): void {
    this.applySubscription?.cancel();
    this.applySubscription = null;
    this.followRecordListener?.();
    this.followRecordListener = null;
    super.dispose();
  }
}
