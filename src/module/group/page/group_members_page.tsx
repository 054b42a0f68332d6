/**
 * The group members page ("群聊成员"): owner and admins, then members, each
 * row with its role tag and, in the edit states, its control; the owner's
 * management menu and the invite button.
 */
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { GroupColors } from '../../../res/theme/group_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { QELWidgetHelper } from '../../../widgets/qel_widget_helper';
import { TapArea } from '../../../widgets/tap_area';
import { GroupInfoBloc } from '../bloc/group_info_bloc';
import { GroupMembersBloc, GroupMembersEditState } from '../bloc/group_members_bloc';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import type { GroupInfo } from '../../../model/group_info';
import type { GroupMember } from '../../../model/group_member';
import { groupBlocPage } from '../widget/group_bloc_page';
import type { BlocViewProps } from '../../../bloc/bloc_view_page';
import { GroupPageFrame } from '../widget/group_page_frame';

export interface GroupMembersPageProps {
  item: GroupInfoBlocItem;
  groupId: string | null;
}

const PAGE_TITLE = '群聊成员页';

/** The control at the end of a row that is not the viewer's own. */
export function rowControl(state: GroupMembersEditState, target: GroupMember, viewer: GroupInfo | null): 'cancelAdmin' | 'setAdmin' | 'remove' | null {
  if (target.role === 1) return null;
  if (state === GroupMembersEditState.SET_ADMIN) return target.role === 2 ? 'cancelAdmin' : 'setAdmin';
  if (state === GroupMembersEditState.REMOVE_MEMBER) {
    if (viewer?.isCreator()) return 'remove';
    if (viewer?.isAdmin() && target.role !== 2) return 'remove';
  }
  return null;
}

function showMenu(context: BuildContext, bloc: GroupMembersBloc): void {
  // The tap event names the entry by its Chinese name in every language.
  const entry = (name: string, icon: string, text: string, act: () => void) => (dialogContext: BuildContext) => (
    <TapArea
      testId={`group-members-menu-${name}`}
      onTap={() => {
        StatisticsHelper.statisticsGroupChatElementClick(PAGE_TITLE, name);
        dismissDialog(dialogContext);
        act();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: ss(8), padding: `${ss(10)}px ${ss(14)}px`, fontSize: ss(14), color: GroupColors.titleText }}
    >
      {CustomImage.asset(icon, { width: ss(16), height: ss(16) })}
      {text}
    </TapArea>
  );
  const setAdmin = entry('设置管理员', 'images/groupchat_manage_upgrade.png', AppText.groupMembersMenuSetAdmin, () => bloc.startSetAdmin());
  const remove = entry('移除成员', 'images/groupchat_manage_delete.png', AppText.groupMembersMenuRemove, () => bloc.startRemoveMember());
  void showBarrierDialog(
    (dialogContext) => (
      <div role="presentation" onClick={() => dismissDialog(dialogContext)} style={{ position: 'absolute', inset: 0 }}>
        <div role="presentation" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', top: ss(48), right: ss(10), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          {CustomImage.asset('images/groupchat_manage_poparrow.png', { width: ss(14), height: ss(7) })}
          <div data-testid="group-members-menu" style={{ background: GroupColors.pageGround, borderRadius: ss(8), boxShadow: GroupColors.menuShadow }}>
            {setAdmin(dialogContext)}
            {remove(dialogContext)}
          </div>
        </div>
      </div>
    ),
    { context, barrierColor: null, barrierDismissible: true },
  );
}

/** The title bar's action: for an officer, done while editing, else the owner's menu or an admin's removal. */
function membersAction(context: BuildContext, bloc: GroupMembersBloc, info: GroupInfo | null, state: GroupMembersEditState): ReactElement | null {
  let right: ReactElement | null = null;
  if (info?.isCreatorOrAdmin()) {
    if (state !== GroupMembersEditState.NONE) {
      right = (
        <TapArea testId="group-members-done" onTap={() => bloc.done()} style={{ marginRight: ss(16), padding: `${ss(4)}px ${ss(14)}px`, borderRadius: ss(14), background: GroupColors.approveGround, color: GroupColors.approveText, fontSize: ss(13) }}>
          {AppText.groupMembersMenuDone}
        </TapArea>
      );
    } else if (info.isCreator()) {
      right = (
        <TapArea
          testId="group-members-manage"
          onTap={() => {
            StatisticsHelper.statisticsGroupChatElementClick(PAGE_TITLE, '管理');
            showMenu(context, bloc);
          }}
          style={{ marginRight: ss(16), fontSize: ss(14), color: GroupColors.titleText }}
        >
          {AppText.groupMembersMenuManagement}
        </TapArea>
      );
    } else {
      right = (
        <TapArea testId="group-members-remove" onTap={() => bloc.startRemoveMember()} style={{ marginRight: ss(16), fontSize: ss(14), color: GroupColors.titleText }}>
          {AppText.groupMembersMenuRemove}
        </TapArea>
      );
    }
  }
  return right;
}

function RoleTag({ role }: { role: number | null }): ReactElement | null {
  if (role !== 1 && role !== 2) return null;
  const owner = role === 1;
  return (
    <span data-testid="group-members-role-tag" style={{ marginLeft: ss(6), flex: '0 1 auto', minWidth: 0, height: ss(15), lineHeight: `${ss(15)}px`, padding: `0 ${ss(5)}px`, borderRadius: ss(4), fontSize: ss(10), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: owner ? GroupColors.ownerTagText : GroupColors.adminTagText, background: owner ? GroupColors.ownerTagGround : GroupColors.adminTagGround }}>
      {owner ? AppText.groupMembersCreator : AppText.groupMembersAdmin}
    </span>
  );
}

function MemberRow({ bloc, member, info, state, viewerUid }: { bloc: GroupMembersBloc; member: GroupMember; info: GroupInfo | null; state: GroupMembersEditState; viewerUid: string | null }): ReactElement {
  const own = member.uid !== null && member.uid === viewerUid;
  const control = own ? null : rowControl(state, member, info);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: ss(70), padding: `0 ${ss(16)}px`, background: GroupColors.pageGround }}>
      <TapArea
        testId={`group-members-row-${member.uid ?? ''}`}
        label={member.nickname ?? ''}
        onTap={() => {
          if (state === GroupMembersEditState.NONE) bloc.toMemberInfoPage(member);
        }}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
      >
        <div style={{ width: ss(46), height: ss(46), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>{QELWidgetHelper.getHeadImage(member.head, ss(46), 'images/profile_head_default.png')}</div>
        <span style={{ marginLeft: ss(10), maxWidth: ss(140), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: ss(14), color: GroupColors.titleText }}>{member.nickname ?? ''}</span>
        <RoleTag role={member.role} />
      </TapArea>
      {own ? <span data-testid="group-members-me" style={{ fontSize: ss(13), color: GroupColors.meText }}>{AppText.groupMembersMe}</span> : null}
      {control === 'remove' ? (
        <TapArea testId={`group-members-delete-${member.uid ?? ''}`} label={AppText.groupMembersMenuRemove} onTap={() => void bloc.removeMember(member)}>
          {CustomImage.asset('images/groupchat_remove.png', { width: ss(21), height: ss(21) })}
        </TapArea>
      ) : null}
      {control === 'setAdmin' || control === 'cancelAdmin' ? (
        <TapArea
          testId={`group-members-admin-${member.uid ?? ''}`}
          onTap={() => void bloc.switchAdmin(member)}
          style={{ width: ss(74), height: ss(30), borderRadius: ss(15), display: 'grid', placeItems: 'center', fontSize: ss(12), background: control === 'setAdmin' ? GroupColors.approveGround : GroupColors.approvedGround, color: control === 'setAdmin' ? GroupColors.approveText : GroupColors.approvedText }}
        >
          {control === 'setAdmin' ? AppText.groupMembersSetAdmin : AppText.groupMembersCancelSetAdmin}
        </TapArea>
      ) : null}
    </div>
  );
}

function MembersBody({ bloc }: BlocViewProps<GroupMembersBloc>): ReactElement {
  const context = useBuildContext();
  const pooled = BlocProvider.of(context, GroupInfoBloc)!;
  const info = useStream(pooled.groupInfoSubject, null);
  const list = useStream(bloc.memberListSubject, null);
  const state = useStream(bloc.editStateSubject, null) ?? GroupMembersEditState.NONE;
  const viewerUid = bloc.viewerUid;
  const items = list?.items ?? [];
  return (
    <GroupPageFrame testId="group-members-page" title={AppText.groupMembersTitle} onBack={() => void bloc.onBack(context)} rightWidget={membersAction(context, bloc, info, state)}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {items.map((member, i) => {
          const officer = member.isCreatorOrAdmin;
          const header = i === 0 || items[i - 1].isCreatorOrAdmin !== officer;
          return (
            <div key={`${member.uid ?? ''}-${i}`}>
              {header ? (
                <div data-testid="group-members-section" style={{ height: ss(27), lineHeight: `${ss(27)}px`, padding: `0 ${ss(16)}px`, background: GroupColors.sectionGround, fontSize: ss(12), color: GroupColors.mutedText }}>
                  {officer ? AppText.groupMembersCreatorOrAdminTitle.split('@1').join(String(list?.officerCount ?? 0)) : AppText.groupMembersNormalTitle.split('@1').join(String(list?.civilianCount ?? 0))}
                </div>
              ) : null}
              <MemberRow bloc={bloc} member={member} info={info} state={state} viewerUid={viewerUid} />
            </div>
          );
        })}
        {list ? <div style={{ height: ss(98) }} /> : null}
      </div>
      {info?.isJoined() && state === GroupMembersEditState.NONE ? (
        <TapArea testId="group-members-invite" onTap={() => bloc.toInvitePage()} style={{ position: 'absolute', left: '50%', bottom: ss(18), transform: 'translateX(-50%)', width: ss(260), height: ss(48), borderRadius: ss(24), background: GroupColors.applyGround, color: GroupColors.applyText, fontSize: ss(16), fontWeight: 600, display: 'grid', placeItems: 'center' }}>
          {AppText.groupInviteMember}
        </TapArea>
      ) : null}
    </GroupPageFrame>
  );
}

export const GroupMembersPage = groupBlocPage('GroupMembersPage', GroupMembersBloc, (context, { groupId }: GroupMembersPageProps) => new GroupMembersBloc(context, groupId, AppServices.from(context)), MembersBody);
