// The furniture buy sheet: the currency icon and the price as given, a buy
// button that only calls back, and a show that completes once the sheet is
// closed.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import type { NavigatorState } from '../../../../runtime/navigator/navigator_state';
import { FurnitureBuyDialog } from './furniture_buy_dialog';

const clock = installFakeClock();
let root: NavigatorState;

beforeEach(() => {
  root = renderRootTestApp(<p>room</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    await Promise.resolve();
    clock.advance(400);
    await Promise.resolve();
  });
}

async function open(currency: number | null, cost: number | string | null, onBuy: () => void = () => undefined) {
  const outcome = { closed: false };
  act(() => void FurnitureBuyDialog.show(root.context!, currency, onBuy, cost, 'https://cdn/goods.png').then(() => (outcome.closed = true)));
  await settle();
  return outcome;
}

describe('FurnitureBuyDialog', () => {
  it.each([
    [1, 60, 'images/shop_coin_small2.png', '60'],
    [2, 0, 'images/shop_diamond_small.png', '0'],
    [0, '12.5', 'images/shop_diamond_small.png', '12.5'],
    [null, 8, 'images/shop_diamond_small.png', '8'],
  ])('currency %s shows %s and the cost %s as given', async (currency, cost, icon, text) => {
    await open(currency, cost);
    expect(screen.getByText('购买商品')).toBeTruthy();
    expect(screen.getByTestId('furniture-buy-currency').dataset.icon).toBe(icon);
    expect(screen.getByTestId('furniture-buy-cost').textContent).toBe(text);
    expect(screen.getByTestId('furniture-buy-button').textContent).toContain('立即购买');
  });

  it('calls back on a tap of the buy button and stays open until something closes it', async () => {
    const onBuy = vi.fn();
    const outcome = await open(1, 60, onBuy);
    fireEvent.click(screen.getByTestId('furniture-buy-button'));
    await settle();
    expect(onBuy).toHaveBeenCalledTimes(1);
    expect(outcome.closed).toBe(false);
    expect(screen.queryByTestId('furniture-buy-dialog')).not.toBeNull();
    fireEvent.click(screen.getByTestId('furniture-buy-close'));
    await settle();
    expect(outcome.closed).toBe(true);
    expect(screen.queryByTestId('furniture-buy-dialog')).toBeNull();
    expect(onBuy).toHaveBeenCalledTimes(1);
  });

  it('completes when the back key closes the sheet', async () => {
    const outcome = await open(2, 60);
    await act(async () => void (await root.maybePop()));
    await settle();
    expect(outcome.closed).toBe(true);
  });
});
