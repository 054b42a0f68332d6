// The buy sheet of a room offer: when the balance is short, the recharge
// offer opens over the sheet, and the sheet (not the offer) closes with the
// answer false.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import type { AppServices } from '../../../../application/services';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import { buyWithSheet } from './chat_room_wear_buy';

const clock = installFakeClock();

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

describe('buying a room offer through its sheet', () => {
  it('closes the sheet under the recharge offer and answers false when the balance is short', async () => {
    const root = renderRootTestApp(<p>room</p>, { withAppBloc: false });
    vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockImplementation((context) => {
      void showBarrierDialog(() => <p data-testid="recharge-offer">recharge</p>, { context });
      return false;
    });
    const services = { session: {}, dialogs: {} } as unknown as Pick<AppServices, 'session' | 'dialogs'>;
    const outcome: { value?: boolean } = {};
    act(() => void buyWithSheet(root.context!, services, { currency: 1, resourceCost: 60, image: null, gid: 3, source: null, num: 1, isMixedBuy: true }).then((v) => (outcome.value = v)));
    await settle();
    fireEvent.click(screen.getByTestId('furniture-buy-button'));
    await settle();
    await settle();
    expect(outcome.value).toBe(false);
    expect(screen.queryByTestId('furniture-buy-button')).toBeNull();
    expect(screen.getByTestId('recharge-offer')).toBeTruthy();
  });
});
