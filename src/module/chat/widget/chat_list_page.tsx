/**
 * The views of a conversation list: the paged list with its empty view and
 * swipe-to-delete rows, one conversation row, and the loading or
 * network-error view an owning screen lays over the list.
 */
import { useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { RelationBean } from '../../../model/relation_bean';
import { lookupLocalizations } from '../../../res/local/localization';
import { ChatColors } from '../../../res/theme/chat_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { ChatTimeUtil } from '../../../util/chat_time_util';
import type { ScrollController } from '../../../util/scroll_controller';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { LeftSlidableItem } from '../../../widgets/left_slidable_item';
import { CommonLoadMore } from '../../../widgets/load_more';
import { PagingLoadListWidget } from '../../../widgets/paging_load_grid_widget';
import { TapArea } from '../../../widgets/tap_area';
import { PointerTap } from '../../../widgets/tap_parts';
import { FamilyBloc } from '../../family';
import { FamilyHead } from '../../../widgets/family_head';
import type { MyFamilyInfo } from '../../family/model';
import { GroupCardBloc, GroupInfoBlocPool, GroupInfoWidgetHelper } from '../../group';
import { ChatBloc } from '../bloc/chat_bloc';
import type { ChatListBloc } from '../bloc/chat_list_bloc';
import type { ChatBean } from '../model/chat_bean';
import type { GroupInfo } from '../../group/model';
import { ChatItemPreviewText } from './chat_item_preview_text';

/**
 * In design pixels. The row, its placeholder and the sliding wrapper all take their height from
 * this value, so they stay equal.
 */
export const CHAT_ITEM_HEIGHT = 72;
/**
 * Width of the delete action that a left swipe uncovers, in design pixels.
 */
export const CHAT_DELETE_WIDTH = 76;
export const CHAT_LIST_EMPTY_IMAGE = 'images/searchfriend_none_emoji.png';
export const CHAT_DELETE_IMAGE = 'images/chat_delete.png';
export const CHAT_OFFICIAL_MARK = 'images/mark_official.png';
export const CHAT_FAMILY_MARK = 'images/family_mark_official.png';
export const NETWORK_ERROR_IMAGE = 'images/square_network_error.png';
/**
 * Nine frames numbered 0 to 8, in playing order.
 */
export const LOADING_FRAMES: readonly string[] = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

/** The text of an unread badge: the count below 100, else "99+". */
export function unreadBadgeText(count: number): string {
  // 99 gives "99" and 100 gives "99+". Zero is not special here and would read "0"; the
  // conversation row tests for a positive count before drawing a badge.
  return count < 100 ? String(count) : '99+';
}

/**
 * Lets an owning screen replace the rows, tie the paging to its own scrolling column and place the
 * empty view.
 */
export interface ChatListPageProps {
  chatListBloc: ChatListBloc;
  /**
   * Replaces the whole default row, including its tap and swipe-to-delete. The conversation may be
   * null, so a custom builder has to handle that case too.
   */
  itemBuilder?: (context: BuildContext, chatBean: ChatBean | null, index: number) => ReactNode;
  /**
   * The controller of the column that contains the list, since the list itself does not scroll; it
   * is passed on to the load-more footer.
   */
  scrollController?: ScrollController | null;
  /**
   * Left out or null, the empty view is centred; a number, 0 included, places it that far from the
   * top.
   */
  emptyTopMargin?: number | null;
}

/**
 * Leaves paging to PagingLoadListWidget and supplies three parts: the footer that asks the bloc
 * for more, the row, and the view for an empty list. The caller's row builder, when given, takes
 * precedence over ChatListRow.
 */
export function ChatListPage({ chatListBloc, itemBuilder, scrollController, emptyTopMargin }: ChatListPageProps): ReactElement {
  return (
    <PagingLoadListWidget<ChatBean>
      bloc={chatListBloc}
      shrinkWrap
      // Shrink-wrapped, the list does not scroll itself: its footer watches the owner's scrolling column, when given, 12 above the end.
      loadMoreBuilder={(bloc, needEnd) => (bloc ? <CommonLoadMore bloc={bloc} controller={scrollController ?? null} needEnd={needEnd} bottomSpace={ss(12)} /> : null)}
      itemBuilder={(context, chatBean, index) => (itemBuilder ? itemBuilder(context, chatBean, index) : <ChatListRow bloc={chatListBloc} chatBean={chatBean} index={index} />)}
      emptyBuilder={() => <ChatListEmpty topMargin={emptyTopMargin ?? null} />}
    />
  );
}

function ChatListEmpty({ topMargin }: { topMargin: number | null }): ReactElement {
  // Null selects centring with a top padding of 40. A margin of 0 is not null, so it gives a view
  // at the very top with no padding.
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: topMargin === null ? 'center' : 'flex-start',
    paddingTop: ss(topMargin ?? 40),
    paddingBottom: ss(40),
  };
  return (
    <div data-testid="chat-list-empty" style={style}>
      {CustomImage.asset(CHAT_LIST_EMPTY_IMAGE, { width: ss(34), height: ss(30) })}
      <div style={{ marginTop: ss(12), whiteSpace: 'pre-line', textAlign: 'center', fontSize: ss(12), color: ChatColors.mutedText }}>{AppText.chatListEmptyTips}</div>
    </div>
  );
}

/** A row of the chat tab: swiping left reveals the delete action. */
function ChatListRow({ bloc, chatBean, index }: { bloc: ChatListBloc; chatBean: ChatBean | null; index: number }): ReactElement {
  const context = useBuildContext();
  // Shared handler for a tap on the row. It does nothing without a conversation or when no
  // ChatBloc is found above the row.
  const open = () => {
    if (chatBean) void ChatBloc.of(context)?.navigatorToMessage(context, chatBean);
  };
  // The row is the conversation's control, named by what it shows; the head
  // inside it takes a pointer's tap for its own page (reached by the keyboard
  // from the conversation) but is no control of its own.
  const content =
    chatBean === null ? (
      <div data-testid="chat-item-placeholder" style={{ width: '100%', height: '100%' }}>
        <ChatItemWidget chatBean={null} />
      </div>
    ) : (
      <TapArea testId={`chat-item-${chatBean.sessionBean.toTag()}`} onTap={open} style={{ width: '100%', height: '100%' }}>
        <ChatItemWidget chatBean={chatBean} />
      </TapArea>
    );
  // A placeholder has nothing to open or delete, so it is returned at the normal row height
  // without the sliding wrapper.
  if (chatBean === null) return <div style={{ height: ss(CHAT_ITEM_HEIGHT) }}>{content}</div>;
  // The helper comes from the list's bloc, so the rows of one list share it. The row is keyed by
  // its position, not by its conversation.
  return (
    <LeftSlidableItem
      key={String(index)}
      helper={bloc.slidableHelper}
      itemHeight={ss(CHAT_ITEM_HEIGHT)}
      actionWidth={ss(CHAT_DELETE_WIDTH)}
      content={content}
      action={
        <TapArea
          testId="chat-item-delete"
          label={AppText.delete}
          onTap={() => void bloc.deleteChatAndMessages(chatBean)}
          style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: ChatColors.deleteAction }}
        >
          {CustomImage.asset(CHAT_DELETE_IMAGE, { width: ss(22), height: ss(22) })}
        </TapArea>
      }
    />
  );
}

/** One conversation row: avatar, name, time, preview and unread badge. */
export function ChatItemWidget({ chatBean }: { chatBean: ChatBean | null }): ReactElement {
  // The avatar slot of 82 is drawn even for a null conversation, which keeps the frame in shape.
  // In the text column, minWidth 0 lets a long name or preview shrink and be cut instead of
  // pushing the time and badge out of the row.
  return (
    <div style={{ display: 'flex', height: ss(CHAT_ITEM_HEIGHT), width: '100%', background: ChatColors.pageGround }}>
      <div style={{ width: ss(82), flex: 'none', paddingLeft: ss(18), paddingTop: ss(10), boxSizing: 'border-box' }}>{chatBean && <ChatItemAvatar chatBean={chatBean} />}</div>
      {chatBean && (
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0, marginTop: ss(16), marginRight: ss(26), display: 'flex', alignItems: 'center' }}>
              <ChatItemName chatBean={chatBean} />
            </div>
            <RelationLevelIcon chatBean={chatBean} />
            <div data-testid="chat-item-time" style={{ marginTop: ss(18), marginRight: ss(18), fontSize: ss(11), color: ChatColors.mutedText }}>
              {ChatTimeUtil.getChatTimeString(chatBean.recentMsg?.timeStamp)}
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: ss(4), marginRight: ss(18) }}>
            <div data-testid="chat-item-preview" style={{ flex: 1, minWidth: 0, overflow: 'hidden', fontSize: ss(12), color: ChatColors.mutedText }}>
              <ChatItemPreviewText chatBean={chatBean} />
            </div>
            {chatBean.unreadCount > 0 && <UnreadBadge count={chatBean.unreadCount} testId="chat-item-badge" />}
          </div>
        </div>
      )}
    </div>
  );
}

/** The picture of the peer's relation level, when the relation has one. */
function RelationLevelIcon({ chatBean }: { chatBean: ChatBean }): ReactElement | null {
  // Levels apply to one-to-one sessions (type 1) alone. The user, the relation or the level may be
  // missing, so the lookup can be handed undefined.
  const icon = chatBean.sessionBean.sessionType === 1 ? RelationBean.getLevelIcon(chatBean.user?.makefriend?.nowBindLevel) : null;
  // No icon means no element at all, so the time moves up next to the name without a gap.
  if (icon === null) return null;
  return <span data-testid="chat-item-relation-level" style={{ marginTop: ss(16), flex: 'none', display: 'flex' }}>{CustomImage.asset(icon, { width: ss(18), height: ss(18) })}</span>;
}

/** A red pill with a count. */
/** `inRow`: the badge keeps its distance to the text before it (8 on the left, 2 from the top); a badge placed on its own has none. */
export function UnreadBadge({ count, testId, semibold = false, inRow = true }: { count: number; testId?: string; semibold?: boolean; inRow?: boolean }): ReactElement {
  // The minimum width equals the height of 18 and the radius is half of it, so one digit makes a
  // circle. The side padding of 6 counts within that width, leaving 6 for the digit; "99+" needs
  // more and stretches the badge into a pill.
  return (
    <div
      data-testid={testId}
      style={{
        marginLeft: inRow ? ss(8) : 0,
        marginTop: inRow ? ss(2) : 0,
        height: ss(18),
        minWidth: ss(18),
        boxSizing: 'border-box',
        padding: `0 ${ss(6)}px`,
        borderRadius: ss(9),
        background: ChatColors.badge,
        color: ChatColors.badgeText,
        fontSize: ss(10),
        fontWeight: semibold ? 600 : 400,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {unreadBadgeText(count)}
    </div>
  );
}

/**
 * Chooses the avatar and its tap by session type: a peer's head leads to the personal page, while
 * type 2 is handed to the family or the group component. Other types have no avatar.
 */
function ChatItemAvatar({ chatBean }: { chatBean: ChatBean }): ReactElement | null {
  const context = useBuildContext();
  const size = ss(52);
  const session = chatBean.sessionBean;
  if (session.sessionType === 1) {
    // A missing or empty address leaves the round frame blank, and the frame still takes the tap.
    const head = chatBean.user?.head ?? null;
    return (
      <PointerTap onTap={() => void ChatBloc.of(context)?.navigatorToPersonalMoment(chatBean.user)} style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
        {head ? CustomImage.network(head, { width: size, height: size, fit: 'cover' }) : null}
      </PointerTap>
    );
  }
  if (session.sessionType === 2) {
    // Each of the two is a component of its own because they call different hooks, which may not
    // be called conditionally inside this function.
    return chatBean.isFamily ? <FamilyRowAvatar chatBean={chatBean} size={size} /> : <GroupAvatar chatBean={chatBean} size={size} />;
  }
  return null;
}

/** The user's family record, redrawn whenever the family bloc above (else the app's family) publishes one. */
function useMyFamily(context: BuildContext): MyFamilyInfo | null {
  const { family } = useAppServices();
  const familyBloc = BlocProvider.of(context, FamilyBloc) ?? family;
  return useStream(familyBloc.myFamilyInfoSubject) ?? null;
}

/** The family row's avatar: the family's own picture, which opens the family conversation. */
function FamilyRowAvatar({ chatBean, size }: { chatBean: ChatBean; size: number }): ReactElement {
  // The conversation is needed for the tap alone; the picture comes from the family record.
  const context = useBuildContext();
  // Until a record is published this is null and FamilyHead receives null for both pictures. A
  // later record redraws the avatar without the conversation list being reloaded.
  const family = useMyFamily(context);
  return (
    <PointerTap testId="chat-item-family-head" onTap={() => void ChatBloc.of(context)?.navigatorToMessage(context, chatBean)} style={{ width: size, height: size, borderRadius: ss(8), overflow: 'hidden' }}>
      <FamilyHead head={family?.head ?? null} auditHead={family?.auditHead ?? null} size={size} />
    </PointerTap>
  );
}

/** The live record of group `groupId` from the group pool (looked up once per group). */
function usePooledGroup(context: BuildContext, groupId: string | null): ValueSubject<GroupInfo> | null {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (groupId === null ? null : GroupInfoBlocPool.getInstance().getGroupInfoBloc(context, groupId).bloc.groupInfoSubject), [groupId]);
}

/**
 * Draws the group's picture from the pool's live record, so a change there shows in the row
 * without a reload of the list.
 */
function GroupAvatar({ chatBean, size }: { chatBean: ChatBean; size: number }): ReactElement {
  const context = useBuildContext();
  const groupId = chatBean.sessionBean.sessionId;
  const pooled = useStream(usePooledGroup(context, groupId));
  // The conversation's own copy of the group fills in until the pool has published a record.
  const group = pooled ?? chatBean.group;
  const family = chatBean.isFamily;
  return (
    <PointerTap
      onTap={() => {
        if (family) void ChatBloc.of(context)?.navigatorToMessage(context, chatBean);
        else void GroupCardBloc.start(context, groupId ?? '', false);
      }}
      style={{ width: size, height: size, borderRadius: family ? ss(8) : '50%', overflow: 'hidden' }}
    >
      {GroupInfoWidgetHelper.getGroupAvatar(context, group, size)}
    </PointerTap>
  );
}

/**
 * Picks the name's source by session type: the peer, the family record, or the group. The hooks
 * come before these branches and run for every type, so the order of hooks holds even if the row
 * is given another conversation.
 */
function ChatItemName({ chatBean }: { chatBean: ChatBean }): ReactElement {
  const context = useBuildContext();
  // Null for sessions that are not of type 2, which makes usePooledGroup skip the lookup and
  // return null.
  const groupId = chatBean.sessionBean.sessionType === 2 ? chatBean.sessionBean.sessionId : null;
  // The family's name comes from the family record, so for it a null id is passed and no pool
  // entry is asked for.
  const pooled = useStream(usePooledGroup(context, chatBean.isFamily ? null : groupId));
  const family = useMyFamily(context);
  // minWidth 0 allows the name to become narrower than its text and end in an ellipsis, while the
  // marks beside it are fixed with flex none and stay whole.
  const nameStyle: CSSProperties = { fontSize: ss(15), fontWeight: 700, color: ChatColors.titleText, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 };
  if (chatBean.sessionBean.sessionType === 1) {
    const user = chatBean.user;
    // The relation kind decides both whether a tag is drawn and its font size: 9 when the language
    // is English or the kind is 1, otherwise 8.
    const bind = user?.makefriend?.bindType ?? null;
    return (
      <>
        <span data-testid="chat-item-name" style={nameStyle}>
          {user?.nickname ?? ''}
        </span>
        {user?.accountType === 2 && <span style={{ marginLeft: ss(3), flex: 'none' }}>{CustomImage.asset(CHAT_OFFICIAL_MARK, { width: ss(15), height: ss(15) })}</span>}
        {RelationBean.hasRelation(bind) && (
          <span data-testid="chat-item-relation" style={{ marginLeft: ss(3), flex: 'none', display: 'flex' }}>
            {RelationBean.getTagWidget(bind, { height: ss(15), radius: ss(8.13), paddingHorizontal: ss(6), fontSize: lookupLocalizations().isEn || bind === 1 ? ss(9) : ss(8) })}
          </span>
        )}
      </>
    );
  }
  // Has to come before the plain group case, because the family is a session of type 2 as well.
  // The name is empty until the family record arrives.
  if (chatBean.sessionBean.sessionType === 2 && chatBean.isFamily) {
    return (
      <>
        <span data-testid="chat-item-name" style={nameStyle}>
          {family?.name ?? ''}
        </span>
        <span style={{ marginLeft: ss(3), flex: 'none' }}>{CustomImage.asset(CHAT_FAMILY_MARK, { width: ss(16), height: ss(16) })}</span>
      </>
    );
  }
  if (chatBean.sessionBean.sessionType === 2) {
    // The live record wins over the conversation's copy. Only null and undefined fall through, so
    // an empty name in the live record is shown as empty.
    const name = pooled?.json['name'] ?? chatBean.group?.json['name'] ?? '';
    return (
      <span data-testid="chat-item-name" style={nameStyle}>
        {String(name)}
      </span>
    );
  }
  // For other session types the name is an empty fragment, since the declared return type does not
  // allow null.
  return <></>;
}

/**
 * The owner keeps the load state and does the reloading; the widget just mirrors the one and calls
 * the other.
 */
export interface ChatListStateWidgetProps {
  /**
   * Three values: null while the first page is awaited, true once it came, false after a failure.
   */
  loadState: ValueSubject<boolean | null>;
  /**
   * Called by the reload button. The error view does not hide itself, so it stays until loadState
   * publishes something other than false.
   */
  onRetry: () => void;
}

/** Over the list: the loading animation until the first page came, the network-error view after a failure. */
export function ChatListStateWidget({ loadState, onRetry }: ChatListStateWidgetProps): ReactElement | null {
  const state = useStream(loadState);
  // Drawing nothing uncovers the list that lies beneath.
  if (state === true) return null;
  // Compared strictly with false, because null and undefined mean that no result is known yet;
  // they fall through to the animation below.
  if (state === false) return <NetErrorView onRetry={onRetry} />;
  return (
    <div data-testid="chat-list-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ImageFrame frames={LOADING_FRAMES} play loop width={ss(44)} height={ss(44)} />
    </div>
  );
}

/** The network-error view with its reload button. */
export function NetErrorView({ onRetry }: { onRetry: () => void }): ReactElement {
  // Takes the full width and paints the page's ground colour behind its contents. It keeps no
  // state: it is there for as long as its parent renders it, and the button does no more than call
  // onRetry.
  return (
    <div data-testid="net-error-view" style={{ width: '100%', background: ChatColors.pageGround, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {CustomImage.asset(NETWORK_ERROR_IMAGE, { width: ss(80), height: ss(76) })}
      <div style={{ marginTop: ss(9), fontSize: ss(12), color: ChatColors.mutedText }}>{AppText.viewStatusError2}</div>
      <TapArea
        onTap={onRetry}
        style={{ marginTop: ss(37), marginBottom: ss(46), width: ss(126), height: ss(44), borderRadius: ss(25), background: ChatColors.accent, color: ChatColors.accentText, fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {AppText.viewStatusError2Next}
      </TapArea>
    </div>
  );
}
