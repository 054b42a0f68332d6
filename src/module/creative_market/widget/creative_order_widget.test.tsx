// The order card: what it offers for another user's order, for an accepted
// one and for the user's own, and where its taps go.
import { testServices } from '../../../../test/support/app_services';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeTestApp, renderRootTestApp } from '../../../../test/support/app_harness';
import { UserInfo } from '../../../model/user_info';
import { CreativeMarketOrder } from '../model/creative_market_records';
import { CreativeOrderWidget } from './creative_order_widget';
import { render } from '../../../../test/support/app_bloc_render';

/**
 * The given fields are spread last, so they override the defaults. With {} the order carries
 * neither isAccept nor isStar, which the card treats as open and not collected.
 */
const order = (fields: Record<string, unknown>) =>
  CreativeMarketOrder.fromJson({ orderId: 7, type: 2, price: 50, description: '春日野餐', userInfo: { uid: '674003', username: '小C' }, ...fields });

/** Draws the card for the signed-in user `uid` (none by default). */
function renderCard(o: CreativeMarketOrder, uid: string | null = null) {
  // Fresh spies for each card, so the call counts of one test can't leak into another.
  const taps = { onAccept: vi.fn(), onCollect: vi.fn(), onReport: vi.fn() };
  // A null uid gives a session without a user, and `isMyOrder` is then false even though the order
  // has an owner. That is how the cards of another user's order are drawn here.
  const services = testServices({ session: { userInfo: uid === null ? null : UserInfo.fromJson({ uid }) } });
  render(makeTestApp(<CreativeOrderWidget order={o} showType {...taps} />, { withAppBloc: false, services }).element);
  return { card: screen.getByTestId('creative-order-7'), ...taps };
}

describe('the order card', () => {
  // Both rows are drawn with no user signed in, so the controls for another user's order are
  // there. Accepting changes the text of the accept button but doesn't take the report icon away.
  it.each([
    // state, fields, accept text (null: none), collect label, report offered
    ['an open order of another user', { isAccept: false, isStar: false }, '接单', '我的收藏', true],
    ['an order the user accepted', { isAccept: true, isStar: true }, '已接单', '收藏成功', true],
  ])('offers for %s', async (_name, fields, acceptText, collectLabel, report) => {
    const { card } = renderCard(order(fields));
    const accept = await within(card).findByTestId('creative-order-accept');
    expect(accept.textContent).toBe(acceptText);
    expect(within(card).getByTestId('creative-order-collect').getAttribute('aria-label')).toBe(collectLabel);
    expect(within(card).queryAllByTestId('creative-order-report')).toHaveLength(report ? 1 : 0);
    expect(within(card).getByTestId('creative-order-owner').textContent).toBe('发起人：小C');
  });

  // The accept and collect controls sit inside the card's own tap area. One click on each must
  // reach its own callback exactly once.
  it('hands an accept tap to its list only while the order is open', async () => {
    const open = renderCard(order({ isAccept: false }));
    fireEvent.click(await within(open.card).findByTestId('creative-order-accept'));
    fireEvent.click(within(open.card).getByTestId('creative-order-collect'));
    expect(open.onAccept).toHaveBeenCalledTimes(1);
    expect(open.onCollect).toHaveBeenCalledTimes(1);
  });

  // The button of an accepted order is still drawn, with its other text, so the click has a
  // target; what is checked is that the callback stays silent.
  it('does not hand on an accept tap for an accepted order', async () => {
    const accepted = renderCard(order({ isAccept: true }));
    fireEvent.click(await within(accepted.card).findByTestId('creative-order-accept'));
    expect(accepted.onAccept).not.toHaveBeenCalled();
  });

  // The signed-in uid equals the order's '674003', so `isMyOrder` is true: the name 小C gives way
  // to the user's own label and the three controls are left out.
  it("shows the user's own order as theirs, with no accept, collect or report", async () => {
    const { card } = renderCard(order({}), '674003');
    await within(card).findByTestId('creative-order-owner');
    expect(within(card).getByTestId('creative-order-owner').textContent).toBe('发起人：偶');
    // Checked after the owner line has appeared; before that, the controls would be missing simply
    // because nothing was drawn.
    for (const id of ['creative-order-accept', 'creative-order-collect', 'creative-order-report']) expect(within(card).queryAllByTestId(id)).toHaveLength(0);
  });

  const onReport = vi.fn();
  it('reports only from the bubble that its report icon opens', async () => {
    renderRootTestApp(<CreativeOrderWidget order={order({})} showType onReport={onReport} />);
    const icon = await screen.findByTestId('creative-order-report');
    // The click is awaited inside act so that the state updates it sets off are applied before the
    // next check.
    await act(async () => fireEvent.click(icon));
    // The first tap only opens the bubble. The callback has to wait for the second tap, on the
    // confirm text.
    expect(onReport).not.toHaveBeenCalled();
    const confirm = await screen.findByTestId('creative-order-report-confirm');
    // The report icon lies within the card, whose own tap opens the details. Its tap must not
    // reach the card as well.
    expect(screen.queryByTestId('creative-order-detail')).toBeNull();
    expect(confirm.textContent).toBe('举报');
    // The pop-up: 62 by 40, the bubble picture turned half a turn at 80 %, "举报" in white 13, 6 from the top.
    const pop = screen.getByTestId('creative-order-report-pop');
    // The opacity and the half turn are read from the bubble element, while the text colour is
    // read from the confirm element, so the two are checked apart.
    const bubble = screen.getByTestId('creative-order-report-bubble');
    expect([pop.style.width, pop.style.height]).toEqual(['62px', '40px']);
    expect([bubble.style.opacity, bubble.style.transform, bubble.querySelector('img')?.getAttribute('src')?.endsWith('images/play_comment_action4.png')]).toEqual(['0.8', 'rotate(180deg)', true]);
    expect([confirm.style.color, confirm.style.fontSize, confirm.style.top]).toEqual(['rgb(255, 255, 255)', '13px', '6px']);
    await act(async () => fireEvent.click(confirm));
    await vi.waitFor(() => expect(onReport).toHaveBeenCalledTimes(1));
    // Confirming closes the pop-up but leaves the card in place; taking the order out of a list is
    // not the card's work.
    await vi.waitFor(() => expect(screen.queryByTestId('creative-order-report-pop')).toBeNull());
    expect(screen.queryByTestId('creative-order-7')).not.toBeNull();
  });

  // Type 2 is the one tagged as an outfit; 1 and 3 share the other tag. The last row keeps type 2
  // and turns showType off, so the missing tag comes from the flag and not from the type.
  it.each([
    // order type, show the tag, tag shown
    [2, true, '穿搭'],
    [1, true, '妆发'],
    [3, true, '妆发'],
    [2, false, null],
  ])('an order of type %i with the tag asked %s is tagged %j', async (type, showType, tag) => {
    render(makeTestApp(<CreativeOrderWidget order={order({ type })} showType={showType} />).element);
    const card = await screen.findByTestId('creative-order-7');
    // Both texts are looked for and the hits collected, so a card that showed the two tags at once
    // would fail too.
    const tags = ['穿搭', '妆发'].filter((t) => within(card).queryByText(t) !== null);
    expect(tags).toEqual(tag === null ? [] : [tag]);
  });

  // No callbacks are passed, so the accept and collect taps must end quietly, without an error and
  // without falling through to the card's details.
  it('does nothing for a control whose callback is missing, and opens the details on the rest of the card', async () => {
    renderRootTestApp(<CreativeOrderWidget order={order({ isAccept: false })} showType={false} />);
    const card = await screen.findByTestId('creative-order-7');
    await act(async () => fireEvent.click(within(card).getByTestId('creative-order-accept')));
    await act(async () => fireEvent.click(within(card).getByTestId('creative-order-collect')));
    expect(screen.queryByTestId('creative-order-detail')).toBeNull();
    // The description has no tap handler of its own, so this click rises to the card's tap area
    // and opens the dialog.
    await act(async () => fireEvent.click(within(card).getByText('春日野餐')));
    expect(await screen.findByTestId('creative-order-detail')).toBeTruthy();
  });
});
