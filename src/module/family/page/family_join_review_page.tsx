/**
 * The join review ("新成员申请"): the applications to the user's family,
 * page by page as the list's foot comes into view, each with its button by
 * state: "通过" admits a waiting applicant, "已通过" and "已过期" only tell.
 */
import { FamilyBloc } from '../bloc/family_bloc';
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocPage } from '../../../bloc/bloc_page';
import { UpgradeLevel } from '../../../model/upgrade_level';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { AppLocalizations } from '../../../res/local/localization';
import { FamilyManageColors as C } from '../../../res/theme/family_manage_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { argbToCss } from '../../../widgets/argb_css';
import { CommonListEmptyWidget, ListEndWidget, ListLoadingFooter } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { TopBar } from '../../group';
import { FamilyJoinReviewBloc, ReviewStatus } from '../bloc/family_join_review_bloc';
import type { ReviewFamilyMember } from '../../../model/family_member';
import { PersonalMomentRoute } from '../../personal/model/ways_in';

/**
 * The cast drops null from the type without checking, so the components using this hook have to be
 * drawn under FamilyJoinReviewPage.
 */
function useReviewBloc(): FamilyJoinReviewBloc {
  return BlocProvider.of(useBuildContext(), FamilyJoinReviewBloc) as FamilyJoinReviewBloc;
}

/** The button of an application by its state; null for a state without one. */
export function reviewButton(status: number | null | undefined): { text: string; active: boolean } | null {
  // Pending is the one state with an active button. ReviewFamilyMemberWidget uses the flag both to
  // disable the tap and to pick the colours, so look and behaviour cannot drift apart.
  if (status === ReviewStatus.pending) return { text: AppText.familyPass, active: true };
  if (status === ReviewStatus.passed) return { text: AppText.familyPassed, active: false };
  if (status === ReviewStatus.expired) return { text: AppText.familyExpired, active: false };
  // A missing or unknown state, such as 5, ends here; the row is still drawn, just without a
  // button.
  return null;
}

/** The width of a row's button in design units: wider for the longer English and Japanese labels. */
export function reviewButtonWidth(locale: { readonly isEn: boolean; readonly isJa: boolean } | null): number {
  // A locale that is null falls through both tests to 70. The caller scales the result with ss.
  if (locale?.isJa) return 100;
  if (locale?.isEn) return 80;
  return 70;
}

function MemberInfo({ row }: { row: ReviewFamilyMember }): ReactElement {
  const context = useBuildContext();
  // Type 2 gets the yearly name mark and type 1 the monthly one; any other value, or none, gets no
  // mark. The head frame further down is for type 2 alone.
  const vip = row.vipType === 2 ? AppImage.vipNameMemberYear : row.vipType === 1 ? AppImage.vipNameMemberMonth : null;
  // A missing level is treated as 0, so the tag reads "Lv.0" and the colour lookup still gets a
  // number.
  const level = row.level ?? 0;
  const levelColor = UpgradeLevel.getColorByLevel(level);
  const openProfile = () => {
    // Without a uid there is no profile to open, and the tap does nothing.
    if (row.uid) void PersonalMomentRoute.open(context, row.uid);
  };
  // The minWidth of 0 lets this part shrink below its text, so a long nickname ends in an ellipsis
  // and does not push the button off the row. The head frame lies outside the clipped avatar box
  // and reaches 3 units past each edge: 46 + 3 + 3 = 52, its own size.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <TapArea label={row.nickname ?? ''} onTap={openProfile} style={{ position: 'relative', width: ss(46), height: ss(46), flex: 'none' }}>
        <div style={{ width: ss(46), height: ss(46), borderRadius: ss(12), overflow: 'hidden' }}>{CustomImage.network(row.head ?? '', { width: ss(46), height: ss(46), fit: 'cover' })}</div>
        {row.vipType === 2 ? <div style={{ position: 'absolute', inset: -ss(3) }}>{CustomImage.asset('images/vip_headframe.png', { width: ss(52), height: ss(52) })}</div> : null}
      </TapArea>
      <div style={{ marginLeft: ss(10), minWidth: 0, display: 'flex', flexDirection: 'column', gap: ss(5) }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: ss(14), fontWeight: 700, color: C.title }}>{row.nickname ?? ''}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
          {vip === null ? null : CustomImage.asset(vip, { height: ss(15) })}
          <span style={{ height: ss(13), lineHeight: `${ss(13)}px`, padding: `0 ${ss(4)}px`, borderRadius: ss(3), fontSize: ss(8), fontWeight: 600, color: C.onTag, background: levelColor ? argbToCss(levelColor.value) : C.pillIdle }}>{`Lv.${level}`}</span>
        </div>
      </div>
    </div>
  );
}

/** One application: the applicant, a gap and the button of its state. */
export function ReviewFamilyMemberWidget({ row }: { row: ReviewFamilyMember }): ReactElement {
  // The row keeps no state of its own. A tap hands the application to dealReview without waiting,
  // and the button changes once the row is drawn again with a new status.
  const bloc = useReviewBloc();
  const context = useBuildContext();
  const button = reviewButton(row.status);
  // The width is chosen from the app's language and then scaled, so buttons in one list line up
  // whatever their state.
  const buttonWidth = ss(reviewButtonWidth(AppLocalizations.of(context)));
  return (
    <div data-testid={`family-review-${row.id ?? ''}`} style={{ height: ss(70), display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px` }}>
      <MemberInfo row={row} />
      <div style={{ width: ss(20), flex: 'none' }} />
      {button === null ? null : (
        <TapArea
          testId={`family-review-button-${row.id ?? ''}`}
          disabled={!button.active}
          onTap={() => void bloc.dealReview(row)}
          style={{ width: buttonWidth, height: ss(28), borderRadius: ss(14), flex: 'none', display: 'grid', placeItems: 'center', fontSize: ss(12), fontWeight: 600, background: button.active ? C.pill : C.pillIdle, color: button.active ? C.onPill : C.onPillIdle }}
        >
          {button.text}
        </TapArea>
      )}
    </div>
  );
}

function MembersList(): ReactElement | null {
  const insets = useScreenPadding();
  const bloc = useReviewBloc();
  const rows = useStream(bloc.membersSubject, null);
  const manager = bloc.loadMoreManager;
  // Null means that no list has arrived yet, which is not the same as an empty one, so nothing is
  // drawn. The hooks stand above this return because they must run on every draw.
  if (rows === null) return null;
  // Read as a plain value with no stream behind it, so it has to be right before membersSubject
  // sends its rows. An entry that is not set counts as "more may come".
  const noMore = manager.noMore[0] === true;
  // An empty list is announced only once no more pages can come. Empty with more to come falls
  // through to a list that has neither rows nor a foot.
  if (rows.length === 0 && noMore) {
    return (
      <div style={{ paddingTop: ss(120), display: 'flex', justifyContent: 'center' }}>
        <CommonListEmptyWidget text={AppText.familyReviewListEmpty} />
      </div>
    );
  }
  // Ends up as one of three things: the end mark when no more pages can come, the loading foot
  // under existing rows, or nothing while there are no rows.
  let end: ReactElement | null = null;
  // The loading foot carries the manager's key for index 0, the same index as noMore[0]. Keep the
  // ref on the box around the foot, as loading depends on that box coming into view.
  if (noMore) end = <ListEndWidget />;
  else if (rows.length > 0)
    end = (
      <div ref={manager.getGlobalKeyByIndex(0).ref}>
        <ListLoadingFooter />
      </div>
    );
  // The manager's scroll ref must stay on the element that really scrolls. Row keys join the id
  // with the position, so they remain distinct when an id is missing or turns up twice. The last
  // box keeps the end of the list clear of the bottom inset.
  return (
    <div ref={manager.scrollController.ref} data-testid="family-review-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
      {rows.map((row, i) => (
        <ReviewFamilyMemberWidget key={`${row.id ?? ''}-${i}`} row={row} />
      ))}
      {end}
      <div style={{ height: insets.bottom }} />
    </div>
  );
}

function ReviewContent(): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  const bloc = useReviewBloc();
  // The list's box has minHeight 0 so that it takes just the height left under the bar and scrolls
  // inside it; otherwise long content could stretch the column. The back arrow goes to the bloc
  // and not straight to a router, which leaves the bloc to decide whether the page closes.
  return (
    <div data-testid="family-join-review-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: C.page, paddingTop: insets.top, boxSizing: 'border-box' }}>
      <TopBar onBack={() => void bloc.onBack(context)} title={AppText.familyMembersApply} />
      <div style={{ height: ss(1), background: C.line, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MembersList />
      </div>
    </div>
  );
}

/**
 * The review bloc takes the services before the family bloc, the reverse of the home bloc's order.
 */
export const FamilyJoinReviewPage = blocPage('FamilyJoinReviewPage', (context) => new FamilyJoinReviewBloc(context, AppServices.from(context), FamilyBloc.from(context)), ReviewContent);
