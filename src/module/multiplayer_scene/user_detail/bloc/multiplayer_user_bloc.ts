/**
 * The room user card's state: the user as shown (loaded when the given
 * record is not complete), the user's moment pictures, and the follow
 * button. Following goes through the shared follow toggle, so every view of
 * the user changes with the card and a refusal puts the old state back.
 * Answers that arrive after the card was closed are dropped.
 */
import { requireServices, type AppServices } from '../../../../application/services';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../../diff/statistics_helper';
import type { CommonUser } from '../../../../model/common_user';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { UserUtil } from '../../../../util/user_util';
import { adoptUserFollow, toggleUserFollow } from '../../../comment';
import { GiftChoiceBloc } from '../../../gift';

export enum FollowState {
  /** No follow action offered: the signed-in user, or a user already followed when the card opened. */
  none = 'none',
  unFollow = 'unFollow',
  /** Followed from this card. */
  follow = 'follow',
  /** A follow or unfollow request is under way. */
  loading = 'loading',
}

/** The "fromPage" of a follow from the room user card. */
export const USER_CARD_FOLLOW_FROM = 18;
/** The gift page's scene code of the room user card. */
export const USER_CARD_GIFT_SCENE = 6;

export class MultiplayerUserBloc extends BaseBloc {
  static of(context: BuildContext | null | undefined): MultiplayerUserBloc | null {
    return BlocProvider.of(context, MultiplayerUserBloc);
  }

  /** The signed-in account, whose own card shows its own look. */
  private readonly session: AppServices['session'];
  readonly userSubject = this.hold(new ValueSubject<CommonUser>());
  readonly imagesSubject = this.hold(new ValueSubject<string[]>());
  readonly followStateSubject = this.hold(new ValueSubject<FollowState>());
  private closed = false;

  constructor(
    readonly context: BuildContext,
    /** The record shown; filled in place with what loads, so the caller's record sees it too. */
    readonly user: CommonUser,
    deps: Pick<AppServices, 'session'>,
  ) {
    super();
    this.session = requireServices('MultiplayerUserBloc', deps, ['session']).session;
    const own = this.session.userInfo ?? null;
    if (user.isOwn(own) && own) {
      const account = own.toCommonUser();
      user.head = account.head;
      user.nickname = account.nickname;
      user.accountType = account.accountType;
      user.level = account.level;
      user.sex = account.sex;
      user.vipType = account.vipType;
    }
    if (user.accountType === null) void this.getUserInfo();
    else this.showUser();
    void this.getUserMomentImage();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The card is the signed-in user's own. */
  get isOwn(): boolean {
    return this.user.isOwn(this.session.userInfo ?? null);
  }

  private showUser(): void {
    if (this.closed) return;
    this.userSubject.add(this.user);
    this.initFollowState();
  }

  private initFollowState(): void {
    const followed = this.user.state === 2 || this.user.state === 3;
    if (this.isOwn || followed) {
      this.followStateSubject.add(FollowState.none);
      return;
    }
    // The card's record is the latest word on the relation: the shared follow record takes it.
    adoptUserFollow(this.user, false);
    this.followStateSubject.add(FollowState.unFollow);
  }

  private async getUserInfo(): Promise<void> {
    const uid = this.user.uid;
    if (!uid) return;
    const loaded = await UserUtil.getUserInfo(this.context, uid);
    if (!loaded || this.closed) return;
    this.user.assign(loaded);
    this.showUser();
  }

  private async getUserMomentImage(): Promise<void> {
    const uid = this.user.uid;
    if (!uid) return;
    const images = await UserUtil.getUserMomentImage(this.context, uid);
    if (images && !this.closed) this.imagesSubject.add(images);
  }

  /** Follows or unfollows the user; reachable only in `unFollow` and `follow`. */
  async onFollowClick(): Promise<void> {
    const before = this.followStateSubject.valueOrNull;
    if (before !== FollowState.unFollow && before !== FollowState.follow) return;
    const followed = before === FollowState.follow;
    if (!followed) StatisticsHelper.statisticsPublicRoomElementClick('用户弹窗-关注');
    this.followStateSubject.add(FollowState.loading);
    const user = this.userSubject.valueOrNull ?? this.user;
    const done = await toggleUserFollow(this.context, user, !followed, USER_CARD_FOLLOW_FROM);
    if (this.closed) return;
    this.followStateSubject.add(done ? (followed ? FollowState.unFollow : FollowState.follow) : before);
  }

  /** Opens the gift page for the user; the card stays open beneath it. */
  async onGiftSendClick(): Promise<void> {
    StatisticsHelper.statisticsPublicRoomElementClick('用户弹窗-送礼');
    await GiftChoiceBloc.navigateToGiftChoice(this.context, this.userSubject.valueOrNull ?? this.user, USER_CARD_GIFT_SCENE, { showRankH5: false });
  }

  /** The card was closed: answers that arrive from now on are dropped (the provider disposes the bloc once the sheet is gone). */
  markClosed(): void {
    this.closed = true;
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
