/**
 * One contact list on screen: the rows of users or groups with their follow
 * or remove buttons, the empty, end and network-error views, and where a
 * tap on a row leads.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { ChatColors } from '../../../res/theme/chat_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyHead } from '../../../widgets/family_head';
import { GroupInfoBlocPool, GroupListBloc, GroupInfoWidgetHelper, InviteBloc } from '../../group';
import { VipDetailBloc } from '../../vip';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import { RefreshHead } from '../../../widgets/refresh_head';
import type { GroupInfo } from '../../group/model';
import { ContactBloc, ContactListType } from '../bloc/contact_bloc';
import { ContactListBloc, ContactLoadState } from '../bloc/contact_list_bloc';
import { LOADING_FRAMES, NetErrorView } from './chat_list_page';
import { ContactCheckBox } from './contact_check_box';
import { FollowButton } from './follow_button';
import { LoadingWidget } from './loading_widget';
import { useNearViewport } from '../../../widgets/near_viewport';

export const SEARCH_EMPTY_IMAGE = 'images/searchfriend_none_emoji.png';
export const GROUP_EMPTY_IMAGE = 'images/chat_list_none.png';
export const OFFICIAL_MARK = 'images/mark_official.png';
export const FAMILY_MARK = 'images/family_mark_official.png';
export const VIP_HEAD_FRAME = 'images/vip_headframe.png';
export { ContactCheckBox, RADIO_SELECTED_IMAGE } from './contact_check_box';

/** Stands in for the ticked list outside an invitation. */
const NO_CHECKED = new ValueSubject<string[]>([]);

/** The empty text of a list kind. */
export function contactEmptyText(listType: number): string {
  switch (listType) {
    case ContactListType.follow:
      return AppText.followUserEmpty;
    case ContactListType.friend:
      return AppText.friendUserEmpty;
    case ContactListType.fans:
      return AppText.fansUserEmpty;
    case ContactListType.search:
      return AppText.searchUserEmpty;
    case ContactListType.black:
      return Platform.isIOS ? AppText.iosBlackListEmpty : AppText.blackListEmpty;
    default:
      return AppText.groupListEmpty;
  }
}

export const ContactListPage = blocViewPage('ContactListPage', ContactListBloc, (context, { listType }: { listType: number; isChecking: boolean }) => new ContactListBloc(context, listType, AppServices.from(context)), ContactListView);

function ContactListView({ bloc, listType, isChecking }: BlocViewProps<ContactListBloc, { listType: number; isChecking: boolean }>): ReactElement {
  const context = useBuildContext();
  const contactBloc = BlocProvider.of(context, ContactBloc);
  const state = useStream(bloc.stateSubject, 1);
  const loading = useStream(bloc.loadingSubject, false);
  const refresh = useMemo(
    () => async () => {
      await bloc.getNetData(context, true);
      if (COUNTED_LISTS.has(listType)) void contactBloc?.refreshFriendCount(false, listType);
    },
    [bloc, context, contactBloc, listType],
  );
  useEffect(() => {
    // Every list but the search starts with a refresh of its own.
    if (listType !== ContactListType.search) void refresh();
  }, [refresh, listType]);
  if (state === 0) {
    return (
      <div style={{ height: '100%', background: ChatColors.pageGround, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <NetErrorView onRetry={() => bloc.retry()} />
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', height: '100%', background: ChatColors.pageGround }}>
      <PullRefreshScrollView
        testId={`contact-list-${listType}`}
        controller={bloc.refreshController}
        scrollController={bloc.scrollController}
        header={listType === ContactListType.search ? null : RefreshHead.getCustomHeader(context)}
        footer={RefreshHead.getCustomFooter(context)}
        cacheExtent={0}
        onRefresh={listType === ContactListType.search ? null : refresh}
      >
        <div style={{ minHeight: '100%', background: ChatColors.pageGround }}>
          {listType === ContactListType.group ? <GroupRows bloc={bloc} /> : <UserRows bloc={bloc} listType={listType} isChecking={isChecking} />}
        </div>
      </PullRefreshScrollView>
      {loading && (
        <div data-testid="contact-list-searching" style={{ position: 'absolute', top: ss(30), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <ImageFrame frames={LOADING_FRAMES} play loop width={ss(44)} height={ss(44)} />
        </div>
      )}
    </div>
  );
}

/** The lists whose tab count a refresh reloads. */
const COUNTED_LISTS: ReadonlySet<number> = new Set([ContactListType.follow, ContactListType.friend, ContactListType.fans, ContactListType.group]);

function UserRows({ bloc, listType, isChecking }: { bloc: ContactListBloc; listType: number; isChecking: boolean }): ReactElement {
  const data = useStream(bloc.dataSubject);
  useStream(bloc.followSubject);
  const checked = useStream(InviteBloc.checkedUserSubject ?? NO_CHECKED, []) ?? [];
  const users = data?.second ?? [];
  const loaded = data?.first ?? false;
  return (
    <>
      {users.map((user, i) => (
        <UserRow key={user.uid ?? i} bloc={bloc} user={user} first={i === 0} checking={isChecking} checked={user.uid !== null && checked.includes(user.uid)} />
      ))}
      {users.length === 0 && loaded ? <EmptyView listType={listType} /> : <EndRow bloc={bloc} />}
      {isChecking && <div style={{ height: ss(84) }} />}
    </>
  );
}

function EndRow({ bloc }: { bloc: ContactListBloc }): ReactElement {
  const row = useRef<HTMLDivElement | null>(null);
  // The loading row is built only near the screen, so it asks for the next page only there.
  const near = useNearViewport(row);
  const loadState = bloc.loadState;
  let content: ReactElement | null = null;
  if (loadState === ContactLoadState.loading) content = near ? <LoadingWidget /> : <div style={{ height: ss(60) }} />;
  else if (loadState === ContactLoadState.end) {
    content = <div style={{ textAlign: 'center', marginTop: ss(12), marginBottom: ss(28), fontSize: ss(12), color: ChatColors.mutedText }}>{AppText.squareEnd}</div>;
  }
  return (
    <div ref={row} data-testid="contact-list-end" data-load-state={loadState}>
      {content}
    </div>
  );
}

function EmptyView({ listType }: { listType: number }): ReactElement {
  const context = useBuildContext();
  const picture = listType === ContactListType.search || listType === ContactListType.black ? SEARCH_EMPTY_IMAGE : listType === ContactListType.group ? GROUP_EMPTY_IMAGE : null;
  return (
    <div data-testid="contact-list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(listType === ContactListType.group ? 108 : 61) }}>
      {picture && CustomImage.asset(picture, { width: ss(34), height: ss(listType === ContactListType.group ? 34 : 30) })}
      <div style={{ marginTop: ss(12), whiteSpace: 'pre-line', textAlign: 'center', fontSize: ss(13), color: ChatColors.mutedText }}>{contactEmptyText(listType)}</div>
      {listType === ContactListType.group && (
        <TapArea onTap={() => void GroupListBloc.navigateToGroupListPage(context)} style={{ marginTop: ss(20), height: ss(44), padding: `0 ${ss(28)}px`, borderRadius: ss(22), background: ChatColors.accent, color: ChatColors.accentText, fontWeight: 600, display: 'flex', alignItems: 'center' }}>
          {AppText.joinGroup}
        </TapArea>
      )}
    </div>
  );
}

interface UserRowProps {
  bloc: ContactListBloc;
  user: CommonUser;
  first: boolean;
  /** The rows tick users for an invitation. */
  checking: boolean;
  checked: boolean;
}

function UserRow({ bloc, user, first, checking, checked }: UserRowProps): ReactElement {
  const context = useBuildContext();
  const contactBloc = BlocProvider.of(context, ContactBloc);
  const services = useAppServices();
  const isMe = user.uid !== null && user.uid === services.session.userInfo?.uid;
  const [, redraw] = useState(0);
  const enabled = ContactListBloc.canCheck(user);
  const onTap = () => {
    if (checking) {
      // Ticking never opens a page.
      ContactListBloc.toggleCheck(user);
      return;
    }
    bloc.handleRead(user);
    redraw((n) => n + 1);
    if (contactBloc) void contactBloc.navigatorToOtherPage(user);
    else void bloc.navigatorToPersonalMoment(context, user);
  };
  return (
    <div data-testid={`contact-row-${user.uid ?? ''}`} style={{ position: 'relative', height: ss(70), marginTop: first ? ss(6) : 0, display: 'flex', alignItems: 'center', paddingLeft: ss(checking ? 54 : 18), paddingRight: ss(18) }}>
      <TapArea
        {...(checking ? { role: 'checkbox', 'aria-checked': checked, 'aria-disabled': !enabled } : {})}
        onTap={onTap}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: '100%' }}
      >
        {checking && (
          <span style={{ position: 'absolute', left: ss(22), top: '50%', transform: 'translateY(-50%)' }}>
            <ContactCheckBox checked={checked} enabled={enabled} />
          </span>
        )}
        {!checking && user.isNew === true && <span style={{ width: ss(8), height: ss(8), borderRadius: '50%', background: ChatColors.newDot, marginRight: ss(8), flex: 'none' }} />}
        <div data-testid="contact-row-user" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', opacity: checking && !enabled ? 0.5 : 1 }}>
          <div style={{ position: 'relative', width: ss(46), height: ss(46), flex: 'none' }}>
            <div style={{ width: ss(46), height: ss(46), borderRadius: ss(10), overflow: 'hidden' }}>{user.head ? CustomImage.network(user.head, { width: ss(46), height: ss(46), fit: 'cover' }) : null}</div>
            {user.vipType === 2 && <div data-testid="contact-row-vip-frame" style={{ position: 'absolute', left: -ss(7), top: -ss(7), pointerEvents: 'none' }}>{CustomImage.asset(VIP_HEAD_FRAME, { width: ss(60), height: ss(60) })}</div>}
          </div>
          <div style={{ marginLeft: ss(12), minWidth: 0, display: 'flex', flexDirection: 'column', gap: ss(4) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: ss(3) }}>
              <span data-testid="contact-row-name" style={{ maxWidth: contactNameMaxWidth(user, checking), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', fontSize: ss(15), fontWeight: 600, color: ChatColors.titleText }}>
                {user.nickname ?? ''}
              </span>
              {user.accountType === 2 && CustomImage.asset(OFFICIAL_MARK, { width: ss(15), height: ss(15) })}
              {VipDetailBloc.vipShow(user.vipType) && <span data-testid="contact-row-vip" style={{ display: 'flex', flex: 'none' }}>{CustomImage.asset(VipDetailBloc.vipHead(user.vipType), { width: ss(user.vipType === 1 ? 35 : 42), height: ss(17) })}</span>}
            </div>
            <span style={{ fontSize: ss(12), color: ChatColors.mutedText }}>{user.uid ?? ''}</span>
          </div>
        </div>
      </TapArea>
      {checking ? null : user.blackList === true ? (
        <TapArea
          onTap={() => bloc.deleteBlack(context, user)}
          style={{ width: ss(70), height: ss(30), borderRadius: ss(15), background: ChatColors.removeGround, color: ChatColors.removeText, fontSize: ss(13), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        >
          {AppText.moveOut}
        </TapArea>
      ) : (
        !isMe && (
          <FollowButton
            user={user}
            width={50}
            height={30}
            onTap={(follow) => {
              bloc.handleRead(user);
              void bloc.dealFollow(context, user, follow);
            }}
          />
        )
      )}
    </div>
  );
}

function GroupRows({ bloc }: { bloc: ContactListBloc }): ReactElement {
  const groups = useStream(bloc.groupListSubject);
  const list = groups ?? [];
  return (
    <>
      {list.map((group, i) => (
        <GroupRow key={String(group.groupId ?? i)} group={group} first={i === 0} />
      ))}
      {groups !== null && list.length === 0 ? <EmptyView listType={ContactListType.group} /> : <EndRow bloc={bloc} />}
    </>
  );
}

function roleTag(group: GroupInfo): { text: string; color: string; ground: string } | null {
  const family = group.json['type'] === 2;
  if (group.isCreator()) return family ? { text: AppText.familyPatriarch, color: ChatColors.familyTagText, ground: ChatColors.familyTagGround } : { text: AppText.groupMembersCreator, color: ChatColors.ownerTagText, ground: ChatColors.ownerTagGround };
  if (group.isAdmin()) return family ? { text: AppText.familyAdmin, color: ChatColors.familyTagText, ground: ChatColors.familyTagGround } : { text: AppText.groupMembersAdmin, color: ChatColors.adminTagText, ground: ChatColors.adminTagGround };
  return null;
}


/** A group's avatar from its pooled record (the row's own record until the pool has one). */
function PooledGroupAvatar({ group, size }: { group: GroupInfo; size: number }): ReactElement {
  const context = useBuildContext();
  const groupId = group.groupId == null ? null : String(group.groupId);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pooled = useMemo(() => (groupId === null ? null : GroupInfoBlocPool.getInstance().getGroupInfoBloc(context, groupId).bloc.groupInfoSubject), [groupId]);
  const live = useStream(pooled) ?? group;
  return <div style={{ width: size, height: size, borderRadius: ss(10), overflow: 'hidden' }}>{GroupInfoWidgetHelper.getGroupAvatar(context, live, size, { color: ChatColors.pageGround, fontSize: ss(9) })}</div>;
}

function GroupRow({ group, first }: { group: GroupInfo; first: boolean }): ReactElement {
  const context = useBuildContext();
  const contactBloc = BlocProvider.of(context, ContactBloc);
  const family = group.json['type'] === 2;
  const tag = roleTag(group);
  const name = String(group.json['name'] ?? '');
  const size = ss(46);
  return (
    <TapArea
      testId={`contact-group-${String(group.groupId ?? '')}`}
      label={tag ? `${name} ${tag.text}` : name}
      onTap={() => {
        if (!contactBloc) return;
        void (family ? contactBloc.navigatorToFamilyMessage(group) : contactBloc.navigatorToGroupMessage(group));
      }}
      style={{ height: ss(70), marginTop: first ? ss(6) : 0, display: 'flex', alignItems: 'center', paddingLeft: ss(18) }}
    >
      <div style={{ flex: 'none' }}>
        {family ? (
          <div data-testid="contact-group-family-head" style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
            <FamilyHead head={group.head ?? null} auditHead={group.isCreator() ? (group.auditHead ?? null) : null} size={size} />
          </div>
        ) : (
          <PooledGroupAvatar group={group} size={size} />
        )}
      </div>
      <div style={{ marginLeft: ss(12), display: 'flex', flexDirection: 'column', gap: ss(4), minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(3) }}>
          <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', fontSize: ss(15), fontWeight: 600, color: ChatColors.titleText }}>{name}</span>
          {family && CustomImage.asset(FAMILY_MARK, { width: ss(14), height: ss(14) })}
        </div>
        {tag && <span data-testid="contact-group-role" style={{ alignSelf: 'flex-start', padding: `0 ${ss(6)}px`, borderRadius: ss(4), fontSize: ss(10), color: tag.color, background: tag.ground }}>{tag.text}</span>}
      </div>
    </TapArea>
  );
}

/**
 * The widest a user row's nickname may be: the screen less the left gap, 60,
 * the official mark, the VIP plate and (outside selection) the button; a new
 * user's red dot takes 20 more.
 */
export function contactNameMaxWidth(user: CommonUser, checking: boolean): number {
  let taken = (checking ? 54 : 18) + 60;
  if (user.accountType === 2) taken += 15;
  if (user.vipType === 1) taken += 37;
  else if (user.vipType != null && user.vipType !== 0) taken += 44;
  if (!checking) taken += 88;
  const dot = !checking && user.isNew === true ? ss(20) : 0;
  return currentScreenMetrics().width - ss(taken) - dot;
}
