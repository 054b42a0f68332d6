/**
 * The Chat tab: the title bar with the chat-status switch, the contacts and
 * add buttons; the IM connection-state bar; the notification prompt; and one
 * scrolling column with the notice-centre entrances, the recommended users,
 * the trumpet strip, the official activity entry and the conversations.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useRef, useState, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocPage } from '../../../bloc/bloc_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { IMManager } from '../../../im/base/im_manager';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { ChatColors } from '../../../res/theme/chat_colors';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import { lookupLocalizations } from '../../../res/local/localization';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { ScrollController } from '../../../util/scroll_controller';
import { CustomImage } from '../../../util/image/custom_image';
import { ChatTipsDialog } from '../../../widgets/dialog/chat_tips_dialog';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';
import { GroupListBloc } from '../../group';
import { PublicChatEntrance } from '../../public_chat';
import { ShoutingTrumpetWidget } from '../../shouting_trumpet';
import { RedPacketThankText } from '../widget/red_packet_thank_text';
import type { MsgBean } from '../../../model/msg_bean';
import { ChatBloc } from '../bloc/chat_bloc';
import { chatMainPageOf } from '../../main';
import { ActivityEntranceWidget } from '../widget/activity_entrance_widget';
import { ChatListPage, ChatListStateWidget } from '../widget/chat_list_page';
import { ChatQualityUserPage } from '../widget/chat_quality_user_page';
import { IMStateWidget } from '../widget/im_state_widget';
import { NoticeEntrancePage } from '../widget/notice_entrance_page';
import { TrumpetWidget } from '../widget/trumpet_widget';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { ChatPreferences } from '../chat_preferences';

export const CHAT_STATUS_ARROW = 'images/chat_status_switch.png';
export const NOTIFICATION_ICON = 'images/pop_push.png';
export const NOTIFICATION_CLOSE_ICON = 'images/pop_push_close.png';
export const MENU_ARROW = 'images/groupchat_manage_poparrow.png';
export const MENU_ADD_FRIEND_ICON = 'images/chat_more_addfds.png';
export const MENU_NEW_GROUP_ICON = 'images/chat_more_newgroup.png';
export const MENU_JOIN_GROUP_ICON = 'images/chat_more_joingroup.png';

/** The label of a chat status: empty for -1 and any unknown value. */
export function chatStatusLabel(status: number | null): string {
  // TitleBar relies on the empty result being falsy: it uses || to fall back to another label for
  // the switch.
  if (status === 0) return AppText.wantToChat;
  if (status === 1) return AppText.notWantToChat;
  return '';
}

/**
 * Joins the view to the factory of its bloc. ChatPageView looks the bloc up from its context and
 * hands it down as a prop to the title bar, the activity entry and the load-state layer.
 */
export const ChatPage = blocPage('ChatPage', (context) => new ChatBloc(context, AppServices.from(context)), ChatPageView);

/** A red packet's thank-you line in the public chat entrance: blue, size 11, as many lines as it takes. */
export function entranceThankLine(msg: MsgBean): ReactElement {
  // No line limit is passed, so long thanks wrap. The gap and overhang give the picture of 18 a
  // slot 22 wide and 16 high, which keeps it from stretching the line of small text by its full
  // height.
  return <RedPacketThankText msg={msg} style={{ fontSize: ss(11), color: ChatColors.entranceThanks }} iconSize={18} iconGap={2} iconOverhang={1} />;
}

/**
 * Stacks the fixed parts above one flexible area that holds the scrolling column, with the load
 * state laid over it. The shouting trumpet floats over the title bar in a layer that ignores taps
 * except on the widget itself, so the buttons beneath stay usable.
 */
function ChatPageView(): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, ChatBloc) as ChatBloc;
  // Created once and kept across renders. Its ref is attached to the whole column and the same
  // controller is given to ChatListPage, so the list works with the scrolling of the column it
  // shares with the entrances above it.
  const [scrollController] = useState(() => new ScrollController());
  // The minHeight of 0 on the middle area matters: a flex child otherwise refuses to shrink below
  // its content, and the column would grow past the screen instead of scrolling. The blank strip
  // of 52 after it keeps the foot of the page free.
  return (
    <div data-testid="chat-page" style={{ position: 'absolute', inset: 0, background: ChatColors.pageGround, display: 'flex', flexDirection: 'column', paddingTop: insets.top, paddingBottom: insets.bottom, boxSizing: 'border-box' }}>
      <TitleBar bloc={bloc} />
      <IMStateWidget marginTop={18} />
      <NotificationPrompt />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={scrollController.ref} data-testid="chat-page-column" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
          <NoticeEntrancePage />
          <div style={{ height: ss(11) }} />
          <ChatQualityUserPage />
          <PublicChatEntrance thankLine={entranceThankLine} />
          <div style={{ height: ss(8) }} />
          <TrumpetWidget />
          <div style={{ height: ss(2) }} />
          <ActivityEntry bloc={bloc} />
          <ChatListPage chatListBloc={bloc.chatListBloc} scrollController={scrollController} />
        </div>
        <ChatListStateLayer bloc={bloc} />
      </div>
      <div style={{ height: ss(52), flex: 'none' }} />
      <div data-testid="chat-page-shouting-trumpet" style={{ position: 'absolute', top: insets.top + ss(18), left: ss(14), right: ss(14), pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>
          <ShoutingTrumpetWidget />
        </div>
      </div>
    </div>
  );
}

/** The list's load state laid over the whole column, centred in it; the column stays touchable around it. */
export function ChatListStateLayer({ bloc }: { bloc: Pick<ChatBloc, 'chatListState' | 'refreshData'> }): ReactElement {
  // Placed beside the scroller and not inside it, so it holds still while the column moves. The
  // retry flag lets the bloc tell a reload after an error from an ordinary refresh.
  return (
    <div data-testid="chat-list-state-layer" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ width: '100%', pointerEvents: 'auto' }}>
        <ChatListStateWidget loadState={bloc.chatListState} onRetry={() => bloc.refreshData({ retry: true })} />
      </div>
    </div>
  );
}

/**
 * Follows the activity stream in a component of its own, so a new activity re-renders this entry
 * and not the whole page.
 */
function ActivityEntry({ bloc }: { bloc: ChatBloc }): ReactElement {
  const context = useBuildContext();
  const main = chatMainPageOf(context);
  // Without a main page around it there is no subject. Null is passed in that case so that the
  // hook still runs on every render, as React requires.
  const activity = useStream(main?.activityChatSubject ?? null);
  return <ActivityEntranceWidget activityChat={activity} onTap={() => void bloc.navigateToActivityPage()} />;
}

function TitleBar({ bloc }: { bloc: ChatBloc }): ReactElement {
  const context = useBuildContext();
  // Until a status arrives this is -1: the visible text stays empty, while the accessible label
  // falls back to the wantToChat text so that the switch is still named.
  const status = useStream(bloc.chatStatus, -1);
  // Refers to the element around the switch, whose rectangle places the popup. It is read in the
  // tap handler, when the element is mounted and laid out.
  const anchor = useRef<HTMLDivElement | null>(null);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${ss(16)}px`, flex: 'none' }}>
      <div style={{ marginTop: ss(18), fontSize: ss(24), fontWeight: 700, color: ChatColors.titleText }}>{AppText.chat}</div>
      <div ref={anchor} style={{ marginTop: ss(22), marginLeft: ss(8) }}>
        <TapArea
          testId="chat-status-switch"
          label={chatStatusLabel(status) || AppText.wantToChat}
          onTap={() => void popupChatStatusPage(context, bloc, anchor.current)}
          style={{ height: ss(28), padding: `0 ${ss(10)}px`, borderRadius: ss(14), border: `${ss(1)}px solid ${ChatColors.statusOutline}`, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
        >
          <span style={{ fontSize: ss(12), color: ChatColors.titleText }}>{chatStatusLabel(status)}</span>
          {CustomImage.asset(CHAT_STATUS_ARROW, { width: ss(12), height: ss(12) })}
        </TapArea>
      </div>
      <div style={{ flex: 1 }} />
      <TapArea testId="chat-contacts-button" label={AppText.contactTitle} onTap={() => void bloc.navigatorToContact(context)} style={{ marginTop: ss(22), marginRight: ss(16) }}>
        {CustomImage.asset(AppImage.chat_member, { width: ss(28), height: ss(28) })}
      </TapArea>
      <TapArea
        testId="chat-add-button"
        label={AppText.chatAddUser}
        onTap={() => {
          // Counts the tap before the menu opens, so opening it and closing it again still counts
          // as a click.
          StatisticsHelper.statisticsAppChatElementClick('聊天模块-点击入口+');
          void showAddPopMenu(context);
        }}
        style={{ marginTop: ss(22) }}
      >
        {CustomImage.asset(AppImage.chat_more, { width: ss(28), height: ss(28) })}
      </TapArea>
    </div>
  );
}

/** The first tap shows the tips once; later taps open the status popup. */
async function popupChatStatusPage(context: BuildContext, bloc: ChatBloc, anchor: HTMLElement | null): Promise<void> {
  // While the tips are still due, this call shows them and ends. Their callback stores that they
  // were seen and calls this function again, which then reads false and goes on to the popup, so
  // the first tap also leads there.
  if (await ChatPreferences.isNeedChatStatusTips()) {
    bloc.services.dialogs.hideLoading();
    // A tap beside the tips does not close them, so the way on to the popup is their own callback.
    await showBarrierDialog<void>(
      () => (
        <ChatTipsDialog
          callback={() => {
            // The flag has to be stored before the function runs again. Calling it at once could
            // read the old flag and show the tips a second time.
            void ChatPreferences.setNeedChatStatusTips().then(() => popupChatStatusPage(context, bloc, anchor));
          }}
        />
      ),
      { barrierDismissible: false, willPop: true },
    );
    // The callback's own call opens the popup. Falling through here would open another one when
    // the tips end.
    return;
  }
  // Measured after the wait for the preference, right before opening, so the popup gets the
  // switch's current place. A missing element gives null, and the popup then uses its fixed left
  // edge.
  const rect = anchor?.getBoundingClientRect() ?? null;
  await showBarrierDialog<void>(() => <ChatStatusPopup bloc={bloc} anchor={rect} />, { context, barrierColor: null });
}

/** The width of the status panel's picture in the loaded language. */
export function chatStatusPanelWidth(): number {
  // The panel's picture differs in width by language, and the popup uses this result for the
  // picture and for the centring, so the two cannot drift apart. Any language other than English
  // and Japanese gets 110.
  const locale = lookupLocalizations();
  if (locale.isEn) return ss(137);
  if (locale.isJa) return ss(173);
  return ss(110);
}

/**
 * Draws a closing layer over the full area and the panel above it. Both ways out dismiss the
 * dialog through this component's own context; a row also sends its value, 0 or 1, to the bloc.
 */
export function ChatStatusPopup({ bloc, anchor }: { bloc: ChatBloc; anchor: DOMRect | null }): ReactElement {
  const context = useBuildContext();
  const metrics = useStream(screenMetricsSubject);
  // Read at render and not subscribed to, since a choice closes the popup anyway. No value yet
  // counts as -1.
  const status = bloc.chatStatus.valueOrNull ?? -1;
  // The anchor's numbers are already screen pixels, so only the design sizes go through ss. With
  // an anchor at 100 that is 60 wide and a panel of 110 at scale 1, left is 100 + 30 - 55 = 75.
  const width = chatStatusPanelWidth();
  const height = ss(106);
  // Centred on the switch, 53 below the top of the safe area.
  const left = anchor === null ? ss(60) : anchor.left + anchor.width / 2 - width / 2;
  // The metrics may not have arrived on the first render; the inset then counts as 0 and the panel
  // moves down when they do.
  const top = (metrics?.padding.top ?? 0) + ss(53);
  // Closes first and does not wait for the bloc, so the popup goes away at once however long
  // storing the choice takes.
  const choose = (value: number) => {
    dismissDialog(context);
    void bloc.chooseChatStatus(value);
  };
  // Selection and dot are separate because the two rows differ: the first has both for status 0,
  // while the second is bold for every other status, -1 included, and has no dot. The tap area
  // wraps the text alone and not the full height of 42, so the rest of the row lets taps through.
  const row = (text: string, selected: boolean, value: number, dot: boolean) => (
    <div style={{ height: ss(42), paddingLeft: ss(19), display: 'flex', alignItems: 'center' }}>
      <TapArea
        testId={`chat-status-${value}`}
        onTap={() => choose(value)}
        style={{ display: 'flex', alignItems: 'center', fontSize: ss(14), fontWeight: selected ? 600 : 400, color: selected ? ChatColors.titleText : ChatColors.mutedText }}
      >
        {text}
        {dot && <span style={{ marginLeft: ss(6), width: ss(7), height: ss(7), borderRadius: '50%', background: ChatColors.statusDot }} />}
      </TapArea>
    </div>
  );
  // The order of the layers matters: the closing layer comes first so that the row texts lie above
  // it, and the relative block paints over the panel's picture. The rows fill 14 + 42 + 1 + 42 =
  // 99 of the panel's 106.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <TapArea label={AppText.cancel} onTap={() => dismissDialog(context)} style={{ position: 'absolute', inset: 0 }} />
      {/* Only the rows' texts take taps: a tap anywhere else on the panel reaches the closing layer beneath. */}
      <div data-testid="chat-status-popup" style={{ position: 'absolute', top, left, width, height, pointerEvents: 'none' }}>
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{CustomImage.asset(AppImage.chatStatusBg, { width, height })}</div>
        <div style={{ position: 'relative', paddingTop: ss(14) }}>
          {row(AppText.wantToChat, status === 0, 0, status === 0)}
          <div style={{ height: ss(1), margin: `0 ${ss(12)}px`, background: ChatColors.divider }} />
          {row(AppText.notWantToChat, status !== 0, 1, false)}
        </div>
      </div>
    </div>
  );
}

/** The add menu in the top right corner; a tap beside it or the back key closes it. An item leaves it open under the page it opens. */
export function showAddPopMenu(context: BuildContext): Promise<void | undefined> {
  // The page's context goes into the menu, so that whatever an item opens starts from the page and
  // not from the dialog.
  return showBarrierDialog<void>(() => <PopMenuWidget pageContext={context} />, { context, barrierColor: null });
}

function PopMenuWidget({ pageContext }: { pageContext: BuildContext }): ReactElement {
  // Each item takes 42 plus a margin of 3. Three of them and the top padding of 6 make 141, which
  // fits the menu's fixed height of 144; a fourth item would need a taller box.
  const item = (testId: string, icon: string, text: string, onTap: () => void) => (
    <TapArea
      testId={testId}
      onTap={onTap}
      style={{ height: ss(42), display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px`, marginBottom: ss(3) }}
    >
      {CustomImage.asset(icon, { width: ss(24), height: ss(24) })}
      <span style={{ marginLeft: ss(8), fontSize: ss(13), fontWeight: 600, color: ChatColors.titleText }}>{text}</span>
    </TapArea>
  );
  // Looked up from the page's context, like the navigation below, so the menu does not depend on
  // what its own dialog layer provides.
  const services = AppServices.from(pageContext);
  return (
    <div style={{ position: 'absolute', top: ss(48), right: ss(8) }} data-testid="chat-add-menu">
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: ss(12) }}>{CustomImage.asset(MENU_ARROW, { width: ss(14), height: ss(7) })}</div>
      <div style={{ height: ss(144), paddingTop: ss(6), boxSizing: 'border-box', borderRadius: ss(12), background: ChatColors.menuGround, boxShadow: `0 ${ss(2)}px ${ss(12)}px ${ChatColors.menuShadow}` }}>
        {item('chat-menu-add-friend', MENU_ADD_FRIEND_ICON, AppText.chatAddUser, () => {
          StatisticsHelper.statisticsAppChatElementClick('聊天模块-点击添加好友');
          // Nothing dismisses the menu here or in the other two items, which is what leaves it in
          // place when the user comes back.
          void openRoute(pageContext, Routers.contactSearch, { transition: TransitionType.inFromRight });
        })}
        {item('chat-menu-new-group', MENU_NEW_GROUP_ICON, AppText.createGroupTitle, () => {
          // Comes before the statistics and the import: when the check returns true, the tap is
          // not counted, and neither the form's code is loaded nor the creation started.
          if (services.session.checkAccountOffStatus()) return;
          StatisticsHelper.statisticsAppChatElementClick('聊天模块-点击创建群聊');
          StatisticsHelper.statisticsClickAction('聊天列表页', '建群');
          // The creation form loads with its page.
          void import('../../group/bloc/create_group_bloc').then(({ CreateGroupBloc }) => CreateGroupBloc.start(pageContext, services));
        })}
        {item('chat-menu-join-group', MENU_JOIN_GROUP_ICON, AppText.joinGroup, () => void GroupListBloc.navigateToGroupListPage(pageContext))}
      </div>
    </div>
  );
}

/** The prompt to allow notifications, while they are off and IM is connected. */
function NotificationPrompt(): ReactElement | null {
  const services = useAppServices();
  const allowed = useStream(services.badges.notificationStream);
  // Only an exact true hides the prompt on the permission side, so a stream without a value yet
  // counts as not allowed. The connection state has to be 3 as well, which keeps the prompt away
  // while IM is still connecting.
  if (allowed === true || IMManager.getInstance().connectionState !== 3) return null;
  // The text and the cross are separate tap areas side by side, so closing does not also open the
  // settings. The cross keeps no state here: it asks the badges service, and the prompt goes once
  // the stream gives true.
  return (
    <div data-testid="chat-notification-prompt" style={{ margin: `${ss(18)}px ${ss(15)}px 0`, height: ss(38), borderRadius: ss(8), background: ChatColors.notificationGround, display: 'flex', alignItems: 'center', padding: `0 ${ss(12)}px`, flex: 'none' }}>
      <TapArea onTap={() => void PermissionRequester.startNotificationSetting()} style={{ flex: 1, display: 'flex', alignItems: 'center', height: '100%' }}>
        {CustomImage.asset(NOTIFICATION_ICON, { width: ss(16), height: ss(16) })}
        <span style={{ flex: 1, marginLeft: ss(6), fontSize: ss(12), color: ChatColors.notificationText }}>{AppText.permissionsTipNotificationChat}</span>
      </TapArea>
      <TapArea label={AppText.cancel} onTap={() => void services.badges.refreshNotificationUI({ show: false })}>
        {CustomImage.asset(NOTIFICATION_CLOSE_ICON, { width: ss(16), height: ss(16) })}
      </TapArea>
    </div>
  );
}
