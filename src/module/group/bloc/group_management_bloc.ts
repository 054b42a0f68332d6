/**
 * The group settings page: the ways to the group's card, members, review,
 * announcement, invitation and report, and leaving the group.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { GroupMember } from '../../../model/group_member';
import { InviteGroupInfo } from '../model/invite_group_info';
import { showGroupConfirmDialog } from '../widget/group_confirm_dialog';
import { GroupCardBloc } from './group_card_bloc';
import { GroupInfoBloc } from './group_info_bloc';
import { GroupPageRoutes } from './group_page_routes';
import { InviteBloc } from './invite_bloc';
import { GroupApi } from '../api/group_api';
import { requestUnderLoading } from '../../../bloc/request_under_loading';

/**
 * Used for the page view and for both dialog events, so they are counted under the same title.
 */
const PAGE_TITLE = '群聊设置页';
const QUIT_DIALOG = '退群确认弹窗';
/** What the page closes with after the user left. */
export const GROUP_LEFT_RESULT = 1;


/**
 * Most ways out first pass `gate`, which turns away a user who may no longer operate the group.
 * Opening a member's profile skips it, and leaving relies on the group record instead. Routes are
 * opened without waiting for them to close.
 */
export class GroupManagementBloc extends BaseBloc {
  /** Opens the settings page of `groupId` from its conversation; answers what the page closes with (1 after the user left). */
  static start(context: BuildContext, groupId: string): Promise<unknown> {
    // Query parameters are text, so the flag travels as 'true', while the constructor takes a
    // boolean.
    return openRoute(context, Routers.groupManagementPage, {
      queryParameters: { groupId, exitsThisGroupMessagePage: 'true' },
      transition: TransitionType.inFromRight,
    });
  }

  readonly groupId: string | null;
  /**
   * Not used by this page itself, just handed on to the group's card.
   */
  readonly exitsThisGroupMessagePage: boolean;

  /** Where the app learns which group the user left, and the loading overlay of the leaving. */
  private readonly services: Pick<AppServices, 'events' | 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    args: { groupId: string | null; exitsThisGroupMessagePage?: boolean | null },
    deps: Pick<AppServices, 'events' | 'dialogs'>,
  ) {
    super();
    this.services = requireServices('GroupManagementBloc', deps, ['events', 'dialogs']);
    this.groupId = args.groupId;
    // Null and undefined both become false.
    this.exitsThisGroupMessagePage = args.exitsThisGroupMessagePage === true;
    StatisticsHelper.statisticsDiffGroupChatPageView(PAGE_TITLE);
  }

  /**
   * The check itself shows the toast when it refuses, so callers simply return.
   */
  private gate(): boolean {
    return GroupInfoBloc.checkCanOperateGroup(this.context, this.groupId);
  }

  /**
   * Read anew at each use, so a role or announcement changed by a refresh counts at the next tap.
   * It may be null, and callers must allow for that.
   */
  private get info() {
    return GroupInfoBloc.getGroupInfo(this.context);
  }

  toGroupNameCardPage(): void {
    if (this.gate()) void GroupCardBloc.start(this.context, this.groupId!, this.exitsThisGroupMessagePage);
  }

  toGroupMembersPage(): void {
    if (this.gate()) void GroupPageRoutes.openMembers(this.context, this.groupId!);
  }

  toInvite(): void {
    if (!this.gate()) return;
    // Without a group record the user is passed on as neither owner nor admin.
    void InviteBloc.navigateToInvite(this.context, InviteGroupInfo.fromJson({ groupId: this.groupId }), this.info?.isCreatorOrAdmin() ?? false, 1);
  }

  toMemberInfoPage(member: GroupMember | null): void {
    // No group check here: a profile can be opened whatever the user's role, as long as there is a
    // uid.
    if (member?.uid) void GroupPageRoutes.openProfile(this.context, member.uid);
  }

  toGroupJoinReviewPage(): void {
    if (this.gate()) void GroupPageRoutes.openJoinReview(this.context, this.groupId!);
  }

  toAnnouncementEditPage(): void {
    if (!this.gate()) return;
    const info = this.info;
    // An empty text counts as no announcement. The owner and admins then go straight to the
    // editor; for others the tap does nothing.
    if (!info?.notification?.content) {
      if (info?.isCreatorOrAdmin()) void GroupPageRoutes.openAnnouncementEdit(this.context, this.groupId!);
      return;
    }
    // Counted just for the reading page, not for the editor.
    StatisticsHelper.statisticsDiffGroupChatPageView('群公告页');
    void GroupPageRoutes.openAnnouncement(this.context, this.groupId!);
  }

  reportGroup(): void {
    if (this.gate()) void GroupPageRoutes.reportGroup(this.context, this.groupId!);
  }

  /** Leaving, after the confirmation: the owner cannot leave; the page closes with 1 and the app hears of it. */
  async quitGroup(): Promise<void> {
    const info = this.info;
    // With no record the role is unknown, so nothing is asked either.
    if (!info || info.isCreator()) return;
    // Through a function, so a "$" in the name stays as typed.
    const title = AppText.groupQuitDialogTitle.replace('@1', () => info.name ?? '');
    // Sent before the dialog opens, so it counts views whatever the user chooses; the callback
    // below counts the choice.
    StatisticsHelper.statistics('AppDialogView', { app_page_title: PAGE_TITLE, app_dialog_name: QUIT_DIALOG });
    const confirmed = await showGroupConfirmDialog(this.context, title, AppText.dialogExit, (yes) =>
      StatisticsHelper.statistics('AppDialogClick', { app_page_title: PAGE_TITLE, app_dialog_name: QUIT_DIALOG, app_ck_module: yes ? '退出' : '再想想' }),
    );
    // Up to here nothing has been sent to the server, so declining leaves no trace but the
    // statistics.
    if (!confirmed) return;
    const services = this.services;
    // There is no catch here: a failed request is reported by this wrapper, and since the code
    // after the await is skipped, the page stays open.
    await requestUnderLoading(services, this.context, '退出群聊失败', undefined, async () => {
      const answer = await GroupApi.dropOut(this.context, this.groupId ?? '');
      if (HttpUtil.checkCode(this.context, answer)) {
        // Done only after an accepted answer. The page is closed first and the event follows, so
        // listeners hear of the leaving once the closing has been requested.
        closeRoute(this.context, GROUP_LEFT_RESULT);
        services.events.exitGroupSubject.add(this.groupId ?? '');
      }
    });
  }
}
