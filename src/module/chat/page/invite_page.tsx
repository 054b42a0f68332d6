/**
 * The invite page: the recent conversations as candidates with check boxes
 * up to the invitation's limit, the contacts page for more, for a group the
 * invitation moment instead, and "立即邀请" to send.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppServices, useAppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { ChatColors } from '../../../res/theme/chat_colors';
import { GroupColors } from '../../../res/theme/group_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { InitWidget } from '../../../widgets/common_state_widgets';
import { PagingLoadListWidget } from '../../../widgets/paging_load_grid_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { ChatListBloc, ChatListType } from '../bloc/chat_list_bloc';
import type { ChatBean } from '../model/chat_bean';
import { ChatItemPreviewText } from '../widget/chat_item_preview_text';
import { ContactCheckBox } from '../widget/contact_check_box';
import { FamilyHead } from '../../../widgets/family_head';
import { GroupInfoWidgetHelper, InviteBloc, InviteSendButton, InviteType, TopBar } from '../../group';
import { InviteGroupInfo } from '../../group/model';
import { ReleaseRoute } from '../../release/model/ways_in';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/**
 * Both values may be null. createInviteBloc replaces them, so the view deals only with the bloc's
 * own group and type.
 */
export interface InvitePageProps {
  inviteGroupInfo: InviteGroupInfo | null;
  inviteType: number | null;
}

const OFFICIAL_MARK = 'images/mark_official.png';
const FAMILY_MARK = 'images/family_mark_official.png';
const EMPTY_IMAGE = 'images/searchfriend_none_emoji.png';
/** Stands in for the ticked list while the bloc has none. */
const NO_CHECKED = new ValueSubject<string[]>([]);

/** Whether a conversation row's user may be ticked (group and family conversations never). */
function selectable(chatBean: ChatBean): boolean {
  // The user must be tested for null before canCheck receives it. A session of type 2 is refused
  // first, whatever user it may carry.
  return chatBean.sessionBean.sessionType !== 2 && chatBean.user !== null && InviteBloc.canCheck(chatBean.user);
}

/**
 * The text and the arrow are pushed to opposite ends of the row. Without an arrow the text stays
 * at the left.
 */
function EntryRow({ text, testId, onTap, arrow }: { text: string; testId: string; onTap: () => void; arrow: boolean }): ReactElement {
  return (
    <TapArea testId={testId} onTap={onTap} style={{ height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(16)}px`, fontSize: ss(15), color: GroupColors.titleText }}>
      <span>{text}</span>
      {arrow ? CustomImage.asset('images/next.png', { width: ss(16), height: ss(16) }) : null}
    </TapArea>
  );
}

/**
 * Picks the picture in three steps: a session that isn't of type 2 shows its user's head, a family
 * conversation the family's head, and what remains the group's avatar. The family test has to come
 * before the group one, since both kinds have session type 2.
 */
function RowHead({ chatBean, size }: { chatBean: ChatBean; size: number }): ReactElement {
  const context = useBuildContext();
  const { family: familyService } = useAppServices();
  // Hooks must run in the same order on every render, so the call is made for each row and given
  // null where there is no family to follow. The family's head comes from this subject and not
  // from the conversation, and is null until the information is there.
  const family = useStream(chatBean.isFamily ? familyService.myFamilyInfoSubject : null) ?? null;
  // Clips the picture to a circle and keeps it from shrinking beside a long name.
  const circle: CSSProperties = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none' };
  if (chatBean.sessionBean.sessionType !== 2) {
    // A missing or empty head leaves an empty circle of the same size, so the names stay aligned.
    const head = chatBean.user?.head ?? null;
    return <div style={circle}>{head ? CustomImage.network(head, { width: size, height: size, fit: 'cover' }) : null}</div>;
  }
  if (chatBean.isFamily) return <div style={circle}>{<FamilyHead head={family?.head ?? null} auditHead={family?.auditHead ?? null} size={size} />}</div>;
  return <div style={circle}>{GroupInfoWidgetHelper.getGroupAvatar(context, chatBean.group, size)}</div>;
}

/**
 * A tap passes the user to InviteBloc.toggleCheck and changes nothing here. The tick shows once
 * the ticked list publishes the uid.
 */
export function InviteRow({ chatBean }: { chatBean: ChatBean }): ReactElement {
  const checked = useStream(InviteBloc.checkedUserSubject ?? NO_CHECKED, []) ?? [];
  // Asked again on each render, and so also after each change of the ticked list. A row that may
  // not be ticked keeps its place but takes no taps, is drawn at half opacity and loses its
  // preview text.
  const enabled = selectable(chatBean);
  // A row without a user has no uid and is therefore never drawn as ticked.
  const uid = chatBean.user?.uid ?? null;
  // The family conversation too is named by its group.
  const name = chatBean.user?.nickname ?? chatBean.group?.name ?? '';
  const official = chatBean.user?.accountType === 2;
  return (
    <TapArea
      testId={`invite-row-${chatBean.sessionBean.sessionId ?? ''}`}
      disabled={!enabled}
      onTap={() => InviteBloc.toggleCheck(chatBean.user)}
      style={{ display: 'flex', alignItems: 'center', height: ss(72), padding: `0 ${ss(16)}px`, boxSizing: 'border-box' }}
    >
      <span data-testid="invite-row-check" data-uid={uid ?? ''} style={{ flex: 'none', marginRight: ss(12) }}>
        <ContactCheckBox checked={uid !== null && checked.includes(uid)} enabled={enabled} />
      </span>
      <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, opacity: enabled ? 1 : 0.5 }}>
        <RowHead chatBean={chatBean} size={ss(48)} />
        <div style={{ marginLeft: ss(12), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ss(4) }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span data-testid="invite-row-name" style={{ fontSize: ss(15), fontWeight: 600, color: GroupColors.titleText, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 }}>{name}</span>
            {official ? <span style={{ marginLeft: ss(3), flex: 'none' }}>{CustomImage.asset(OFFICIAL_MARK, { width: ss(15), height: ss(15) })}</span> : null}
            {chatBean.isFamily ? <span style={{ marginLeft: ss(3), flex: 'none' }}>{CustomImage.asset(FAMILY_MARK, { width: ss(16), height: ss(16) })}</span> : null}
          </div>
          {enabled ? (
            <div style={{ fontSize: ss(12), color: GroupColors.mutedText, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
              <ChatItemPreviewText chatBean={chatBean} />
            </div>
          ) : null}
        </div>
      </div>
    </TapArea>
  );
}

/** No recent conversations: the contacts page may help. */
function EmptyList(): ReactElement {
  // The tip contains a line break, which pre-line keeps. With normal white space the two sentences
  // would run together on one line.
  return (
    <div data-testid="invite-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${ss(60)}px 0 ${ss(40)}px` }}>
      {CustomImage.asset(EMPTY_IMAGE, { width: ss(34), height: ss(30) })}
      <div style={{ marginTop: ss(12), whiteSpace: 'pre-line', textAlign: 'center', fontSize: ss(12), color: GroupColors.mutedText }}>{AppText.chatListEmptyTips}</div>
    </div>
  );
}

/**
 * The list and the limit come from the page's bloc, while the rows read InviteBloc's static list.
 * The count agrees with the ticks only as long as both are the same list. With nobody ticked and a
 * limit of 50 the label reads "立即邀请(0/50)".
 */
function InviteButton({ bloc }: { bloc: InviteBloc }): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  return (
    <InviteSendButton
      testId="invite-send"
      checked={bloc.checkedUserSubject}
      maxCount={bloc.maxCheckCount}
      onTap={() => void InviteBloc.sendInvite(context, bloc.inviteGroupInfo, bloc.inviteType, services)}
      placement={{ position: 'absolute', left: '50%', bottom: ss(24), transform: 'translateX(-50%)' }}
    />
  );
}

function InviteContent({ bloc }: BlocViewProps<InviteBloc>): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  // The page state, 0 until the bloc publishes another, decides through InitWidget what is shown.
  // After a refused member load that is the network-error view, whose button calls getMembers
  // again.
  const state = useStream(bloc.pageStateSubject, 0) ?? 0;
  // Built on every render, but only as a description: the list mounts when InitWidget places it.
  // The entries and the list scroll together in one container. The space of 110 at its end exceeds
  // the band's 90, so the last row can be scrolled 20 clear of it. The band lets taps through to
  // the rows beneath, and the button comes after it to be drawn on top. A row without data is an
  // empty box of 72, the height of a real row.
  const content = (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%', height: '100%' }}>
      <div data-testid="invite-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {bloc.inviteType === InviteType.group ? (
          <>
            <EntryRow testId="invite-post" text={AppText.postInvite} arrow onTap={() => void ReleaseRoute.navigateToReleaseInvite(context, bloc.inviteGroupInfo.groupId)} />
            <div style={{ height: ss(1), margin: `0 ${ss(16)}px`, background: GroupColors.divider }} />
          </>
        ) : null}
        <EntryRow testId="invite-contacts" text={AppText.openContact} arrow onTap={() => bloc.openContact()} />
        <div style={{ height: ss(8), background: GroupColors.settingsGround }} />
        <PagingLoadListWidget<ChatBean>
          bloc={bloc.chatListBloc as ChatListBloc}
          shrinkWrap
          itemBuilder={(_c, chatBean) => (chatBean ? <InviteRow chatBean={chatBean} /> : <div style={{ height: ss(72) }} />)}
          emptyBuilder={() => <EmptyList />}
        />
        <div style={{ height: ss(110) }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(90), background: ChatColors.inviteBand, pointerEvents: 'none' }} />
      <InviteButton bloc={bloc} />
    </div>
  );
  // The title bar stands outside InitWidget, so the way back stays available while the members
  // load or after that has failed.
  return (
    <div data-testid="invite-page" data-state={state} style={{ position: 'absolute', inset: 0, background: GroupColors.pageGround, display: 'flex', flexDirection: 'column', paddingTop: insets.top, paddingBottom: insets.bottom, boxSizing: 'border-box' }}>
      <TopBar title={AppText.inviteMember} onBack={() => closeRoute(context)} />
      <div style={{ height: ss(1), background: GroupColors.divider, flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <InitWidget state={state} retry={() => void bloc.getMembers()} child={content} />
      </div>
    </div>
  );
}

/**
 * A missing group becomes an empty one and a missing type becomes 0. As the group kind is 1, a
 * page opened without a type shows no entry for the invitation moment.
 */
function createInviteBloc(context: BuildContext, props: InvitePageProps): InviteBloc {
  // This is a plain function and not a component, so the services are taken from the context
  // instead of through the hook.
  const services = AppServices.from(context);
  // The conversation list is passed as a factory because it needs a callback that InviteBloc
  // supplies. That is how the invite bloc learns that the list's first page has loaded, while the
  // list knows nothing of invitations beyond its type.
  return new InviteBloc(
    context,
    props.inviteGroupInfo ?? new InviteGroupInfo(),
    props.inviteType ?? 0,
    (onFirstPageLoaded) => new ChatListBloc(context, { onFirstPageLoaded }, services, { type: ChatListType.invite }),
    services,
  );
}

/**
 * Joins the two halves: createInviteBloc turns the props into a bloc, and InviteContent receives
 * only that bloc.
 */
export const InvitePage = blocViewPage('InvitePage', InviteBloc, createInviteBloc, InviteContent);
