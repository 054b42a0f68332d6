/**
 * The dress challenge's order list over the previous page: the day's open
 * orders with their count-down buttons, the finished ones below them, the
 * rules icon and the first visit's order guide.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { ChallengeColors as C } from '../../../res/theme/challenge_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ListLoadingFooter } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { NoviceGuideStep } from '../../../widgets/guide/novice_guide_step';
import { TapArea } from '../../../widgets/tap_area';
import { DressChallengeOrderBloc, OrderLoadStatus } from '../bloc/dress_challenge_order_bloc';
import type { ChallengeOrder, SubDescribe } from '../model/challenge_order';
import { CountDownButton } from '../widgets/count_down_button';
import { DressChallengeRuleDialog } from '../widgets/dress_challenge_rule_dialog';

/**
 * The view is a function declaration and therefore hoisted, which is why it can be named here
 * above its own lines. It gets the bloc as a prop, while the items and the list's end look it up
 * through `BlocProvider`, so those work only beneath this page.
 */
export const DressChallengeOrderPage = blocViewPage('DressChallengeOrderPage', DressChallengeOrderBloc, (context) => new DressChallengeOrderBloc(context, AppServices.from(context)), DressChallengeOrderView);

/**
 * Draws the orders in the sequence the bloc gives them and picks the item by `isFinished`; nothing
 * is sorted here, so finished orders stand below the open ones only if the bloc lists them so.
 * Each key joins the log id with the index, which keeps keys apart when ids are missing or
 * repeated: two orders without an id get "o-0" and "o-1". An order that moves to another index
 * gets a new key and is mounted afresh.
 */
function DressChallengeOrderView({ bloc }: BlocViewProps<DressChallengeOrderBloc>): ReactElement {
  const context = useBuildContext();
  const orders = useStream(bloc.ordersSubject, []);
  // Null means not known yet and leaves the brackets out of the title; 0 is a real count and shows
  // as "(0)", so the title must test for null and not for a falsy value.
  const count = useStream(bloc.orderCountSubject, null);
  // The step now shown by the guide. It is drawn last in the page, after the list, and a tap on it
  // goes back to the bloc's `closeGuide`.
  const guide = useStream(bloc.guideSubject, null);
  // Starting from the subject's present value gives the first drawing the right insets: the top
  // one pads the page, the bottom one becomes a strip in the panel's colour.
  const metrics = useStream(screenMetricsSubject, screenMetricsSubject.value);
  // The first order is recognised by identity, so `bloc.firstOrder` must be the very object in the
  // list; an equal copy would leave the guide without its button. The scroll controller's ref has
  // to stay on the element that scrolls, which is the list and not the panel around it.
  return (
    <div data-testid="dress-challenge-order-page" style={{ position: 'absolute', inset: 0, background: C.orderPageVeil, display: 'flex', flexDirection: 'column', paddingTop: metrics.padding.top, boxSizing: 'border-box' }}>
      <TapArea testId="dress-challenge-order-close" label={ControlNames.close} onTap={() => closeRoute(context)} style={{ alignSelf: 'flex-start', display: 'flex', margin: ss(10) }}>
        {CustomImage.asset('images/dance_close.png', { width: ss(32), height: ss(32) })}
      </TapArea>
      <div style={{ flex: 1, minHeight: 0, background: C.panel, borderTopLeftRadius: ss(22), borderTopRightRadius: ss(22), overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: ss(6), background: C.strip, flexShrink: 0 }} />
        <div style={{ position: 'relative', height: ss(33), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span data-testid="dress-challenge-order-title" style={{ fontSize: ss(18), fontWeight: 700, color: C.title }}>
            {AppText.dressChallengeTodayOrder}
            {count !== null ? `(${count})` : ''}
          </span>
          <TapArea testId="dress-challenge-rules" label={AppText.dressChallengeRule} onTap={() => void DressChallengeRuleDialog.show(false)} style={{ position: 'absolute', right: ss(16), display: 'flex' }}>
            {CustomImage.asset('images/home_order_rules.png', { width: ss(16), height: ss(16) })}
          </TapArea>
        </div>
        <div ref={bloc.scrollController.ref} data-testid="dress-challenge-order-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: `${ss(20)}px ${ss(16)}px 0` }}>
          {orders.map((order, i) =>
            order.isFinished ? (
              <FinishOrderItem key={`${order.challengeLogId ?? 'o'}-${i}`} order={order} />
            ) : (
              <UnFinishOrderItem key={`${order.challengeLogId ?? 'o'}-${i}`} order={order} showFinishDivider={orders.length > 1} isFirst={order === bloc.firstOrder} />
            ),
          )}
          <EndWidget />
        </div>
      </div>
      <div style={{ height: metrics.padding.bottom, background: C.panel, flexShrink: 0 }} />
      <NoviceGuideStep step={guide} onTap={() => bloc.closeGuide()} />
    </div>
  );
}

/**
 * The foot of the list, which also drives the paging: while more pages are left it draws the
 * loading footer, and that footer's `onBuild` asks the bloc for the next page. With two pages, the
 * footer follows page 1, its request brings page 2, and the end text then takes its place.
 */
function EndWidget(): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, DressChallengeOrderBloc)!;
  // The value is not used. The subscription is there to draw this part again when orders arrive,
  // because the load status is read from the bloc and not from a stream.
  useStream(bloc.ordersSubject, []);
  // `isLoadMore` marks the request as a further page rather than a fresh load of the list.
  if (bloc.loadStatus === OrderLoadStatus.more) return <ListLoadingFooter onBuild={() => void bloc.getNetData({ isLoadMore: true })} />;
  if (bloc.loadStatus === OrderLoadStatus.end) {
    return (
      <div data-testid="dress-challenge-order-end" style={{ textAlign: 'center', fontSize: ss(12), color: C.endText, paddingTop: ss(12), paddingBottom: ss(28) }}>
        {AppText.squareEnd}
      </div>
    );
  }
  // In any other state, neither more to load nor at the end, the list has no foot and asks for
  // nothing.
  return null;
}

/**
 * The customer's head in a ring that hangs over the card's corner. It is placed absolutely, so the
 * card around it must be positioned; both kinds of card are relative. In design units it starts at
 * -6 and is 50 wide, so it ends at 44 and leaves 12 before the text, which the card's left padding
 * puts at 56. The 14 it rises above the card equal the card's top margin.
 */
function HeadRing({ url }: { url: string | null }): ReactElement {
  // The picture is 44 in a ring of 50, so 3 of the ring's colour show on each side. A null or
  // empty url leaves the ring standing without a picture, and the layout does not move.
  return (
    <div style={{ position: 'absolute', left: -ss(6), top: -ss(14), width: ss(50), height: ss(50), borderRadius: '50%', background: C.headRing, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: ss(44), height: ss(44), borderRadius: '50%', overflow: 'hidden' }}>{url ? CustomImage.network(url, { width: ss(44), height: ss(44), fit: 'cover' }) : null}</div>
    </div>
  );
}

/**
 * Draws a split text in one span, so that it wraps like a single sentence. For 想要甜美的裙子 with the
 * label 甜美 the parts are 想要, the coloured 甜美 and 的裙子, joined without added spaces. `size` is in
 * design units and is scaled here, so callers pass the plain number.
 */
function Split({ split, size, testId }: { split: SubDescribe; size: number; testId?: string }): ReactElement {
  // When no label was found the whole text is in `before` and the highlight is empty; the inner
  // span is then left out, so no empty highlight element appears in the page.
  return (
    <span data-testid={testId} style={{ fontSize: ss(size), color: C.openText, lineHeight: 1.4 }}>
      {split.before}
      {split.highlight !== '' ? (
        <span data-testid="challenge-highlight" style={{ color: C.highlight, fontWeight: 700 }}>
          {split.highlight}
        </span>
      ) : null}
      {split.after}
    </span>
  );
}

/**
 * The tag sits in a flex row beside the tip. `flexShrink: 0` keeps its width when the tip is long,
 * so the tip gives way instead.
 */
function Tag({ color, children }: { color: string; children: ReactNode }): ReactElement {
  return <span style={{ background: color, color: C.openText, fontSize: ss(10), padding: `${ss(1)}px ${ss(5)}px`, borderRadius: ss(8), marginRight: ss(6), flexShrink: 0 }}>{children}</span>;
}

/**
 * An order that is still open, with its wish and tip highlighted and the button that takes it.
 * `showFinishDivider` adds the heading of the finished orders under the card, outside its
 * background, and the caller decides about it since one item does not know the list's length.
 */
function UnFinishOrderItem({ order, showFinishDivider, isFirst }: { order: ChallengeOrder; showFinishDivider: boolean; isFirst: boolean }): ReactElement {
  const context = useBuildContext();
  // The lookup is asserted to succeed, so this item cannot be drawn outside the order page. The
  // bloc is needed here for the guide's key alone.
  const bloc = BlocProvider.of(context, DressChallengeOrderBloc)!;
  // An open order has a null split only when its text is missing, and that line is then left out.
  // An empty tip is different: it still has a split, made of three empty parts, so the text is
  // tested as well, or the tag would stand there alone. Only the first order's button gets the
  // guide key; the others get null, which leaves the guide one button to point at.
  return (
    <div data-testid="challenge-open-order">
      <div style={{ position: 'relative', marginTop: ss(14), background: C.openCard, borderRadius: ss(16), padding: `${ss(12)}px ${ss(14)}px ${ss(10)}px ${ss(56)}px` }}>
        <HeadRing url={order.customerHeadImg} />
        <div style={{ color: C.openText, fontSize: ss(15), fontWeight: 700 }}>{order.customerName ?? ''}</div>
        {order.descriptionSplit ? <div style={{ marginTop: ss(4) }}><Split split={order.descriptionSplit} size={14} testId="challenge-description" /></div> : null}
        {order.collocationInformation && order.collocationSplit ? (
          <div style={{ marginTop: ss(6), display: 'flex', alignItems: 'center' }}>
            <Tag color={C.openTag}>{AppText.dressChallengeDressInformation}</Tag>
            <Split split={order.collocationSplit} size={12} />
          </div>
        ) : null}
        <CountDownButton order={order} guideKey={isFirst ? bloc.guideKey : null} />
      </div>
      {showFinishDivider ? (
        <div style={{ display: 'flex', alignItems: 'center', margin: `${ss(20)}px 0 ${ss(6)}px` }}>
          <div style={{ flex: 1, height: ss(1), background: C.divider }} />
          <div style={{ width: ss(14), height: ss(14), borderRadius: '50%', background: C.dividerDisc, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: `0 ${ss(6)}px` }}>
            {CustomImage.asset('images/order_finish.png', { width: ss(10), height: ss(10) })}
          </div>
          <span style={{ fontSize: ss(12), color: C.dividerText, marginRight: ss(6) }}>{AppText.taskAlreadyFinish}</span>
          <div style={{ flex: 1, height: ss(1), background: C.divider }} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A finished order in muted colours. It draws the raw description and tip, because
 * `ChallengeOrder` leaves both splits null once the order is finished; using them here would show
 * nothing. It has no button and needs no bloc, just the order.
 */
function FinishOrderItem({ order }: { order: ChallengeOrder }): ReactElement {
  // The left padding of 56 matches the open card, which leaves the same room for `HeadRing` and
  // keeps the texts of both kinds in one line down the list. A missing name or description becomes
  // an empty text, while a missing or empty tip drops its whole row, tag included.
  return (
    <div data-testid="challenge-finished-order" style={{ position: 'relative', marginTop: ss(14), background: C.finishedCard, borderRadius: ss(16), padding: `${ss(12)}px ${ss(14)}px ${ss(12)}px ${ss(56)}px` }}>
      <HeadRing url={order.customerHeadImg} />
      <div style={{ color: C.finishedName, fontSize: ss(15), fontWeight: 700 }}>{order.customerName ?? ''}</div>
      <div style={{ marginTop: ss(4), color: C.finishedText, fontSize: ss(14), lineHeight: 1.4 }}>{order.description ?? ''}</div>
      {order.collocationInformation ? (
        <div style={{ marginTop: ss(6), display: 'flex', alignItems: 'center', color: C.finishedText, fontSize: ss(12) }}>
          <Tag color={C.finishedTag}>{AppText.dressChallengeDressInformation}</Tag>
          {order.collocationInformation}
        </div>
      ) : null}
    </div>
  );
}
