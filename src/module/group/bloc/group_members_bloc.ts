/**
 * A group's member list and its administration: the owner appoints and
 * dismisses admins, the owner and admins remove members. Every change is
 * followed by a reload of the group's record and of the list.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { ApiBloc } from '../../../bloc/api_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { GroupMemberList } from '../../../model/group_members';
import type { GroupMember } from '../../../model/group_member';
import { InviteGroupInfo } from '../model/invite_group_info';
import { showGroupConfirmDialog } from '../widget/group_confirm_dialog';
import { GroupInfoBloc } from './group_info_bloc';
import { GroupPageRoutes } from './group_page_routes';
import { InviteBloc } from './invite_bloc';
import { GroupApi } from '../api/group_api';
import type { ApiResult } from '../../../http/api_result';
import { requestUnderLoading } from '../../../bloc/request_under_loading';

export const MEMBERS_PAGE_SIZE = 500;
const PAGE_TITLE = '群聊成员页';
const REMOVE_DIALOG = '群成员移除弹窗';

export enum GroupMembersEditState {
  NONE = 'NONE',
  SET_ADMIN = 'SET_ADMIN',
  REMOVE_MEMBER = 'REMOVE_MEMBER',
}

export class GroupMembersBloc extends ApiBloc {
  static start(context: BuildContext, groupId: string): Promise<unknown> {
    return openRoute(context, Routers.groupMembersPage, { queryParameters: { groupId }, transition: TransitionType.inFromRight });
  }

  private firstLoad = true;
  readonly memberListSubject = this.hold(new ValueSubject<GroupMemberList>());
  readonly editStateSubject = this.hold(new ValueSubject<GroupMembersEditState>());

  /** The signed-in user among the members, and the loading overlay of a removal. */
  private readonly services: Pick<AppServices, 'session' | 'dialogs'>;

  constructor(
    context: BuildContext,
    readonly groupId: string | null,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
  ) {
    super(context);
    this.services = requireServices('GroupMembersBloc', deps, ['session', 'dialogs']);
    StatisticsHelper.statisticsDiffGroupChatPageView(PAGE_TITLE);
  }

  override checkInitData(): boolean {
    return this.memberListSubject.hasValue && !this.firstLoad;
  }


  private get pooled(): GroupInfoBloc | null {
    return BlocProvider.of(this.context, GroupInfoBloc);
  }

  /** The signed-in user's uid, or null. */
  get viewerUid(): string | null {
    return this.services.session.userInfo?.uid ?? null;
  }

  get editState(): GroupMembersEditState {
    return this.editStateSubject.valueOrNull ?? GroupMembersEditState.NONE;
  }

  async initData(context: BuildContext): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      await this.refreshGroupMemberList(context, { dealError: true });
    }, { cancelable: true });
  }

  async refreshGroupMemberList(context: BuildContext = this.context, { dealError = false }: { dealError?: boolean } = {}): Promise<void> {
    try {
      const answer = await GroupApi.getMembers(context, this.groupId ?? '', MEMBERS_PAGE_SIZE);
      const list = HttpUtil.checkCode(context, answer) ? GroupMemberList.fromJson(asMap(answer.data, 'data')) : null;
      if (list && !this.disposed) {
        this.memberListSubject.addIfNotClose(list);
        this.firstLoad = false;
      }
    } catch (e) {
      if (!dealError) throw e;
      LogUtil.e('群成员加载失败', e);
      HttpUtil.dealHttpError(context, e);
    }
  }

  private gate(): boolean {
    return GroupInfoBloc.checkCanOperateGroup(this.context, this.groupId);
  }

  private checkCanHandle(member: GroupMember | null): member is GroupMember {
    if (!member) {
      LogUtil.d('error(GroupMembersBloc): member 为 null');
      return false;
    }
    if (!this.gate()) return false;
    if (member.uid !== null && member.uid === this.viewerUid) {
      LogUtil.d('error(GroupMembersBloc): 不能操作自己');
      return false;
    }
    return true;
  }

  /** Runs a change under the overlay: the request, then the group and the list reloaded, then `onSuccess` when it was accepted. */
  private async postHandle(onSuccess: (() => void | Promise<void>) | null, handler?: () => Promise<boolean>): Promise<void> {
    await requestUnderLoading(this.services, this.context, '群成员操作失败', undefined, async () => {
      const accepted = handler ? await handler() : true;
      await this.pooled?.refreshGroupInfo(this.context);
      await this.refreshGroupMemberList(this.context);
      if (accepted && onSuccess) await onSuccess();
    });
  }

  private enter(state: GroupMembersEditState): void {
    if (!this.gate()) return;
    if (this.editState !== GroupMembersEditState.NONE) {
      showQelToast('当前正在编辑状态', { toastIcon: QelToastIcon.icFailed });
      return;
    }
    void this.postHandle(() => this.editStateSubject.addIfNotClose(state));
  }

  startSetAdmin(): void {
    this.enter(GroupMembersEditState.SET_ADMIN);
  }

  startRemoveMember(): void {
    this.enter(GroupMembersEditState.REMOVE_MEMBER);
  }

  done(): void {
    if (!this.gate() || this.editState === GroupMembersEditState.NONE) return;
    void this.postHandle(() => this.editStateSubject.addIfNotClose(GroupMembersEditState.NONE));
  }

  private async judge(answer: Promise<ApiResult>): Promise<boolean> {
    return HttpUtil.checkCode(this.context, await answer);
  }

  /** Appoints an ordinary member or dismisses an admin (by the member's uid). */
  async switchAdmin(member: GroupMember | null): Promise<void> {
    if (!this.checkCanHandle(member)) return;
    const makeAdmin = !member.isCreatorOrAdmin;
    await this.postHandle(
      () => showQelToast(AppText.groupMembersSetAdminSuccess),
      () => this.judge(GroupApi.updateMemberRole(this.context, this.groupId ?? '', member.uid ?? '', makeAdmin ? 1 : 2)),
    );
  }

  /** Asks, then removes the member (by the member's uid). */
  async removeMember(member: GroupMember | null): Promise<void> {
    if (!this.checkCanHandle(member)) return;
    const record = GroupInfoBloc.getGroupInfo(this.context);
    // Replaced through functions, so a "$" in a nickname or a group name stays as typed.
    const title = AppText.groupMembersRemoveDialogTitle.replace('@1', () => member.nickname ?? '').replace('@2', () => record?.name ?? '');
    StatisticsHelper.statistics('AppDialogView', { app_page_title: PAGE_TITLE, app_dialog_name: REMOVE_DIALOG });
    const confirmed = await showGroupConfirmDialog(this.context, title, AppText.groupMembersRemoveDialogRightBtn, (yes) =>
      StatisticsHelper.statistics('AppDialogClick', { app_page_title: PAGE_TITLE, app_dialog_name: REMOVE_DIALOG, app_ck_module: yes ? '移除' : '再想想' }),
    );
    if (!confirmed) return;
    await this.postHandle(
      () => {
        StatisticsHelper.statistics('AppGroupmemberDelete', {
          app_template_type: record?.selfInfo?.role === 1 ? '群主' : '管理员',
          app_template_id: member.role === 2 ? '管理员' : '群成员',
        });
        showQelToast(AppText.groupMembersRemoveSuccess);
      },
      () => this.judge(GroupApi.deleteMember(this.context, this.groupId ?? '', member.uid ?? '')),
    );
  }

  toInvitePage(): void {
    if (!this.gate()) return;
    const record = GroupInfoBloc.getGroupInfo(this.context);
    void InviteBloc.navigateToInvite(this.context, InviteGroupInfo.fromJson({ groupId: this.groupId }), record?.isCreatorOrAdmin() ?? false, 1);
  }

  toMemberInfoPage(member: GroupMember | null): void {
    if (member?.uid) void GroupPageRoutes.openProfile(this.context, member.uid);
  }
}

