// The investment display-slot sheet, which closes only after a purchase went through.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import type { NavigatorState } from '../../../../runtime/navigator/navigator_state';
import { BuyInvestSlotDialog } from './invest_buy_slot_dialog';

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

async function opened<T>(show: () => Promise<T>) {
  const outcome: { done: boolean; value: T | undefined } = { done: false, value: undefined };
  act(() => void show().then((v) => Object.assign(outcome, { done: true, value: v })));
  await settle();
  return outcome;
}

describe('BuyInvestSlotDialog', () => {
  it('stays open after a purchase that did not go through and closes after one that did', async () => {
    const onBuy = vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const outcome = await opened(() => BuyInvestSlotDialog.show(root.context!, null, '展位租期3天', 1, 1000, onBuy));
    expect(screen.getByText('购买展示位')).toBeTruthy();
    expect(screen.getByTestId('buy-invest-slot-description').textContent).toBe('展位租期3天');
    expect(screen.getByTestId('buy-invest-slot-price').textContent).toBe('1000');
    expect(screen.getByTestId('buy-invest-slot-currency').dataset.icon).toBe('images/shop_coin_small2.png');
    expect(screen.queryByTestId('buy-invest-slot-picture')).toBeNull();
    fireEvent.click(screen.getByTestId('buy-invest-slot-button'));
    await settle();
    expect(outcome.done).toBe(false);
    fireEvent.click(screen.getByTestId('buy-invest-slot-button'));
    await settle();
    expect(onBuy).toHaveBeenCalledTimes(2);
    expect(outcome.done).toBe(true);
  });

  it('closes through its close icon without a purchase', async () => {
    const onBuy = vi.fn(async () => true);
    const outcome = await opened(() => BuyInvestSlotDialog.show(root.context!, 'https://cdn/plan.png', 'r', 2, 5, onBuy));
    expect(screen.getByTestId('buy-invest-slot-picture')).toBeTruthy();
    fireEvent.click(screen.getByTestId('buy-invest-slot-close'));
    await settle();
    expect(outcome.done).toBe(true);
    expect(onBuy).not.toHaveBeenCalled();
  });
});
