/*
 * Renders `BalanceWidget` inside the test app and reads the result from the DOM through its
 * `data-balance` and `data-asset` marks. The helper `app` also hands out the `AppBloc` found from
 * the navigator's context, so a test can change the session's user or money and watch the amounts
 * follow. The tap test goes through the shared `pageRoutes` table, on which it must define the
 * shop page before tapping.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../test/support/app_harness';
import { installFakeClock } from '../../test/support/fake_clock';
import { AppBloc } from '../bloc/app/app_bloc';
import { Alignment } from './widget_extension';
import { RoleInfo } from '../model/role_info';
import { UserInfo } from '../model/user_info';
import { Routers } from '../application/routing/routers';
import { BalanceWidget, type BalanceWidgetProps } from './balance_widget';
import { installAppPorts } from '../../test/support/app_ports';
import { KessaRouter } from '../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const pageRoutes = new KessaRouter();

installAppPorts();

const fake = installFakeClock();

function app(props: BalanceWidgetProps = {}) {
  const { navigator, element } = makeTestApp(<BalanceWidget {...props} />, { routes: pageRoutes });
  render(element);
  const bloc = AppBloc.of(navigator.context)!;
  return { navigator, bloc };
}

/**
 * Only the amounts given are copied onto the user, so an omitted one keeps the value `UserInfo`
 * starts with, while an explicit null overwrites it.
 */
function signIn(bloc: AppBloc, money: { gold?: number | null; diamondCount?: number; startCoupon?: number | null }) {
  const user = new UserInfo();
  Object.assign(user, money);
  act(() => bloc.session.updateUserInfo(user, new RoleInfo()));
}

/**
 * Lists the children in display order: a balance by its `data-balance` name, and a child without
 * one by the asset path of its first picture, which is how the add icon appears.
 */
const order = () =>
  Array.from(screen.getByTestId('balance-widget').children).map(
    (c) => (c as HTMLElement).dataset.balance ?? c.querySelector('[data-asset]')?.getAttribute('data-asset'),
  );
/**
 * Null when that balance is not shown; the optional chaining in the tests then gives undefined,
 * which fails the comparison instead of throwing.
 */
const amount = (name: string) => (document.querySelector(`[data-balance="${name}"] span:last-of-type`) as HTMLElement | null);

describe('BalanceWidget', () => {
  it.each<[string, BalanceWidgetProps, (string | undefined | null)[]]>([
    ['the defaults: diamonds, coins, add icon', {}, ['diamond', 'coin', 'images/shop_coin_add.png']],
    ['everything: vouchers first', { showLotteryVouchers: true }, ['vouchers', 'diamond', 'coin', 'images/shop_coin_add.png']],
    ['no coins and no diamonds: the add icon alone', { showCoin: false, showDiamond: false }, ['images/shop_coin_add.png']],
  ])('%s', (_name, props, expected) => {
    app(props);
    expect(order()).toEqual(expected);
  });

  it('shows 0 for each balance before user data, then the plain amounts, and redraws on updateUserMoney', async () => {
    const { bloc } = app({ showLotteryVouchers: true });
    expect(['vouchers', 'diamond', 'coin'].map((n) => amount(n)?.textContent)).toEqual(['0', '0', '0']);
    // The null voucher count must still read 0, and the seven-digit gold amount must appear in
    // full, with no separators or shortening.
    signIn(bloc, { gold: 1234567, diamondCount: 8, startCoupon: null });
    // The empty async `act` lets pending updates and redraws finish before the amounts are read.
    await act(async () => undefined);
    expect(['vouchers', 'diamond', 'coin'].map((n) => amount(n)?.textContent)).toEqual(['0', '8', '1234567']);
    act(() => bloc.session.updateUserMoney({ gold: 5, diamond: 90 }));
    await act(async () => undefined);
    expect([amount('diamond')?.textContent, amount('coin')?.textContent]).toEqual(['90', '5']);
  });

  // Without a font size the vouchers are one pixel smaller than the coins (13 against 14); a given
  // size applies to both alike.
  it.each<[string, number | undefined, string, string]>([
    ['default sizes', undefined, '13px', '14px'],
    ['a given font size', 20, '20px', '20px'],
  ])('amount sizes: %s', (_name, fontSize, voucher, other) => {
    app({ showLotteryVouchers: true, fontSize });
    expect(amount('vouchers')?.style.fontSize).toBe(voucher);
    expect(amount('coin')?.style.fontSize).toBe(other);
  });

  it.each<[string, BalanceWidgetProps, string, string, string]>([
    ['without an alignment: top right with a 12-unit margin', {}, 'flex-end', 'flex-start', '12px'],
    ['centre-right: at the right edge, no margin', { alignment: Alignment.centerRight }, 'flex-end', 'center', '0px'],
  ])('%s', (_name, props, justify, align, margin) => {
    app(props);
    // The alignment is set on the box around the widget, so the parent element is the one
    // measured.
    const outer = screen.getByTestId('balance-widget').parentElement as HTMLElement;
    expect([outer.style.justifyContent, outer.style.alignItems, outer.style.paddingTop, outer.style.paddingRight]).toEqual([
      justify,
      align,
      margin,
      margin,
    ]);
  });

  it('opens the recharge shop from a tap anywhere on the pill, then runs onBalanceClick', () => {
    const calls: string[] = [];
    // The builder records when the shop page is built, and the definition must stand before the
    // tap that opens it.
    pageRoutes.define(Routers.paymentShop, () => {
      calls.push('shop');
      return <p>shop</p>;
    });
    const onBalanceClick = vi.fn(() => calls.push('click'));
    const { navigator } = app({ onBalanceClick });
    // The tap lands on a bare `div` inside the pill rather than on its amount, so it counts only
    // if the whole pill takes taps.
    const gap = screen.getByTestId('balance-widget').querySelector('[data-balance="diamond"] > div') as HTMLElement;
    fireEvent.click(gap);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', `${Routers.paymentShop}?`]);
    // Checked before the clock moves, so the callback has to run with the tap itself and not wait
    // for the shop page to close or for time to pass.
    expect(onBalanceClick).toHaveBeenCalledTimes(1);
    act(() => fake.advance(500));
    expect(calls).toContain('click');
  });
});
