/**
 * The state of one family's detail page: its record, its tabs, the
 * pull-down stretch of its header, and the page's actions (apply, accept an
 * invitation, open the own family, follow a member, subscribe the column).
 */
import { type AppServices, whileLoading, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { PageInfo } from '../../../model/page_info';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { AnimationStatus } from '../../../runtime/animation';
import type { BuildContext } from '../../../runtime/build_context';
import { routeOf } from '../../../runtime/navigator/navigator';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { OneAtATime } from '../../../util/one_at_a_time';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { TopTip } from '../../../widgets/top_tip';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { toggleUserFollow } from '../../comment';
import { AppTabIndex, sTabList } from '../../main/model';
import { FamilyDetailInfo, FamilyJoinState, type DetailFamilyMember } from '../model/family_detail_info';
import { FamilyBloc } from './family_bloc';
import { FamilyListBloc, FamilyJoinType, JoinResult } from './family_list_bloc';
import { FamilyState } from '../../../model/family_state';
import { FamilyDetailRoute } from '../model/family_detail_route';
import { familyTopicFollowKey, familyTopicFollowRecords, followFamilyTopicAfterAnswer } from './family_topic_follow';
import { FamilyApi } from '../api/family_api';
import { openRoute } from '../../../application/routing/kessa/route_table';

/** The tab kinds of a formal family. */
export const FamilyDetailTab = Object.freeze({ choice: 1, members: 2, spaces: 3, store: 4 } as const);

/** The statistics source of this page's joins, and its follow source. */
export const FAMILY_DETAIL_JOIN_SOURCE = 10;
export const FAMILY_DETAIL_FOLLOW_FROM_PAGE = 17;
export { CODE_FAMILY_COLUMN_GONE } from './family_topic_follow';

/** The tabs of a family: the featured column moments first when the column is open. */
export function familyDetailTabs(isOpenColumn: boolean): PageInfo[] {
  const tabs = [new PageInfo(AppText.familyPrepareMembersTip2, FamilyDetailTab.members), new PageInfo(AppText.space, FamilyDetailTab.spaces), new PageInfo(AppText.familyUgcShop, FamilyDetailTab.store)];
  return isOpenColumn ? [new PageInfo(AppText.familyChoiceMoment, FamilyDetailTab.choice), ...tabs] : tabs;
}

/** The invitation's message time as sent: ms / 1000 as a real number, ".0" when whole (1500 gives "1.5"). */
export function invitationMessageTime(timestamp: number | null): string | null {
  if (timestamp === null) return null;
  const seconds = timestamp / 1000;
  return Number.isInteger(seconds) ? `${seconds}.0` : String(seconds);
}

/** The member band's text ("5/30"); null when either number is missing or below 1. */
export function familyMemberText(members: number | null, memberCeiling: number | null): string | null {
  if (members === null || memberCeiling === null || members < 1 || memberCeiling < 1) return null;
  return `${members}/${memberCeiling}`;
}

/** The uid of the family's chief (the first member of role 1), or null. */
export function familyCreatorId(info: FamilyDetailInfo | null): string | null {
  return info?.memberInfos?.find((m) => m.role === 1)?.uid ?? null;
}

export class FamilyDetailBloc extends BaseBloc {
  /** Opens the detail page of a family (`FamilyDetailRoute.navigateTo`). */
  static readonly navigateTo = FamilyDetailRoute.navigateTo;

  static of(context: BuildContext): FamilyDetailBloc | null {
    return BlocProvider.of(context, FamilyDetailBloc);
  }

  static getFamilyCreatorId(info: FamilyDetailInfo | null): string | null {
    return familyCreatorId(info);
  }

  readonly tabListSubject = this.hold(new ValueSubject<PageInfo[]>([]));
  readonly familyDetailSubject = this.hold(new ValueSubject<FamilyDetailInfo | null>(null));
  /** How far the page is pulled down past its top. */
  readonly pullDistance = this.hold(new ValueSubject<number>(0));
  initDone = false;
  refreshFamilyTopicFunction: (() => Promise<void>) | null = null;

  private readonly services: Pick<AppServices, 'dialogs' | 'events' | 'connectivity' | 'session'>;

  constructor(
    readonly context: BuildContext,
    readonly familyId: string,
    readonly fromUid: string | null,
    readonly timestamp: number | null,
    deps: Pick<AppServices, 'dialogs' | 'events' | 'connectivity' | 'session'>,
    readonly familyBloc: FamilyBloc,
  ) {
    super();
    this.services = requireServices('FamilyDetailBloc', deps, ['dialogs', 'events', 'connectivity', 'session']);
    StatisticsHelper.statisticsPageShow('家族招新页');
    this.hold(familyBloc.familyStateSubject.listen((state) => this.onFamilyState(familyBloc, state)));
    this.watchColumnFollow();
    this.whenEntered();
  }

  /** Whether the page answers an invitation. */
  get hasInvitation(): boolean {
    return (this.fromUid !== null && this.fromUid !== '') || this.timestamp !== null;
  }

  /** Runs the first load once the page's entry transition has completed (at once when there is none). */
  private whenEntered(): void {
    const animation = routeOf(this.context)?.animation ?? null;
    if (animation === null || animation.status === 'completed') {
      queueMicrotask(() => this.runFirstLoad());
      return;
    }
    const listener = (status: AnimationStatus) => {
      if (status === 'completed') this.runFirstLoad();
    };
    animation.addStatusListener(listener);
    this.hold({ cancel: () => animation.removeStatusListener(listener) });
  }

  private runFirstLoad(): void {
    if (this.initDone || this.familyDetailSubject.isClosed) return;
    this.initDone = true;
    void this.initData();
  }

  private addSafety<T>(subject: ValueSubject<T>, value: T): void {
    if (!subject.isClosed) subject.add(value);
  }

  private async initData(): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      const info = await this.getFamilyDetail(this.familyId);
      this.addSafety(this.familyDetailSubject, info);
      this.addSafety(this.tabListSubject, familyDetailTabs(info?.isOpenColumn === true));
    });
  }

  /** The family's detail; null when refused (shown) or lost (shown and logged). */
  async getFamilyDetail(familyId: string): Promise<FamilyDetailInfo | null> {
    try {
      const answer = await FamilyApi.getRecruitment(this.context, familyId);
      if (!HttpUtil.checkCode(this.context, answer)) return null;
      const data = asMap(answer.data, 'data');
      const info = data === null ? null : FamilyDetailInfo.fromJson(data);
      if (info) familyTopicFollowRecords.adopt(familyTopicFollowKey(familyId), info.isFollow, null, info);
      return info;
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.e('获取招新页数据异常', e);
      return null;
    }
  }

  /**
   * Pull to refresh: without an open column the detail is loaded again (the
   * tabs stay as the first load made them); with one the column's list
   * reloads.
   */
  async refreshTopicList(): Promise<void> {
    const current = this.familyDetailSubject.valueOrNull;
    if (current === null || !current.isOpenColumn) {
      const info = await this.getFamilyDetail(this.familyId);
      if (info !== null) this.addSafety(this.familyDetailSubject, info);
      return;
    }
    await this.refreshFamilyTopicFunction?.();
  }

  setRefreshFamilyTopicFunction(fn: (() => Promise<void>) | null): void {
    this.refreshFamilyTopicFunction = fn;
  }

  private republish(): void {
    this.addSafety(this.familyDetailSubject, this.familyDetailSubject.valueOrNull);
  }

  /** Runs one button action at a time: a tap while the join, the acceptance or the entering runs does nothing. */
  private once(action: () => Promise<void>): Promise<void> {
    return this.buttonAction.run(action);
  }

  private readonly buttonAction = new OneAtATime();

  /** Applies to join; a pending application turns the button into "已申请". */
  clickJoinFamily(): Promise<void> {
    return this.once(() => this.joinFamily());
  }

  private async joinFamily(): Promise<void> {
    const result = await FamilyListBloc.joinFamily(this.context, this.services.session, this.familyId, FamilyJoinType.apply, FAMILY_DETAIL_JOIN_SOURCE);
    if (result.result !== JoinResult.applySuccess) return;
    const info = this.familyDetailSubject.valueOrNull;
    if (info) {
      info.joinState = FamilyJoinState.applied;
      this.republish();
    }
    showQelToast(AppText.familyApplySuccessTip);
  }

  /** Accepts the invitation the page was opened with. */
  clickAgreeJoinFamily(): Promise<void> {
    return this.once(() => this.agreeJoinFamily());
  }

  private async agreeJoinFamily(): Promise<void> {
    if (UserLimitUtil.checkThirdUser(this.services, this.context)) return;
    // The join names the invitation by its message time; without it there is nothing to accept.
    const messageTime = invitationMessageTime(this.timestamp);
    if (messageTime === null) return;
    const result = await FamilyListBloc.joinFamily(this.context, this.services.session, this.familyId, FamilyJoinType.acceptInvite, FAMILY_DETAIL_JOIN_SOURCE, {
      inviteUid: this.fromUid,
      messageTime,
    });
    if (result.result !== JoinResult.joinSuccess) return;
    await this.openFamily(result.reachFormal);
  }

  /** Opens the user's own family by its stage. */
  clickGoToFamily(): Promise<void> {
    return this.once(() => this.openFamily(this.familyDetailSubject.valueOrNull?.status ?? null));
  }

  /** 0 (being founded): the Family tab and the founding page; 1 (formal): back to the Family tab. */
  private async openFamily(stage: number | null): Promise<void> {
    if (stage === 0) {
      await this.services.events.tabChangeToIndex(sTabList.indexOf(AppTabIndex.Family));
      // The founding flow loads with its first use.
      const { FamilyPrepareBloc } = await import('./family_prepare_bloc');
      await FamilyPrepareBloc.navigateTo(this.context, this.familyBloc, { navigateToMain: true });
    } else if (stage === 1) {
      // Back to the main page's Family tab, every route above it closed.
      await this.services.events.jumpToHome(sTabList.indexOf(AppTabIndex.Family));
    }
  }

  /**
   * Follows a member through the shared follow toggle: the mark shows at
   * once; a refusal or a lost request puts the button back and shows nothing.
   */
  async clickFollowMember(member: DetailFamilyMember): Promise<void> {
    if (!this.services.connectivity.checkNetwork()) {
      void TopTip.of(this.context)?.show(AppText.toastNetworkTimeout, { icon: 'images/tips_failed.png' });
      return;
    }
    member.followedJustNow = true;
    this.republish();
    const followed = await toggleUserFollow(this.context, member, true, FAMILY_DETAIL_FOLLOW_FROM_PAGE, undefined, undefined, { quiet: true });
    if (!followed) member.followedJustNow = false;
    this.republish();
  }

  navigationFamilyTopic(): Promise<void> {
    return openRoute(this.context, Routers.familyTopicDetail, { transition: TransitionType.inFromRight, queryParameters: { familyId: this.familyId } });
  }

  /**
   * Subscribes to the family's column, or unsubscribes: the button (and every
   * page of the column) changes once the server took it, through the
   * column's record; a tap while the request runs sends nothing more. A
   * column that is gone reloads the family.
   */
  async onSubscribe(): Promise<void> {
    const info = this.familyDetailSubject.valueOrNull;
    const wasFollowing = info?.isFollow === true;
    const outcome = await followFamilyTopicAfterAnswer(this.context, this.familyId, !wasFollowing);
    if (typeof outcome === 'object') {
      const fresh = await this.getFamilyDetail(this.familyId);
      this.addSafety(this.familyDetailSubject, fresh);
    }
  }

  /** Follows the shared column record: the toggle's shown state, at once. */
  private watchColumnFollow(): void {
    const key = familyTopicFollowKey(this.familyId);
    const stop = familyTopicFollowRecords.subscribe(key, () => {
      const state = familyTopicFollowRecords.read(key);
      const info = this.familyDetailSubject.valueOrNull;
      if (!state || !info || info.isFollow === state.on) return;
      info.isFollow = state.on;
      this.republish();
    });
    this.hold({ cancel: stop });
  }

  private onFamilyState(familyBloc: FamilyBloc, state: FamilyState): void {
    if (state === FamilyState.Existing) return;
    const info = this.familyDetailSubject.valueOrNull;
    const own = familyBloc.myFamilyInfoSubject.valueOrNull?.id;
    if (info === null || own == null || String(own) !== this.familyId) return;
    info.isFollow = false;
    this.republish();
  }

  /** The header's stretch: a pull past the top adds to it, the end of a scroll resets it. */
  onNotification(notification: { readonly kind: 'overscroll'; readonly overscroll: number } | { readonly kind: 'end' }): boolean {
    if (notification.kind === 'overscroll') {
      if (notification.overscroll <= 0) this.pullDistance.addIfNotClose(this.pullDistance.value + Math.abs(notification.overscroll));
    } else {
      this.pullDistance.addIfNotClose(0);
    }
    return false;
  }
}
