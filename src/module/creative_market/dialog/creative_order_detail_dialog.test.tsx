// An order in full over the page: whose it is, and what closes it.
import { testServices } from '../../../../test/support/app_services';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { Navigator } from '../../../runtime/navigator/navigator';
import { CreativeMarketOrder } from '../model/creative_market_records';
import { CreativeOrderDetailDialog } from './creative_order_detail_dialog';

/**
 * The orders differ only in the orderer's `uid`; the user name is the same in each, so a changed
 * owner line can only come from comparing the uids.
 */
const order = (uid: string) => CreativeMarketOrder.fromJson({ orderId: 3, type: 2, price: 40, description: '要一套春装', userInfo: { uid, username: '小A' } });

/** Opens the detail of an order of `uid` for the signed-in user "me". */
async function open(uid: string) {
  const services = testServices({ session: { userInfo: UserInfo.fromJson({ uid: 'me' }) } });
  const navigator = renderRootTestApp(<div />, { withAppBloc: false, services });
  let closed = false;
  await act(async () => {
    // Not awaited, since the promise completes only when the dialog closes; its callback sets the
    // flag the tests read.
    void CreativeOrderDetailDialog.show(navigator.context, order(uid)).then(() => (closed = true));
  });
  await screen.findByTestId('creative-order-detail');
  return { navigator, closed: () => closed };
}

describe('the order detail', () => {
  // The own order carries the name 小A too, yet the line shows the fixed text for oneself.
  it.each([
    ['the own order', 'me', `${AppText.sponsor}${AppText.pkMyName}`],
    ["another user's order", 'other', `${AppText.sponsor}小A`],
  ])('names the orderer of %s', async (_name, uid, owner) => {
    await open(uid);
    expect(screen.getByTestId('creative-order-detail-owner').textContent).toBe(owner);
    // An order of type 2 gets the label of an outfit order.
    expect(screen.getByText('穿搭')).toBeTruthy();
  });

  it('opened from a dressing page stays on the back key and a tap on the panel, and closes on a tap above it', async () => {
    const { navigator, closed } = await open('other');
    // The pop is awaited inside the step, so the back key has been dealt with in full before the
    // dialog is expected to be still there.
    await act(async () => void (await Navigator.maybeOf(navigator.context)?.maybePop()));
    // This click bubbles up to the root, which ignores it because the click's target is the
    // description and not the root itself.
    fireEvent.click(screen.getByText('要一套春装'));
    await act(async () => undefined);
    expect(screen.queryByTestId('creative-order-detail')).not.toBeNull();
    // The first child is the strip above the panel, which has its own click handler.
    const above = screen.getByTestId('creative-order-detail').firstElementChild as HTMLElement;
    await act(async () => fireEvent.click(above));
    await act(async () => undefined);
    expect(closed()).toBe(true);
  });
});
