// The order card: what it offers for another user's order, for an accepted
// one and for the user's own, and where its taps go.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { Application } from '../../../application/application';
import type { AppBloc } from '../../../bloc/app/app_bloc';
import { CreativeMarketOrder } from '../model/creative_market_records';
import { CreativeOrderWidget } from './creative_order_widget';

const order = (fields: Record<string, unknown>) =>
  CreativeMarketOrder.fromJson({ orderId: 7, type: 2, price: 50, description: '春日野餐', userInfo: { uid: '674003', username: '小C' }, ...fields });

afterEach(() => {
  Application.appBloc = null;
  vi.restoreAllMocks();
});

function renderCard(o: CreativeMarketOrder) {
  const taps = { onAccept: vi.fn(), onCollect: vi.fn(), onReport: vi.fn() };
  render(makeTestApp(<CreativeOrderWidget order={o} showType {...taps} />).element);
  return { card: screen.getByTestId('creative-order-7'), ...taps };
}

describe('the order card', () => {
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

  it('hands an accept tap to its list only while the order is open', async () => {
    const open = renderCard(order({ isAccept: false }));
    fireEvent.click(await within(open.card).findByTestId('creative-order-accept'));
    fireEvent.click(within(open.card).getByTestId('creative-order-collect'));
    expect(open.onAccept).toHaveBeenCalledTimes(1);
    expect(open.onCollect).toHaveBeenCalledTimes(1);
  });

  it('does not hand on an accept tap for an accepted order', async () => {
    const accepted = renderCard(order({ isAccept: true }));
    fireEvent.click(await within(accepted.card).findByTestId('creative-order-accept'));
    expect(accepted.onAccept).not.toHaveBeenCalled();
  });

  it("shows the user's own order as theirs, with no accept, collect or report", async () => {
    Application.appBloc = { userInfo: { uid: '674003' } } as unknown as AppBloc;
    const { card } = renderCard(order({}));
    await within(card).findByTestId('creative-order-owner');
    expect(within(card).getByTestId('creative-order-owner').textContent).toBe('发起人：偶');
    for (const id of ['creative-order-accept', 'creative-order-collect', 'creative-order-report']) expect(within(card).queryAllByTestId(id)).toHaveLength(0);
  });
});

describe('the report button', () => {
  async function openMenu(card: HTMLElement): Promise<HTMLElement> {
    fireEvent.click(within(card).getByTestId('creative-order-report').querySelector('[data-popup-anchor]') as HTMLElement);
    return screen.findByTestId('creative-order-report-entry');
  }

  it('opens the "举报" pop-up without opening the order, and closes it before the report starts', async () => {
    const { card, onReport } = renderCard(order({ isAccept: false }));
    await within(card).findByTestId('creative-order-report');
    const entry = await openMenu(card);
    expect(entry.textContent).toBe('举报');
    expect(onReport).not.toHaveBeenCalled();
    expect(screen.queryByTestId('creative-order-detail')).toBeNull();
    const steps: string[] = [];
    const pop = Application.router.pop.bind(Application.router);
    vi.spyOn(Application.router, 'pop').mockImplementation((...args: Parameters<typeof pop>) => {
      steps.push('close');
      return pop(...args);
    });
    onReport.mockImplementation(() => void steps.push('report'));
    fireEvent.click(entry);
    await waitFor(() => expect(screen.queryByTestId('creative-order-report-menu')).toBeNull());
    expect(steps).toEqual(['close', 'report']);
  });

  it('only closes the pop-up when there is no report action', async () => {
    render(makeTestApp(<CreativeOrderWidget order={order({ isAccept: false })} showType onReport={null} />).element);
    const card = screen.getByTestId('creative-order-7');
    await within(card).findByTestId('creative-order-report');
    fireEvent.click(await openMenu(card));
    await waitFor(() => expect(screen.queryByTestId('creative-order-report-menu')).toBeNull());
  });
});
