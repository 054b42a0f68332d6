/**
 * The contacts page: follows, friends, fans and groups as tabs titled with
 * their counts. Opened with a forward record (handed over in memory by the
 * forward page) a tap on a row forwards the record there.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { ChatColors } from '../../../res/theme/chat_colors';
import { Routers } from '../../../application/routing/routers';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { watchSize } from '../../../runtime/watch_size';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { PageView } from '../../../widgets/custom_page_view';
import { DecorationView, RoundUnderlineTabIndicator } from '../../../widgets/custom_tabbar';
import { ClampingScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { TapArea } from '../../../widgets/tap_area';
import { InviteBloc, InviteSendButton } from '../../group';
import type { InviteGroupInfo } from '../../group/model';
import { ContactBloc, ContactListType } from '../bloc/contact_bloc';
import { takeHandedForward } from '../../../model/msg_forward_handoff';
import { ContactListPage } from '../widget/contact_list_page';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/**
 * Exported because the contact search page draws the same back arrow.
 */
export const NAV_BACK_IMAGE = 'images/nav_back.png';

/**
 * The whole set is passed on to ContactBloc together with the forward record, and the view then
 * reads hideGroup and isChecking from the bloc instead of from these props.
 */
export interface ContactPageProps {
  initialPage: number | null;
  hideGroup: boolean;
  isChecking: boolean;
  inviteGroupInfo: InviteGroupInfo | null;
  inviteType: number | null;
}

/** The title of a tab: its name, a blank and its count. */
export function contactTabTitle(listType: number, user: UserInfo | null): string {
  // Accepts a missing count, which happens while there is no user or the user lacks the field. The
  // title then ends in the blank after the name.
  const count = (n: number | null | undefined) => TimeAndCommentUtil.getCountStrFromCount(n);
  switch (listType) {
    case ContactListType.follow:
      // Takes every "@" out of the text, so only the name is left in front of the count.
      return `${AppText.contactTabFollow.split('@').join('')} ${count(user?.follow)}`;
    case ContactListType.friend:
      return `${AppText.friend} ${count(user?.friend)}`;
    case ContactListType.fans:
      return `${AppText.fans} ${count(user?.fans)}`;
    // Any list type other than the three above is titled as groups. The fallback to 0 makes a
    // missing count read "群聊 0", unlike the other tabs, which show no number.
    default:
      return `${AppText.groupChat} ${count(user?.groupInfo?.groupCount ?? 0)}`;
  }
}

/**
 * Takes the forward record in a state initialiser, which runs on mount and not on later renders,
 * so a re-render keeps the record already taken. It travels to the bloc with the props.
 */
export function ContactPage(props: ContactPageProps): ReactElement {
  // The forward record comes only from the forward page, never from the address.
  const [msgForward] = useState(() => takeHandedForward(Routers.contact));
  return (
    <BlocProvider type={ContactBloc} creator={(context) => new ContactBloc(context, { ...props, msgForward }, AppServices.from(context))}>
      <ContactPageView />
    </BlocProvider>
  );
}

/**
 * Finds its bloc through the build context, so it must be rendered below the BlocProvider in
 * ContactPage.
 */
function ContactPageView(): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, ContactBloc) as ContactBloc;
  const services = useAppServices();
  // The value is dropped on purpose: the subscription is here to render again when the counts
  // change. The titles read the user from the session, which by itself triggers no render in this
  // component.
  useStream(bloc.countSubject);
  const current = useStream(bloc.pageSubject, 0);
  const user = services.session.userInfo ?? null;
  // Without the group tab each tab has a fixed width of 100 scaled. Otherwise a tab is a quarter
  // of the row, so four entries fill it and further ones, such as the empty entry at the end, make
  // it scroll sideways.
  const tabWidth = bloc.hideGroup ? ss(100) : `${100 / 4}%`;
  return (
    <div data-testid="contact-page" style={{ position: 'absolute', inset: 0, background: ChatColors.pageGround, display: 'flex', flexDirection: 'column', paddingTop: insets.top, paddingBottom: insets.bottom, boxSizing: 'border-box' }}>
      <BackTitleBar height={ss(52)} back={{ testId: 'contact-back', onTap: () => closeRoute(context) }}>
        <span style={{ fontSize: ss(17), fontWeight: 700, color: ChatColors.titleText }}>{AppText.contactTitle}</span>
      </BackTitleBar>
      <div style={{ height: ss(1), background: ChatColors.divider, flex: 'none' }} />
      <div role="tablist" style={{ height: ss(50), display: 'flex', overflowX: 'auto', flex: 'none' }}>
        {bloc.pages.map((page, index) => (
          <TapArea
            key={page.listType}
            role="tab"
            aria-selected={index === current}
            testId={`contact-tab-${page.listType}`}
            onTap={() => bloc.onTabTap(index)}
            style={{ position: 'relative', width: tabWidth, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: ss(15), fontWeight: index === current ? 700 : 400, color: ChatColors.titleText }}
          >
            <span>{contactTabTitle(page.listType, user)}</span>
            {index === current && <ContactTabUnderline hideGroup={bloc.hideGroup} />}
          </TapArea>
        ))}
        {/* The row ends with an empty entry that takes no taps. */}
        <div aria-hidden="true" data-testid="contact-tab-end" style={{ width: tabWidth, flex: 'none' }} />
      </div>
      <div style={{ height: ss(8), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {PageView.builder({
          itemCount: bloc.pages.length,
          controller: bloc.pageController,
          physics: ClampingScrollPhysics,
          // Pages and tabs are both made from bloc.pages in the same order, so one index means the
          // same list in the tab row, the pager and pageSubject. Reordering one side alone would
          // put titles over the wrong lists.
          itemBuilder: (_context, index) => <ContactListPage listType={bloc.pages[index].listType} isChecking={bloc.pages[index].isChecking} />,
          // The tab row doesn't listen to the pager. It marks the tab named by pageSubject, so
          // page changes have to be reported to the bloc.
          onPageChanged: (index) => bloc.onPageChanged(index),
          testId: 'contact-page-view',
        })}
      </div>
      {bloc.isChecking && <InviteBar bloc={bloc} />}
    </div>
  );
}

/**
 * The underline of the selected tab: 4 scaled thick, 70 scaled long under
 * the fixed-width tabs of a page without the group tab, else running from
 * 14 scaled after the tab's left edge to 2 scaled before its right edge.
 */
export function contactTabIndicator(hideGroup: boolean): RoundUnderlineTabIndicator {
  // The side's width is the thickness of the line, not its length. Both variants share it.
  const borderSide = { color: ChatColors.tabUnderlineArgb, width: ss(4) };
  // A fixed length is centred: on a tab 100 wide, 70 leaves 15 on either side. With margins the
  // length follows the tab instead: 90 wide gives 90 - 14 - 2 = 74, starting at 14.
  return hideGroup
    ? new RoundUnderlineTabIndicator({ borderSide, width: ss(70) })
    : new RoundUnderlineTabIndicator({ borderSide, leftMargin: ss(14), rightMargin: ss(2) });
}

/** Draws the selected tab's underline over the whole tab it is placed in. */
export function ContactTabUnderline({ hideGroup }: { hideGroup: boolean }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // Starts at zero because the tab's size is known only after its element is in the page. The
  // decoration is given plain numbers, so it can't follow the layout by itself.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Keeps one indicator across the renders that measuring causes, and builds a new one only when
  // hideGroup changes.
  const indicator = useMemo(() => contactTabIndicator(hideGroup), [hideGroup]);
  // A layout effect runs once the element exists and before the browser paints. What watchSize
  // returns is given to React as the effect's cleanup, so the watching is tied to the life of this
  // component.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    return watchSize(element, () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the update. A new object
      // with equal numbers would count as a change and render again.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
  }, []);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <DecorationView decoration={indicator} width={size.width} height={size.height} testId="contact-tab-underline" />
    </div>
  );
}

/** The button that sends the invitations of the ticked users, over a band fading to white. */
export function InviteBar({ bloc }: { bloc: Pick<ContactBloc, 'context' | 'inviteGroupInfo' | 'inviteType'> }): ReactElement {
  // Only three fields of the bloc are asked for, so a plain object will do. The ticked users and
  // the limit come from static fields of InviteBloc, read at render time: the button is handed the
  // subject found then, and replacing the field later does not by itself render the bar again.
  const insets = useScreenPadding();
  const services = useAppServices();
  // Being absolutely placed, the bar lies over the end of the list instead of shortening it. The
  // page's own bottom padding doesn't lift it either, which is why it adds the bottom inset
  // itself.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(65), background: ChatColors.inviteBand, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: insets.bottom }}>
      <InviteSendButton
        testId="contact-invite"
        checked={InviteBloc.checkedUserSubject}
        maxCount={InviteBloc.maxCheckCount}
        onTap={() => void InviteBloc.sendInvite(bloc.context, bloc.inviteGroupInfo, bloc.inviteType, services)}
      />
    </div>
  );
}
