/**
 * The group settings page ("群聊设置"): the name row, the member sample with
 * the invitation cell, the join review (owner and admins), the announcement,
 * leaving (everyone but the owner) and the report link. Everything shown is
 * the pooled record of the group.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { GroupColors } from '../../../res/theme/group_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { GroupInfoBloc } from '../bloc/group_info_bloc';
import { GroupManagementBloc } from '../bloc/group_management_bloc';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import { GroupInfoWidgetHelper } from '../widget/group_info_widget_helper';
import { GroupMembersSample } from '../widget/group_members_sample';
import { groupBlocPage } from '../widget/group_bloc_page';
import type { BlocViewProps } from '../../../bloc/bloc_view_page';
import { GroupDivider } from '../widget/group_page_frame';
import { TopBar } from '../widget/top_bar';
import { lineClamp } from '../../../widgets/primitives';

/**
 * `groupId` and `exitsThisGroupMessagePage` go to the bloc. `item` is the pool entry of the group,
 * and the factory at the end doesn't read it.
 */
export interface GroupManagementPageProps {
  item: GroupInfoBlocItem;
  groupId: string | null;
  exitsThisGroupMessagePage: boolean | null;
}

/**
 * A function rather than one constant, so the size is worked out through `ss()` at each render
 * instead of once when the module loads.
 */
const arrow = () => CustomImage.asset('images/next.png', { width: ss(16), height: ss(16) });

/** A row of the page, named by the words it shows (`label` only where it shows none). */
function Row({ testId, label, onTap, children }: { testId: string; label?: string; onTap: () => void; children: ReactNode }): ReactElement {
  // A minimum height, not a fixed one: a row with one line stays at 54 units, while the
  // announcement with its title and up to three lines of text can grow.
  return (
    <TapArea testId={testId} label={label} onTap={onTap} style={{ display: 'flex', alignItems: 'center', minHeight: ss(54), padding: `${ss(8)}px ${ss(16)}px`, background: GroupColors.pageGround, borderBottom: `${ss(1)}px solid ${GroupColors.divider}` }}>
      {children}
    </TapArea>
  );
}

/**
 * Takes what it shows from the pooled GroupInfoBloc and sends its taps to the page's own
 * GroupManagementBloc. A change to the record thus shows up here through the stream, without the
 * page bloc passing it on.
 */
function ManagementBody({ bloc }: BlocViewProps<GroupManagementBloc>): ReactElement {
  const context = useBuildContext();
  // The `!` is a precondition: a GroupInfoBloc has to be provided above this body. The next line
  // reads its subject straight away, so the body can't be drawn without one.
  const pooled = BlocProvider.of(context, GroupInfoBloc)!;
  // Null as long as the pool entry has no record. The page is drawn all the same, so each value
  // taken from `info` needs a fallback or a check.
  const info = useStream(pooled.groupInfoSubject, null);
  // False without a record, so nothing reserved for owner and admins appears before the role is
  // known. In the tests roles 1 and 2 give true, 3 and 4 give false.
  const officer = info?.isCreatorOrAdmin() ?? false;
  // A missing count is treated as 0, and the badge starts at 1. The number is printed uncapped:
  // 150 shows as 150, and the badge widens from its minimum width to hold it.
  const audits = info?.auditCount ?? 0;
  // A missing notification and an empty text both end up as the empty string, and so take the "not
  // set" form of the announcement row.
  const content = info?.notification?.content ?? '';
  // Built here and handed to the member sample as its last cell, after at most four members. It
  // doesn't depend on the record, so it is there for every role and also while the member list is
  // missing.
  const invite = (
    <TapArea testId="group-management-invite" label={AppText.groupManagementInvitation} onTap={() => bloc.toInvite()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: ss(44), height: ss(44), borderRadius: '50%', background: GroupColors.inviteCellGround, display: 'grid', placeItems: 'center' }}>
        {CustomImage.asset('images/groupchat_invitation_add.png', { width: ss(20), height: ss(20) })}
      </div>
      <span style={{ marginTop: ss(4), fontSize: ss(11), color: GroupColors.titleText }}>{AppText.groupManagementInvitation}</span>
    </TapArea>
  );
  // The leave button checks `info` first, because `!info?.isCreator()` would be true without a
  // record and offer leaving to an owner not yet known. With a text set, the announcement row has
  // its arrow for everyone; without one, for owner and admins. The row can be tapped in either
  // case. The name row gets a label just when the name is empty, since a label would otherwise
  // replace the visible name as its accessible name.
  return (
    <div data-testid="group-management-page" style={{ position: 'absolute', inset: 0, background: GroupColors.settingsGround, display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: GroupColors.pageGround }}>
        <TopBar title={AppText.groupManagementTitle} onBack={() => void bloc.onBack(context)} />
      </div>
      <GroupDivider />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <Row testId="group-management-name" label={info?.name ? undefined : AppText.groupManagementTitle} onTap={() => bloc.toGroupNameCardPage()}>
          <div data-testid="group-management-avatar" style={{ width: ss(44), height: ss(44), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
            {GroupInfoWidgetHelper.getGroupAvatar(context, info, ss(44))}
          </div>
          <span style={{ flex: 1, marginLeft: ss(12), fontSize: ss(15), fontWeight: 600, color: GroupColors.titleText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{info?.name ?? ''}</span>
          {arrow()}
        </Row>
        <div style={{ height: ss(10) }} />
        <GroupMembersSample members={info?.members ?? null} cells={4} perRow={4} inset={138} onTitle={() => bloc.toGroupMembersPage()} onMember={(m) => bloc.toMemberInfoPage(m)} lastCell={invite} />
        <div style={{ height: ss(10) }} />
        {info && officer ? (
          <Row testId="group-management-audit" onTap={() => bloc.toGroupJoinReviewPage()}>
            <span style={{ flex: 1, fontSize: ss(15), color: GroupColors.titleText }}>{AppText.groupManagementAudit}</span>
            {audits >= 1 ? (
              <span data-testid="group-management-audit-badge" style={{ minWidth: ss(18), padding: `0 ${ss(5)}px`, height: ss(18), borderRadius: ss(9), background: GroupColors.badge, color: GroupColors.badgeText, fontSize: ss(11), display: 'grid', placeItems: 'center', marginRight: ss(4) }}>
                {audits}
              </span>
            ) : null}
            {arrow()}
          </Row>
        ) : null}
        <Row testId="group-management-announcement" onTap={() => bloc.toAnnouncementEditPage()}>
          {content ? (
            <>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: ss(15), color: GroupColors.titleText }}>{AppText.groupManagementAnnouncement}</div>
                <div style={{ marginTop: ss(4), fontSize: ss(13), color: GroupColors.mutedText, ...lineClamp(3) }}>{content}</div>
              </div>
              {arrow()}
            </>
          ) : (
            <>
              <span style={{ flex: 1, fontSize: ss(15), color: GroupColors.titleText }}>{AppText.groupManagementAnnouncement}</span>
              <span style={{ fontSize: ss(13), color: GroupColors.mutedText }}>{AppText.groupManagementNotSet}</span>
              {officer ? arrow() : null}
            </>
          )}
        </Row>
        {info && !info.isCreator() ? (
          <TapArea testId="group-management-quit" onTap={() => void bloc.quitGroup()} style={{ marginTop: ss(20), height: ss(50), background: GroupColors.pageGround, color: GroupColors.quitText, fontSize: ss(15), display: 'grid', placeItems: 'center' }}>
            {AppText.groupManagementQuit}
          </TapArea>
        ) : null}
        <TapArea testId="group-management-report" onTap={() => bloc.reportGroup()} style={{ margin: `${ss(20)}px auto`, width: 'fit-content', color: GroupColors.reportText, fontSize: ss(12) }}>
          {AppText.groupManagementReport}
        </TapArea>
      </div>
    </div>
  );
}

/**
 * The factory passes on the group id and the flag together with the app services. The record isn't
 * among them: the body finds it through the context. Unlike the join review page, this one also
 * hands `groupBlocPage` the `refresh` option.
 */
export const GroupManagementPage = groupBlocPage('GroupManagementPage', GroupManagementBloc, (context, { groupId, exitsThisGroupMessagePage }: GroupManagementPageProps) => new GroupManagementBloc(context, { groupId, exitsThisGroupMessagePage }, AppServices.from(context)), ManagementBody, { refresh: true });
