/**
 * The contacts page's state: the page's mode (plain, forwarding a record,
 * or choosing users to invite), its tabs and their counts, and where a tap
 * on a row leads. The counts are the signed-in user's, kept in the
 * session's user: the titles redraw whenever it changes, and a follow or
 * unfollow taken anywhere reads them again.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { SessionBean } from '../../../model/session_bean';
import type { CommonUser } from '../../../model/common_user';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { PageController } from '../../../widgets/pager/page_controller';
import { followsTaken, OwnFollowCounts, readFriendCount } from '../../comment';
import { GroupCardBloc } from '../../group';
import type { GroupInfo, InviteGroupInfo } from '../../group/model';
import { ChatBean } from '../model/chat_bean';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import { ChatForwardBloc } from './chat_forward_bloc';
import { FamilyMessageBloc } from './family_message_bloc';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { ContactRoute } from '../model/contact_route';

/** The list kinds of the contact lists. */
export const ContactListType = {
  follow: 0,
  friend: 1,
  fans: 2,
  search: 3,
  black: 4,
  group: 5,
} as const;

export interface ContactPageParams {
  msgForward: MsgForwardBean | null;
  initialPage: number | null;
  hideGroup: boolean;
  isChecking: boolean;
  inviteGroupInfo: InviteGroupInfo | null;
  inviteType: number | null;
}

/** One tab of the page: its list kind and whether its rows can be ticked. */
export interface ContactTab {
  readonly listType: number;
  readonly isChecking: boolean;
}

export class ContactBloc extends BaseBloc {
  /** Opens "/contact" from the right on its fans tab. */
  static navigateTo(context: BuildContext): Promise<void> {
    return ContactRoute.open(context);
  }

  readonly msgForward: MsgForwardBean | null;
  readonly initialPage: number | null;
  readonly hideGroup: boolean;
  readonly isChecking: boolean;
  readonly inviteGroupInfo: InviteGroupInfo | null;
  readonly inviteType: number | null;
  readonly pages: readonly ContactTab[];
  /** The tab shown. */
  readonly pageSubject: ValueSubject<number>;
  /** The swipeable pages of the tabs. */
  readonly pageController: PageController;
  /** An event redraws the tab titles. */
  readonly countSubject = this.hold(new EventSubject<null>());
  /** The counts the titles were last redrawn for. */
  private drawnCounts: string | null = null;

  /** The signed-in user whose counts the tab titles show. */
  private readonly services: Pick<AppServices, 'session'>;

  constructor(
    readonly context: BuildContext,
    params: ContactPageParams,
    deps: Pick<AppServices, 'session'>,
  ) {
    super();
    this.services = requireServices('ContactBloc', deps, ['session']);
    this.msgForward = params.msgForward;
    this.initialPage = params.initialPage;
    this.hideGroup = params.hideGroup;
    this.isChecking = params.isChecking;
    this.inviteGroupInfo = params.inviteGroupInfo;
    this.inviteType = params.inviteType;
    const pages: ContactTab[] = [
      { listType: ContactListType.follow, isChecking: this.isChecking },
      { listType: ContactListType.friend, isChecking: this.isChecking },
      { listType: ContactListType.fans, isChecking: this.isChecking },
    ];
    if (!this.hideGroup) pages.push({ listType: ContactListType.group, isChecking: false });
    this.pages = pages;
    const first = Math.min(Math.max(params.initialPage ?? 1, 0), pages.length - 1);
    this.pageSubject = this.hold(new ValueSubject<number>(first));
    this.pageController = this.hold(new PageController({ initialPage: first }));
    void this.refreshFriendCount(true, 0);
    const session = this.services.session;
    this.hold(session.userInfoSubject.listen(() => this.redrawTitles(false)));
    this.hold(followsTaken().subscribe(() => void OwnFollowCounts.refresh(this.context, session)));
    if (this.inviteType === null) StatisticsHelper.statisticsDiffGroupChatPageView('通讯录');
  }

  /** A user row of the follow, friend or fan list was tapped. */
  navigatorToOtherPage(user: CommonUser): Promise<void> {
    return this.msgForward === null ? this.navigatorToPersonalMoment(user) : this.navigatorToMessage(user);
  }

  async navigatorToPersonalMoment(user: CommonUser): Promise<void> {
    if (user.uid == null) return;
    await openRoute(this.context, Routers.personalMoment, { transition: TransitionType.fadeIn, queryParameters: { uId: user.uid } });
  }

  /** Forwards the record to the one-to-one conversation with `user`. */
  async navigatorToMessage(user: CommonUser): Promise<void> {
    if (this.msgForward === null) return;
    const chatBean = new ChatBean({ sessionBean: new SessionBean(1, user.uid), user });
    await ChatForwardBloc.forwardMessage(this.context, chatBean, this.msgForward);
  }

  async navigatorToGroupMessage(group: GroupInfo): Promise<void> {
    if (this.msgForward === null) {
      await GroupCardBloc.start(this.context, String(group.groupId ?? ''), false);
      return;
    }
    await this.forwardGroupMessage(group);
  }

  async navigatorToFamilyMessage(group: GroupInfo): Promise<void> {
    if (this.msgForward === null) {
      if (group.groupId != null) await FamilyMessageBloc.navigatorTo(this.context, String(group.groupId));
      return;
    }
    await this.forwardGroupMessage(group);
  }

  async forwardGroupMessage(group: GroupInfo): Promise<void> {
    if (this.msgForward === null) return;
    const session = new SessionBean(2, group.groupId == null ? null : String(group.groupId), group.json['type'] === 2 ? 2 : 1);
    await ChatForwardBloc.forwardMessage(this.context, new ChatBean({ sessionBean: session, group }), this.msgForward);
  }

  /**
   * Reads the counts into the signed-in user: all four with `all`, else the
   * one of `listType`. A failed request leaves the counts as they were.
   */
  async refreshFriendCount(all: boolean, listType: number): Promise<void> {
    const services = this.services;
    const user = services.session.userInfo ?? null;
    if (user === null) return;
    const count = await readFriendCount(this.context, user.uid ?? '');
    if (count === null) return;
    const groupInfo = user.groupInfo;
    if (all || listType === ContactListType.follow) user.follow = count.follow;
    if (all || listType === ContactListType.friend) user.friend = count.friend;
    if (all || listType === ContactListType.fans) user.fans = count.fans;
    if ((all || listType === ContactListType.group) && groupInfo) groupInfo.groupCount = count.groupCount;
    services.session.updateUserInfo(user, services.session.roleInfo);
    this.redrawTitles(true);
  }

  /** Redraws the tab titles (`always`, or when the counts they show changed). */
  private redrawTitles(always: boolean): void {
    const user = this.services.session.userInfo ?? null;
    const counts = [user?.follow, user?.friend, user?.fans, user?.groupInfo?.groupCount].join('/');
    if (!always && counts === this.drawnCounts) return;
    this.drawnCounts = counts;
    this.countSubject.addIfNotClose(null);
  }

  /** A tab title was tapped. */
  onTabTap(index: number): void {
    if (this.inviteType === null) {
      const names = ['关注', '好友', '粉丝'];
      StatisticsHelper.statisticsClickAction('通讯录', names[index] ?? '群聊');
    }
    this.changeTab(index);
  }

  /** Shows page `index` at once (a tab tap). */
  changeTab(index: number): void {
    this.pageController.jumpToPage(index);
    this.pageSubject.addIfNotClose(index);
  }

  /** The user swiped to page `index`: the tab selection follows. */
  onPageChanged(index: number): void {
    this.pageSubject.addIfNotClose(index);
  }
}
