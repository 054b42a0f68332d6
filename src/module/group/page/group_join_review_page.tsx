/** The join review page ("加群审核"): the requests page by page, each with its approve button. */
import { useEffect, useRef, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { AppText } from '../../../res/app_text';
import { GroupColors } from '../../../res/theme/group_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { useNearViewport } from '../../../widgets/near_viewport';
import { QELWidgetHelper } from '../../../widgets/qel_widget_helper';
import { TapArea } from '../../../widgets/tap_area';
import { GroupJoinReviewBloc } from '../bloc/group_join_review_bloc';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import type { GroupAudit } from '../model/group_audit';
import { groupBlocPage } from '../widget/group_bloc_page';
import type { BlocViewProps } from '../../../bloc/bloc_view_page';
import { GroupPageFrame } from '../widget/group_page_frame';

/**
 * `item` is the pooled record entry of the group. The bloc factory at the end of the file takes
 * `groupId` alone.
 */
export interface GroupJoinReviewPageProps {
  item: GroupInfoBlocItem;
  groupId: string | null;
}

/**
 * Two separate tap areas share a row: the avatar and texts open the applicant's profile, the
 * button approves. `last` is handed down by the list and moves to another row when a page is
 * added.
 */
function ReviewRow({ bloc, audit, last }: { bloc: GroupJoinReviewBloc; audit: GroupAudit; last: boolean }): ReactElement {
  const row = useRef<HTMLDivElement | null>(null);
  // A row is built only near the screen: the last one asks for the next page
  // each time it is built there, so scrolling to the end loads more.
  const near = useNearViewport(row);
  // With no dependency list this runs after every render of the row, so it reacts to `near`, to
  // `last` and to a fresh `bloc.isComplete`, which is a plain field and causes no render itself.
  // Once page 2 of the test arrives, row 49 is no longer last and stays quiet, and row 69 takes
  // over the asking. The call can be made again on a later render while the three conditions hold.
  useEffect(() => {
    if (last && near && !bloc.isComplete) void bloc.loadMoreAuditList();
  });
  // Read from the audit at render time, this one value picks the button's text and both of its
  // colours, so they can't disagree. A new look therefore needs a new render after the approval.
  // The tap handler stays in place for an agreed row too, leaving `clickAgree` to deal with such a
  // tap.
  const agreed = audit.isAgreed;
  return (
    <div ref={row} style={{ display: 'flex', alignItems: 'center', padding: `${ss(10)}px ${ss(16)}px` }}>
      <TapArea testId={`group-audit-${audit.uid ?? ''}`} label={audit.nickname ?? ''} onTap={() => bloc.toUserProfilePage(audit)} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: ss(44), height: ss(44), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>{QELWidgetHelper.getHeadImage(audit.head, ss(44), 'images/profile_head_default.png')}</div>
        <div style={{ marginLeft: ss(10), minWidth: 0 }}>
          <div style={{ fontWeight: 600, fontSize: ss(14), color: GroupColors.titleText }}>{audit.nickname ?? ''}</div>
          {audit.description ? <div style={{ marginTop: ss(3), fontSize: ss(12), color: GroupColors.mutedText }}>{audit.description}</div> : null}
        </div>
      </TapArea>
      <TapArea
        testId={`group-audit-agree-${audit.uid ?? ''}`}
        onTap={() => void bloc.clickAgree(audit)}
        style={{ padding: `${ss(5)}px ${ss(14)}px`, borderRadius: ss(14), fontSize: ss(12), background: agreed ? GroupColors.approvedGround : GroupColors.approveGround, color: agreed ? GroupColors.approvedText : GroupColors.approveText }}
      >
        {agreed ? AppText.groupJoinReviewHasAgree : AppText.groupJoinReviewAgree}
      </TapArea>
    </div>
  );
}

function ReviewBody({ bloc }: BlocViewProps<GroupJoinReviewBloc>): ReactElement {
  const context = useBuildContext();
  // Null, before a list has been emitted, and an empty list both lead to the empty state.
  // `bloc.isComplete` below is not a stream: the end text appears when this body draws again, as
  // it does on a new list.
  const list = useStream(bloc.auditListSubject, null);
  // The row keys join uid and index, so two entries with the same uid, or with none, still get
  // different keys. The index also means that a row whose position changes is mounted anew. The
  // scroll container needs `minHeight: 0` to shrink within the flex column and scroll, where it
  // would otherwise grow with its rows.
  return (
    <GroupPageFrame testId="group-join-review-page" title={AppText.groupJoinReviewTitle} onBack={() => void bloc.onBack(context)} divider>
      {!list || list.length === 0 ? (
        <div data-testid="group-join-review-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(80) }}>
          {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(120), height: ss(120) })}
          <span style={{ marginTop: ss(10), fontSize: ss(13), color: GroupColors.mutedText }}>{AppText.groupJoinReviewListEmpty}</span>
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
          {list.map((audit, i) => (
            <ReviewRow key={`${audit.uid ?? ''}-${i}`} bloc={bloc} audit={audit} last={i === list.length - 1} />
          ))}
          {bloc.isComplete ? (
            <div data-testid="group-join-review-end" style={{ textAlign: 'center', padding: ss(16), fontSize: ss(12), color: GroupColors.mutedText }}>
              {AppText.squareEnd}
            </div>
          ) : null}
        </div>
      )}
    </GroupPageFrame>
  );
}

/**
 * Ties the bloc to its view: the factory builds the bloc from the context, the group id and the
 * app services, and ReviewBody receives it as `bloc`.
 */
export const GroupJoinReviewPage = groupBlocPage('GroupJoinReviewPage', GroupJoinReviewBloc, (context, { groupId }: GroupJoinReviewPageProps) => new GroupJoinReviewBloc(context, groupId, AppServices.from(context)), ReviewBody);
