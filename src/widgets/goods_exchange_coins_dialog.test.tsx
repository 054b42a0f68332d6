/*
 * Opens the exchange dialog over a plain page in the test app and checks what it shows and what
 * may close it. Time comes from a fake clock, which each test moves on by hand after opening the
 * dialog. Whether it is open is read from the navigator's route count: 2 with the dialog, 1
 * without.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRootTestApp } from '../../test/support/app_harness';
import { installFakeClock } from '../../test/support/fake_clock';
import { TestRoot } from '../../test/support/test_root';
import { AppText } from '../res/app_text';
import type { NavigatorState } from '../runtime/navigator/navigator_state';
import { exchangeCurrencyIcon, GoodsExchangeCoinsDialog } from './goods_exchange_coins_dialog';

const fake = installFakeClock();

function app(): NavigatorState {
  const navigator = renderRootTestApp(<p>chat</p>, { withAppBloc: false });
  return navigator;
}

afterEach(() => {
  // The navigator key is shared between tests, so the state of the finished one is dropped here.
  TestRoot.navigatorKey.currentState = null;
});

describe('GoodsExchangeCoinsDialog', () => {
  it.each<[string, { currency: number; price: number } | null, string, string | null]>([
    ['coins', { currency: 1, price: 50 }, 'images/gift_popup_goldcoin.png', '50'],
    ['diamonds', { currency: 2, price: 6 }, 'images/gift_popup_diamond.png', '6'],
    ['no price: diamonds without an amount', null, 'images/gift_popup_diamond.png', null],
  ])('shows %s', (_name, price, icon, amount) => {
    app();
    act(() => GoodsExchangeCoinsDialog.show('https://cdn.example/g.png', price));
    act(() => fake.advance(400));
    // The icon is checked twice, from the helper and on the rendered element, so the two cannot
    // drift apart.
    expect(exchangeCurrencyIcon(price)).toBe(icon);
    expect(screen.getByTestId('exchange-currency').getAttribute('data-icon')).toBe(icon);
    // Without a price the amount element must be absent, not merely empty.
    expect(screen.queryByTestId('exchange-amount')?.textContent ?? null).toBe(amount);
    expect(screen.getByTestId('exchange-ok').textContent).toBe(AppText.dialogOk);
  });

  it('stays open on the back key and beside the card; its button closes it', async () => {
    const navigator = app();
    act(() => GoodsExchangeCoinsDialog.show('https://cdn.example/g.png', { currency: 1, price: 5 }));
    act(() => fake.advance(400));
    await act(async () => {
      await navigator.maybePop();
    });
    const dialog = screen.getByTestId('goods-exchange-dialog');
    // The card's parent is clicked to stand for a tap beside the card.
    fireEvent.click(dialog.parentElement as HTMLElement);
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('exchange-ok'));
    // The route count is read only after the clock has moved on from the button press.
    act(() => fake.advance(400));
    expect(navigator.routes).toHaveLength(1);
  });
});
