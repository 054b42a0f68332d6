/** The admins tab of a super topic: the admin list, follows of admins, and the way to an admin's home page. */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { FOLLOWED_STATE, toggleUserFollow, userFollowRecords, type FollowedUser } from '../../comment';
import type { TopicAdminBean } from '../model/topic_admin_bean';
import { ADMIN_FOLLOW_FROM, SuperTopicAdminRepository } from '../api/super_topic_admin_repository';

/** An admin as the shared follow toggle sees a user. */
function followedUserOf(admin: TopicAdminBean): FollowedUser {
  const state = admin.isFollow ? FOLLOWED_STATE : 0;
  return {
    uid: admin.uid,
    followState: state,
    state,
    isAlreadyFollow: () => admin.isFollow,
  };
}

export class SuperTopicAdminBloc extends BaseBloc {
  readonly refreshController = new RefreshController();
  readonly repository: SuperTopicAdminRepository;
  readonly adminListSubject = this.hold(new ValueSubject<TopicAdminBean[]>());
  /** The admins whose follow request is under way: a second tap starts nothing. */
  private readonly following = new Set<string>();
  private readonly onFollowRecord = () => this.applyFollowRecords();
  private readonly unsubscribes = new Map<string, () => void>();

  constructor(
    readonly context: BuildContext,
    readonly topicId: string,
  ) {
    super();
    this.repository = new SuperTopicAdminRepository(context);
    void this.fetchAdmin();
  }

  static of(context: BuildContext | null | undefined): SuperTopicAdminBloc | null {
    return BlocProvider.of(context, SuperTopicAdminBloc);
  }

  async fetchAdmin(): Promise<void> {
    const list = (await this.repository.fetchTopicAdmins(this.topicId)) ?? [];
    for (const admin of list) {
      if (admin.uid === null || this.unsubscribes.has(admin.uid)) continue;
      this.unsubscribes.set(admin.uid, userFollowRecords.subscribe(admin.uid, this.onFollowRecord));
    }
    this.adminListSubject.addIfNotClose(list);
  }

  /** Every row of a user follows the shared follow record of that user. */
  private applyFollowRecords(): void {
    const list = this.adminListSubject.valueOrNull;
    if (!list) return;
    for (const admin of list) {
      const state = admin.uid === null ? null : userFollowRecords.read(admin.uid);
      if (state) admin.isFollow = state.on;
    }
    this.adminListSubject.addIfNotClose(list);
  }

  /**
   * Follows or unfollows an admin through the shared toggle: the rows show
   * it at once, a refusal puts the last confirmed state back, and nothing
   * starts while a request for that admin runs.
   */
  async followUser(uid: string, follow: boolean): Promise<void> {
    const admin = this.adminListSubject.valueOrNull?.find((a) => a.uid === uid);
    if (!admin || this.following.has(uid)) return;
    this.following.add(uid);
    try {
      await toggleUserFollow(this.context, followedUserOf(admin), follow, ADMIN_FOLLOW_FROM);
    } finally {
      this.following.delete(uid);
      this.applyFollowRecords();
    }
  }

  onAdminClick(admin: TopicAdminBean): void {
    if (admin.uid === null) return;
    void openRoute(this.context, Routers.personalMoment, { transition: TransitionType.fadeIn, queryParameters: { uId: admin.uid } });
  }

  override dispose(): void {
    for (const unsubscribe of this.unsubscribes.values()) unsubscribe();
    this.unsubscribes.clear();
    super.dispose();
  }
}
