// The investment display-slot sheet, which closes only after a purchase went through.
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installDialogTestRoot } from '../../../../../test/support/dialog_test_root';
import { BuyInvestSlotDialog } from './invest_buy_slot_dialog';

const dialogs = installDialogTestRoot();

describe('BuyInvestSlotDialog', () => {
  it('stays open after a purchase that did not go through and closes after one that did', async () => {
    const onBuy = vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const outcome = await dialogs.opened(() => BuyInvestSlotDialog.show(dialogs.root.context!, null, '展位租期3天', 1, 1000, onBuy));
    expect(screen.getByText('购买展示位')).toBeTruthy();
    expect(screen.getByTestId('buy-invest-slot-description').textContent).toBe('展位租期3天');
    expect(screen.getByTestId('buy-invest-slot-price').textContent).toBe('1000');
    expect(screen.getByTestId('buy-invest-slot-currency').dataset.icon).toBe('images/shop_coin_small2.png');
    expect(screen.queryByTestId('buy-invest-slot-picture')).toBeNull();
    fireEvent.click(screen.getByTestId('buy-invest-slot-button'));
    await dialogs.settle();
    expect(outcome.done).toBe(false);
    fireEvent.click(screen.getByTestId('buy-invest-slot-button'));
    await dialogs.settle();
    expect(onBuy).toHaveBeenCalledTimes(2);
    expect(outcome.done).toBe(true);
  });

  it('closes through its close icon without a purchase', async () => {
    const onBuy = vi.fn(async () => true);
    const outcome = await dialogs.opened(() => BuyInvestSlotDialog.show(dialogs.root.context!, 'https://cdn/plan.png', 'r', 2, 5, onBuy));
    expect(screen.getByTestId('buy-invest-slot-picture')).toBeTruthy();
    fireEvent.click(screen.getByTestId('buy-invest-slot-close'));
    await dialogs.settle();
    expect(outcome.done).toBe(true);
    expect(onBuy).not.toHaveBeenCalled();
  });
});
