/**
 * The family members page: the member list ranked by this week's activity,
 * and the chief's and admins' administration (removing members, setting
 * admins, inviting, the join review). The list is the family bloc's; changes
 * made here are written into it and published again.
 */
import { createElement } from 'react';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { GiftChoiceBloc } from '../../gift';
import { InviteBloc } from '../../group';
import { InviteGroupInfo } from '../../group/model';
import { FamilyAdminResult } from '../model/family_results';
import type { FamilyMember } from '../../../model/family_member';
import { FamilyBloc } from './family_bloc';
import { FamilyJoinReviewBloc } from './family_join_review_bloc';
import { FamilyApi } from '../api/family_api';
import { underLoading } from './family_loading';
import { openRoute } from '../../../application/routing/kessa/route_table';

/** The page types: browsing, removing members, setting admins. */
export const FamilyMembersPageType = Object.freeze({ browse: 1, remove: 2, setAdmin: 3 } as const);

/** The answer codes that the page handles itself. */
export const FamilyAdminCodes = Object.freeze({ notMember: 35040, rightsChanged: 35041, adminLimit: 35042 } as const);

/** Whether a viewer of `viewerRole` may remove a member of `memberRole` (a missing role counts as 0). */
export function mayRemove(viewerRole: number | null | undefined, memberRole: number | null | undefined): boolean {
  return (viewerRole ?? 0) < (memberRole ?? 0);
}

/** Whether another admin may be made: fewer admins than the configured ceiling (a missing ceiling counts as 0). */
export function canSetAdminOf(members: readonly FamilyMember[], ceiling: number | null | undefined): boolean {
  return members.filter((m) => m.role === 2).length < (ceiling ?? 0);
}

/** The badge of the join review button: none for 0 or less, "99+" above 99. */
export function applyBadgeText(count: number | null | undefined): string | null {
  if (count == null || count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

export class FamilyMembersBloc extends BaseBloc {
  /** Opens the members page once the family configuration (with the admin limit) is at hand. */
  static async navigateTo(context: BuildContext, familyBloc: FamilyBloc): Promise<void> {
    const config = await familyBloc.getFamilySetting();
    if (config === null) return;
    await openRoute(context, Routers.familyMembersPage, { transition: TransitionType.inFromRight });
  }

  readonly typeSubject = this.hold(new ValueSubject<number>());
  readonly loadedSubject = this.hold(new ValueSubject<boolean>(false));

  constructor(
    readonly context: BuildContext,
    readonly familyBloc: FamilyBloc,
  ) {
    super();
    this.typeSubject.add(FamilyMembersPageType.browse);
    void this.getNetData();
  }

  private get role(): number | null {
    return this.familyBloc?.myFamilyInfoSubject.valueOrNull?.role ?? null;
  }

  async getNetData(): Promise<void> {
    const list = (await this.familyBloc?.getFamilyMembers({ forceRefresh: true })) ?? null;
    if (list !== null) this.loadedSubject.addIfNotClose(true);
  }

  changeType(type: number): void {
    if (this.typeSubject.valueOrNull !== type) this.typeSubject.addIfNotClose(type);
  }

  isCreator(): boolean {
    return this.role === 1;
  }

  isAdmin(): boolean {
    return this.role === 2;
  }

  deletePermission(member: FamilyMember): boolean {
    return mayRemove(this.role, member.role);
  }

  /** Whether another admin may be made now. */
  canSetAdmin(): boolean {
    return canSetAdminOf(this.familyBloc?.familyMembersSubject.valueOrNull ?? [], this.familyBloc?.familySettingSubject.valueOrNull?.familyAdminCeiling);
  }

  /**
   * Removes `member` after the confirmation. The row goes by the member's
   * uid, so a list that changed while the request ran loses the right row.
   */
  async deleteMember(_index: number, member: FamilyMember): Promise<void> {
    if (!(await this.showDeleteDialog(member.nickname ?? ''))) return;
    StatisticsHelper.statisticsAppFamilyElementClick('移除成员弹窗-点击确认按钮');
    if (!(await this.dealApiDeleteMember(member))) return;
    const list = this.familyBloc?.familyMembersSubject.valueOrNull;
    if (!list) return;
    const at = list.findIndex((m) => m.uid === member.uid);
    if (at >= 0) list.splice(at, 1);
    this.familyBloc?.familyMembersSubject.addIfNotClose(list);
  }

  private async showDeleteDialog(nickname: string): Promise<boolean> {
    const answer = await showBarrierDialog<boolean>(() =>
      createElement(NormalDialog, {
        title: '',
        showContent: true,
        content: AppText.familyRemoveMembersTips.split('@').join(nickname),
        firstBtnText: AppText.dialogCancel,
        secondBtnText: AppText.confirm,
        secondBtnColor: AppColors.danger,
        secondBtnStyle: { color: AppColors.white, fontWeight: 700 },
        onClick: (dialogContext: BuildContext, isFirst: boolean) => dismissDialog(dialogContext, !isFirst),
      }),
    ).catch(() => false);
    return answer === true;
  }

  private dealApiDeleteMember(member: FamilyMember): Promise<boolean> {
    return underLoading(
      this.familyBloc.services,
      this.context,
      '删除群成员出错',
      false,
      async () => {
        const answer = await FamilyApi.deleteMember(this.context, member.uid);
        if (answer.code === FamilyAdminCodes.notMember || answer.code === FamilyAdminCodes.rightsChanged) {
          // The overlay comes down before the server's message shows.
          this.familyBloc.services.dialogs.hideLoading();
          showQelToast(answer.msg ?? '', { toastIcon: QelToastIcon.none });
          void this.familyBloc?.getFamilyMembers({ forceRefresh: true });
          if (answer.code === FamilyAdminCodes.rightsChanged) {
            this.familyBloc?.settingRefreshSubject.addIfNotClose(true);
            this.changeType(FamilyMembersPageType.browse);
          }
          return false;
        }
        return HttpUtil.checkCode(this.context, answer);
      },
      { withStack: true },
    );
  }

  /** The admin button of a row: within the limit, or taking an admin back; else the limit toast. */
  onTapAdmin(index: number, member: FamilyMember): Promise<void> {
    if (this.canSetAdmin() || member.role === 2) return this.setAdmin(index, member);
    showQelToast(AppText.familyAdminCountLimit);
    return Promise.resolve();
  }

  /** Makes `member` an admin or takes it back; the member's row (found by uid) takes the answer's role. */
  async setAdmin(_index: number, member: FamilyMember): Promise<void> {
    const list = this.familyBloc?.familyMembersSubject.valueOrNull ?? null;
    const result = await this.dealApiSetAdmin(member);
    if (result === null || list === null) return;
    const row = list.find((m) => m.uid === member.uid);
    if (row) row.role = result.role;
    this.familyBloc?.familyMembersSubject.addIfNotClose(list);
  }

  private dealApiSetAdmin(member: FamilyMember): Promise<FamilyAdminResult | null> {
    return underLoading<FamilyAdminResult | null>(this.familyBloc.services, this.context, '设置管理员出错', null, async () => {
      const familyId = this.familyBloc?.myFamilyInfoSubject.valueOrNull?.id ?? null;
      const answer = await FamilyApi.setAdmin(this.context, member.uid, familyId);
      if (answer.code === FamilyAdminCodes.adminLimit) {
        this.familyBloc.services.dialogs.hideLoading();
        showQelToast(answer.msg ?? '', { toastIcon: QelToastIcon.none });
        void this.familyBloc?.getFamilyMembers({ forceRefresh: true });
        return null;
      }
      return HttpUtil.checkCode(this.context, answer) ? FamilyAdminResult.fromJson(asMap(answer.data, 'data')) : null;
    });
  }

  /** Opens the family's invite page. */
  async inviteMembers(): Promise<void> {
    const info = this.familyBloc?.myFamilyInfoSubject.valueOrNull;
    if (!info) return;
    const group = InviteGroupInfo.fromJson({ groupId: String(info.id), groupName: info.name, groupAvatar: info.head });
    await InviteBloc.navigateToInvite(this.context, group, true, 2);
  }

  sendGift(member: FamilyMember): Promise<void> {
    return GiftChoiceBloc.navigateToGiftChoice(this.context, member.convertToCommonUser(), 5);
  }

  verifyMembers(): Promise<void> {
    return FamilyJoinReviewBloc.navigateTo(this.context);
  }
}
