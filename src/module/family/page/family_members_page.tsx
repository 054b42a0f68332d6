/**
 * The family members page ("家族成员"): the members ranked by this week's
 * activity, and for the chief and admins the removing and (the chief's)
 * admin-setting modes, the invitation and the join review with its count.
 * Drawn again whenever the server says the user's rights in the family
 * changed.
 */
import { useAppServices } from '../../../application/services';
import type { CSSProperties, ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocPage } from '../../../bloc/bloc_page';
import { AppText } from '../../../res/app_text';
import { FamilyManageColors as C } from '../../../res/theme/family_manage_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { AppLocalizations } from '../../../res/local/localization';
import { ListEndWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { PopupMenuWidget } from '../../../widgets/popup_menu_widget';
import { TapArea } from '../../../widgets/tap_area';
import { TopBar } from '../../group';
import { applyBadgeText, canSetAdminOf, FamilyMembersBloc, FamilyMembersPageType } from '../bloc/family_members_bloc';
import type { FamilyMember } from '../../../model/family_member';
import { PersonalMomentRoute } from '../../personal/model/ways_in';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { FamilyBloc } from '../bloc/family_bloc';

/**
 * Looked up by the zero-based row index; the length also decides where RankCell goes over to
 * numbers.
 */
const MEDALS = ['images/fashion_rink_first_lastweek.png', 'images/fashion_rink_second_lastweek.png', 'images/fashion_rank_third_lastweek.png'];
/** Below the pop-up's top, above the card: the arrow's room. */
const MENU_ARROW_GAP = 13;

/** Whether a row is drawn dimmed: setting admins with no place left, on a member who is neither chief nor admin. */
export function rowDimmed(mode: number, canAddAdmin: boolean, role: number | null | undefined): boolean {
  // A null or undefined role passes both role checks and is dimmed like role 3. Chief and admins
  // stay bright even with a full ceiling, as an admin's row still offers taking the role away.
  return mode === FamilyMembersPageType.setAdmin && !canAddAdmin && role !== 1 && role !== 2;
}

/**
 * Finds the bloc made for this page by way of the build context. The cast does not check for a
 * missing one, so components using this belong inside FamilyMembersPage.
 */
function useMembersBloc(): FamilyMembersBloc {
  return BlocProvider.of(useBuildContext(), FamilyMembersBloc) as FamilyMembersBloc;
}

/**
 * Subscribes the calling component to the mode, so the top bar, the rows and the bottom bar each
 * follow changeType by themselves. Browse is the value to start from.
 */
function useMode(bloc: FamilyMembersBloc): number {
  return useStream(bloc.typeSubject, FamilyMembersPageType.browse);
}

function ChiefMenuItem({ testId, icon, text, onTap }: { testId: string; icon: string; text: string; onTap: () => void }): ReactElement {
  const context = useBuildContext();
  return (
    <TapArea
      testId={testId}
      onTap={() => {
        // The menu's route is closed before the action runs. The action leaves browse mode, and
        // TopBarRight then replaces the very PopupMenuWidget from which this menu was opened.
        closeRoute(context);
        onTap();
      }}
      style={{ display: 'flex', alignItems: 'center', minWidth: ss(136), minHeight: ss(42), paddingLeft: ss(15), paddingRight: ss(25), boxSizing: 'border-box' }}
    >
      {CustomImage.asset(icon, { width: ss(24), height: ss(24) })}
      <span style={{ marginLeft: ss(7), fontSize: ss(13), fontWeight: 600, color: C.title, whiteSpace: 'nowrap' }}>{text}</span>
    </TapArea>
  );
}

/** The chief's management menu: setting admins, removing members. */
function ChiefMenu({ bloc }: { bloc: FamilyMembersBloc }): ReactElement {
  // The top padding and the arrow image are both 13 design units high, so the arrow ends just
  // where the card begins; change them together. The bloc comes as a prop, so the menu needs no
  // lookup through the context of the pop-up.
  return (
    <div data-testid="family-members-menu" style={{ position: 'relative', paddingTop: ss(MENU_ARROW_GAP) }}>
      <div style={{ position: 'absolute', top: 0, right: ss(11) }}>{CustomImage.asset('images/groupchat_manage_poparrow.png', { width: ss(26), height: ss(13) })}</div>
      <div style={{ background: C.menuCard, borderRadius: ss(12), boxShadow: `0 ${ss(1)}px ${ss(5)}px ${C.menuShadow}`, padding: `${ss(6)}px 0` }}>
        <ChiefMenuItem testId="family-members-menu-set-admin" icon="images/groupchat_manage_upgrade.png" text={AppText.groupMembersMenuSetAdmin} onTap={() => bloc.changeType(FamilyMembersPageType.setAdmin)} />
        <ChiefMenuItem testId="family-members-menu-remove" icon="images/groupchat_manage_delete.png" text={AppText.groupMembersMenuRemove} onTap={() => bloc.changeType(FamilyMembersPageType.remove)} />
      </div>
    </div>
  );
}

/**
 * Picks the control by role and mode. In browse the chief gets the menu and an admin goes straight
 * to removing, as setting admins is offered to the chief alone. In the other modes both get a
 * button that leads back to browse.
 */
function TopBarRight({ bloc }: { bloc: FamilyMembersBloc }): ReactElement | null {
  const mode = useMode(bloc);
  // The role is asked from the bloc at each draw and is not subscribed to here; a change shows
  // when MembersContent draws again and hands down a new element.
  const chief = bloc.isCreator();
  if (!chief && !bloc.isAdmin()) return null;
  if (mode === FamilyMembersPageType.browse) {
    if (chief) {
      return (
        <div data-testid="family-members-manage" style={{ marginRight: ss(16) }}>
          <PopupMenuWidget placement={15} menu={<ChiefMenu bloc={bloc} />} child={<span style={{ fontSize: ss(14), color: C.title }}>{AppText.groupMembersMenuManagement}</span>} />
        </div>
      );
    }
    // Only an admin gets this far, the chief having returned above. The icon has no text, so the
    // label names the action.
    return (
      <TapArea testId="family-members-remove-mode" label={AppText.groupMembersMenuRemove} onTap={() => bloc.changeType(FamilyMembersPageType.remove)} style={{ marginRight: ss(16), display: 'grid' }}>
        {CustomImage.asset('images/family_remove_member.png', { width: ss(24), height: ss(24) })}
      </TapArea>
    );
  }
  // Both done buttons do the same; the chief's is a text pill, the admin's an icon that carries
  // its text as a label.
  if (chief) {
    return (
      <TapArea testId="family-members-done" onTap={() => bloc.changeType(FamilyMembersPageType.browse)} style={{ marginRight: ss(16), padding: `${ss(4)}px ${ss(14)}px`, borderRadius: ss(14), background: C.pill, color: C.onPill, fontSize: ss(13), fontWeight: 600 }}>
        {AppText.groupMembersMenuDone}
      </TapArea>
    );
  }
  return (
    <TapArea testId="family-members-done" label={AppText.groupMembersMenuDone} onTap={() => bloc.changeType(FamilyMembersPageType.browse)} style={{ marginRight: ss(12), display: 'grid' }}>
      {CustomImage.asset('images/release_finish.png', { width: ss(34), height: ss(34) })}
    </TapArea>
  );
}

function TitleLines(): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(4) }}>
      <span style={{ fontSize: ss(17), fontWeight: 700, color: C.title }}>{AppText.familyMembers}</span>
      <span style={{ marginTop: ss(2), fontSize: ss(10), color: C.subtitle }}>{AppText.familyActivityRankOfWeek}</span>
    </div>
  );
}

/**
 * The index is zero-based: 2 still takes the last medal, while 3 is past the array and shows 4.
 * The fixed width keeps the members aligned whether a medal or a number stands here.
 */
function RankCell({ index }: { index: number }): ReactElement {
  return (
    <div data-testid="family-member-rank" style={{ width: ss(44), flex: 'none', display: 'grid', placeItems: 'center' }}>
      {index < MEDALS.length ? CustomImage.asset(MEDALS[index], { width: ss(28), height: ss(28) }) : <span style={{ fontSize: ss(15), fontWeight: 700, color: C.rankText }}>{String(index + 1)}</span>}
    </div>
  );
}

function RoleTag({ role }: { role: number | null }): ReactElement | null {
  // Only roles 1 and 2 have a tag; a plain member or a null role leaves nothing beside the
  // nickname.
  if (role !== 1 && role !== 2) return null;
  return (
    <span style={{ marginLeft: ss(5), flex: 'none', padding: `0 ${ss(5)}px`, height: ss(15), lineHeight: `${ss(15)}px`, borderRadius: ss(4), fontSize: ss(10), fontWeight: 600, color: C.onTag, background: role === 1 ? C.chiefTag : C.adminTag }}>
      {role === 1 ? AppText.familyPatriarch : AppText.familyAdmin}
    </span>
  );
}

/** The row width kept from the nickname, in design units: by the member's tag, and 15 more for the longer English tags. */
export function nameReserve(role: number | null, english: boolean): number {
  // An admin in English keeps 259 + 15 = 274, a member in another language 220. The result is
  // unscaled, so callers pass it through ss() before taking it from a real width.
  const reserve = role === 1 ? 250 : role === 2 ? 259 : 220;
  return english ? reserve + 15 : reserve;
}

/**
 * The avatar opens the profile; beside it stand nickname, tag and activity. Without a head image
 * the rounded box stays empty but keeps its size. The frame for vipType 2 reaches 3 units past the
 * 46-unit avatar on each side, which gives its 52. A null activeValue shows blank, whereas 0 is
 * shown as 0.
 */
function MemberInfo({ member }: { member: FamilyMember }): ReactElement {
  const context = useBuildContext();
  const openProfile = () => {
    // A null or an empty uid opens nothing, as there is no profile to ask for.
    if (member.uid) void PersonalMomentRoute.open(context, member.uid);
  };
  // An explicit limit in pixels, beyond which the nickname is cut with an ellipsis and leaves room
  // for the tag and the button at the right. The reserve is scaled and the screen width is not,
  // since that is already in real units. Without localizations the comparison with true is false,
  // and the shorter reserve holds.
  const nameWidth = currentScreenMetrics().width - ss(nameReserve(member.role, AppLocalizations.of(context)?.isEn === true));
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <TapArea label={member.nickname ?? ''} onTap={openProfile} style={{ position: 'relative', width: ss(46), height: ss(46), flex: 'none' }}>
        <div style={{ width: ss(46), height: ss(46), borderRadius: ss(12), overflow: 'hidden' }}>{member.head ? CustomImage.network(member.head, { width: ss(46), height: ss(46), fit: 'cover' }) : null}</div>
        {member.vipType === 2 ? <div style={{ position: 'absolute', inset: -ss(3) }}>{CustomImage.asset('images/vip_headframe.png', { width: ss(52), height: ss(52) })}</div> : null}
      </TapArea>
      <div style={{ marginLeft: ss(10), minWidth: 0, display: 'flex', flexDirection: 'column', gap: ss(4) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ maxWidth: nameWidth, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: ss(14), fontWeight: 600, color: C.title }}>{member.nickname ?? ''}</span>
          <RoleTag role={member.role} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(3) }}>
          {CustomImage.asset('images/family_active.png', { width: ss(12), height: ss(12) })}
          <span data-testid="family-member-active" style={{ fontSize: ss(11), color: C.activeText }}>{member.activeValue == null ? '' : String(member.activeValue)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * A function rather than a constant, so ss() is worked out at each draw and not once when the
 * module loads.
 */
const pill = (): CSSProperties => ({ height: ss(28), minWidth: ss(70), padding: `0 ${ss(10)}px`, boxSizing: 'border-box', borderRadius: ss(14), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(12), fontWeight: 600, flex: 'none' });

/**
 * What stands at the right end of a row. The order of the checks matters: the own row comes first,
 * then the two managing modes, and the gift button is left for browse.
 */
function RightButton({ index, member, mode, own }: { index: number; member: FamilyMember; mode: number; own: boolean }): ReactElement | null {
  const bloc = useMembersBloc();
  // Ahead of the mode checks, so the user can neither remove, promote nor send a gift to
  // themselves from this row in any mode.
  if (own) return <span style={{ fontSize: ss(13), color: C.ownText, flex: 'none' }}>{AppText.familyOwn}</span>;
  if (mode === FamilyMembersPageType.remove) {
    // The bloc decides whom this user may remove; a refused row simply has no button while the
    // others keep theirs.
    if (!bloc.deletePermission(member)) return null;
    return (
      <TapArea testId={`family-member-remove-${member.uid ?? ''}`} label={AppText.groupMembersMenuRemove} onTap={() => void bloc.deleteMember(index, member)} style={{ display: 'grid', flex: 'none' }}>
        {CustomImage.asset('images/groupchat_remove.png', { width: ss(22), height: ss(22) })}
      </TapArea>
    );
  }
  if (mode === FamilyMembersPageType.setAdmin) {
    // Role 2 turns the button into the one that takes the role away, in the idle colours. The
    // button is drawn on a dimmed row too, and its tap still goes to onTapAdmin, because dimming
    // changes nothing but the opacity.
    const admin = member.role === 2;
    return (
      <TapArea
        testId={`family-member-admin-${member.uid ?? ''}`}
        onTap={() => void bloc.onTapAdmin(index, member)}
        style={{ ...pill(), background: admin ? C.pillIdle : C.pill, color: admin ? C.onPillIdle : C.onPill }}
      >
        {admin ? AppText.groupMembersCancelSetAdmin : AppText.groupMembersSetAdmin}
      </TapArea>
    );
  }
  return (
    <TapArea testId={`family-member-gift-${member.uid ?? ''}`} onTap={() => void bloc.sendGift(member)} style={{ ...pill(), gap: ss(3), background: C.giftPill, color: C.onGiftPill }}>
      {CustomImage.asset('images/sendgift_btn_gift.png', { width: ss(16), height: ss(16) })}
      {AppText.sendGift}
    </TapArea>
  );
}

/** One member row: rank, the member, the button of the mode; dimmed where no admin place is left. */
export function FamilyMemberWidget({ index, member, canAddAdmin }: { index: number; member: FamilyMember; canAddAdmin: boolean }): ReactElement {
  // The bloc and the mode are read in the row itself, so a change of mode reaches it without a new
  // list. canAddAdmin comes from MembersList, which works it out once for all rows.
  const bloc = useMembersBloc();
  const mode = useMode(bloc);
  // Null when there are no services or no user. The own-row check below therefore asks for a
  // non-null member uid first; otherwise a member without a uid would equal the missing user and
  // be marked as the own row.
  const me = useAppServices()?.session.userInfo?.uid ?? null;
  return (
    <div
      data-testid={`family-member-${member.uid ?? index}`}
      data-dimmed={String(rowDimmed(mode, canAddAdmin, member.role))}
      style={{ height: ss(70), display: 'flex', alignItems: 'center', paddingRight: ss(16), opacity: rowDimmed(mode, canAddAdmin, member.role) ? 0.5 : 1 }}
    >
      <RankCell index={index} />
      <MemberInfo member={member} />
      <RightButton index={index} member={member} mode={mode} own={member.uid !== null && member.uid === me} />
    </div>
  );
}

/**
 * Draws the members in the order in which the subject holds them; nothing is sorted here, so a
 * row's place in the array is its rank. MembersContent mounts this only once loading is done.
 */
function MembersList({ bloc }: { bloc: FamilyMembersBloc }): ReactElement | null {
  const insets = useScreenPadding();
  // The subject's present value is the starting one, because the members may have arrived before
  // this component was mounted. With no family bloc both arguments are null and nothing is drawn.
  const members = useStream(bloc.familyBloc?.familyMembersSubject ?? null, bloc.familyBloc?.familyMembersSubject.valueOrNull ?? null);
  // Only a missing list stops here. An empty array passes and shows the end mark alone.
  if (!members) return null;
  // Worked out again at each draw from the current members and the ceiling: with a ceiling of 2
  // and two admins it is false, and after one of them loses the role it is true. The ceiling is
  // read but not subscribed to.
  const canAddAdmin = canSetAdminOf(members, bloc.familyBloc?.familySettingSubject.valueOrNull?.familyAdminCeiling);
  const manager = bloc.isCreator() || bloc.isAdmin();
  // The index in the key keeps it unique where uids are missing or repeated; in return, a member
  // whose rank changes gets a freshly mounted row. A plain member has no bottom bar in any mode,
  // so the list itself adds the space for the screen's lower inset.
  return (
    <div data-testid="family-members-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
      {members.map((member, i) => (
        <FamilyMemberWidget key={`${member.uid ?? ''}-${i}`} index={i} member={member} canAddAdmin={canAddAdmin} />
      ))}
      <ListEndWidget />
      {manager ? null : <div style={{ height: insets.bottom }} />}
    </div>
  );
}

function BottomButton({ bloc }: { bloc: FamilyMembersBloc }): ReactElement | null {
  const insets = useScreenPadding();
  const mode = useMode(bloc);
  // Subscribed, so the badge follows the count while the page is open, starting from the value
  // already held.
  const count = useStream(bloc.familyBloc?.applyCountSubject ?? null, bloc.familyBloc?.applyCountSubject.valueOrNull ?? null);
  // Stands after all the hooks, since React needs the same hooks in the same order at every draw,
  // also when the bar is hidden. The bar shows for the chief and admins in browse mode only.
  if ((!bloc.isCreator() && !bloc.isAdmin()) || mode !== FamilyMembersPageType.browse) return null;
  // Null means no badge, as for a count of 0; 7 gives 7, and 100 gives 99+.
  const badge = applyBadgeText(count);
  // The lower padding is the scaled 10 plus the screen's inset, which is added as it is, so the
  // bar's background reaches the screen edge while the buttons stay above the inset.
  return (
    <div data-testid="family-members-bottom" style={{ flex: 'none', background: C.bottomBar, padding: `${ss(10)}px ${ss(20)}px`, paddingBottom: ss(10) + insets.bottom, display: 'flex', alignItems: 'center', gap: ss(14) }}>
      <TapArea testId="family-members-invite" onTap={() => void bloc.inviteMembers()} style={{ flex: 1, height: ss(46), borderRadius: ss(23), background: C.pill, color: C.onPill, fontSize: ss(16), fontWeight: 600, display: 'grid', placeItems: 'center' }}>
        {AppText.familyInviteMembers}
      </TapArea>
      <TapArea testId="family-members-review" label={AppText.familyMembersApply} onTap={() => void bloc.verifyMembers()} style={{ position: 'relative', width: ss(46), height: ss(46), borderRadius: '50%', background: C.reviewButton, display: 'grid', placeItems: 'center', flex: 'none' }}>
        {CustomImage.asset('images/family_message.png', { width: ss(24), height: ss(24) })}
        {badge === null ? null : (
          <span data-testid="family-members-review-badge" style={{ position: 'absolute', top: -ss(4), right: -ss(8), minWidth: ss(18), height: ss(18), padding: `0 ${ss(5)}px`, boxSizing: 'border-box', borderRadius: ss(9), border: `${ss(1.5)}px solid ${C.badgeRing}`, background: C.badge, color: C.onTag, fontSize: ss(10), fontWeight: 600, display: 'grid', placeItems: 'center' }}>
            {badge}
          </span>
        )}
      </TapArea>
    </div>
  );
}

/**
 * Lays out the top bar, a line, the list and the bottom bar in a column. The parts share one
 * FamilyMembersBloc, and each takes the mode from it.
 */
function MembersContent(): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  const bloc = useMembersBloc();
  // A refused management request draws the role-dependent parts again.
  useStream(bloc.familyBloc?.settingRefreshSubject ?? null);
  // Holds back the list alone; the top bar and the bottom bar are drawn from the start, by role
  // and mode.
  const loaded = useStream(bloc.loadedSubject, false);
  // The middle part takes the height that is left, and its minHeight of 0 lets it be smaller than
  // its rows. Without that a long list would stretch the column and push the bottom bar out
  // instead of scrolling inside.
  return (
    <div data-testid="family-members-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: C.page, paddingTop: insets.top, boxSizing: 'border-box' }}>
      <TopBar onBack={() => closeRoute(context)} titleWidget={<TitleLines />} rightWidget={<TopBarRight bloc={bloc} />} />
      <div style={{ height: ss(1), background: C.line, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>{loaded ? <MembersList bloc={bloc} /> : null}</div>
      <BottomButton bloc={bloc} />
    </div>
  );
}

/**
 * Each opened page gets its own FamilyMembersBloc, and with it its own mode, whereas the
 * FamilyBloc with the members, settings and counts is the one found from the context.
 */
export const FamilyMembersPage = blocPage('FamilyMembersPage', (context) => new FamilyMembersBloc(context, FamilyBloc.from(context)), MembersContent);
