// The order list's last row: the end text once the last page is in, the
// loading mark while further pages remain, nothing after a failed page.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { CreativeMarketOrder } from '../model/creative_market_records';
import { CreativeOrderList } from './creative_order_list';

/**
 * Two cards that differ only in their id. Order 8 is the last one, so the tests below can wait for
 * it before they look at the row that follows.
 */
const orders = [7, 8].map((orderId) => CreativeMarketOrder.fromJson({ orderId, type: 2, price: 50, description: '春日野餐', isStar: true, userInfo: { uid: '674003', username: '小C' } }));

describe('the order list', () => {
  // The columns are isEnd, showFooter and the expected row. The third case has isEnd false, as the
  // second does, so it is showFooter alone that takes the loading mark away.
  it.each([
    ['the last page is in', true, true, 'end'],
    ['further pages remain', false, true, 'loading'],
    ['the last further page failed', false, false, 'none'],
  ])('closes with the right row when %s', async (_name, isEnd, showFooter, row) => {
    render(makeTestApp(<CreativeOrderList orders={orders} showType isEnd={isEnd} showFooter={showFooter} />).element);
    // An absent row proves nothing until the cards are drawn, so the last card is awaited first.
    await screen.findByTestId('creative-order-8');
    expect(screen.queryAllByTestId('creative-list-end').map((e) => e.textContent)).toEqual(row === 'end' ? ['- 已经到底啦 -'] : []);
    expect(screen.queryAllByTestId('creative-list-loading')).toHaveLength(row === 'loading' ? 1 : 0);
  });

  // isEnd and showFooter are both set here, yet no loading mark may show: an empty list returns
  // its empty view before the footer is reached.
  it('shows the empty view of its own text for an empty page', async () => {
    render(makeTestApp(<CreativeOrderList orders={[]} showType isEnd showFooter emptyText="还没有收藏订单哦～" />).element);
    expect((await screen.findByText('还没有收藏订单哦～')).textContent).toBe('还没有收藏订单哦～');
    expect(screen.queryAllByTestId('creative-list-loading')).toHaveLength(0);
  });
});
