/*
 * Renders the purchase card from JSON role answers and reads back its texts, icons and width, then
 * checks `getRoleCount` alone with a hand-made context. `currencyType` steers the card tests: 0
 * takes the price from `payInfo`, 1 and 2 take it from `goodsInfo`. No navigator is needed,
 * because the card's button only runs its callback.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoleInfoBean } from '../../../model/role_info_bean';
import { AppLocalizations } from '../../../res/local/localization';
import { Platform } from '../../../runtime/platform';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { ScreenUtil } from '../../../util/screen_util';
import { PayScreensDialog, getRoleCount } from './pay_screens_dialog';

/** A context under which the loaded language is `localeName`. */
function contextIn(localeName: string): BuildContext {
  // The same scope answers whatever the lookup asks for, and `findNearest` is the one context
  // member provided, so code under test that used another would fail here.
  const scope = { value: new AppLocalizations(localeName) };
  return { findNearest: () => scope } as unknown as BuildContext;
}

function show(json: JsonMap, roleNumber: number, onConfirm: (() => void) | null = null) {
  render(<PayScreensDialog roleInfo={RoleInfoBean.fromJson(json)} roleNumber={roleNumber} onConfirm={onConfirm} />);
}

describe('PayScreensDialog', () => {
  afterEach(() => {
    cleanup();
    // The platform is shared state that the width test changes; without this reset its iOS case
    // would carry over into later tests.
    Platform.set('android');
  });

  it('real money: the price in yuan with two decimals, the role number and the confirm label', () => {
    // The 600 is divided by 100 and fixed to two decimals, giving 6.00; the role number span
    // follows in the same element, so both read as one sentence.
    show({ currencyType: 0, payInfo: { id: 1, price: 600 } }, 3);
    expect(screen.getByTestId('role-price').textContent).toBe('花费6.00元创建第3个形象');
    expect(screen.getByTestId('role-confirm').textContent).toBe('确认');
  });

  it.each([
    ['coins', 1, 'images/shop_coin_small.png', 'images/shop_coin_small2.png'],
    ['diamonds', 2, 'images/shop_diamond_small.png', 'images/shop_diamond_small.png'],
  ])('%s: the currency icon and the price inside the create text, and the price on the button', (_name, currencyType, messageIcon, buttonIcon) => {
    // Unlike `payInfo` prices, this 500 is shown undivided, both in the text and on the button.
    show({ currencyType, goodsInfo: { id: 2, price: 500 } }, 2);
    const message = screen.getByTestId('role-price');
    expect(message.textContent).toBe('花费500创建第2个形象');
    expect(message.querySelector('[data-piece="icon"] img')?.getAttribute('src')).toContain(messageIcon);
    const button = screen.getByTestId('role-confirm');
    expect(button.textContent).toBe('500');
    expect(button.querySelector('img')?.getAttribute('src')).toContain(buttonIcon);
  });

  it('the button runs onConfirm, and does nothing without one', () => {
    const onConfirm = vi.fn();
    show({ currencyType: 0, payInfo: { price: 100 } }, 2, onConfirm);
    fireEvent.click(screen.getByTestId('role-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', () => ScreenUtil.getScaleSize(null, 300)],
    ['ios', () => ScreenUtil.getScaleSize(null, 300, { targetScaleSize: { width: 375, height: 667 } })],
  ])('on %s the card is 300 units wide, scaled for that system', (system, width) => {
    Platform.set(system as 'android' | 'ios');
    show({ currencyType: 0, payInfo: { price: 100 } }, 2);
    // `width` is a function so that the expected size is worked out here, after the platform has
    // been set, and not while the case table is built.
    expect(screen.getByTestId('pay-screens-card').style.width).toBe(`${width()}px`);
  });

  it('without onConfirm a tap is harmless', () => {
    show({ currencyType: 0, payInfo: { price: 100 } }, 2, null);
    expect(() => fireEvent.click(screen.getByTestId('role-confirm'))).not.toThrow();
  });
});

describe('getRoleCount', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11st'],
    [12, '12nd'],
    [13, '13rd'],
    [22, '22nd'],
  ])('in English %i reads %s (by its last digit alone)', (n, text) => {
    expect(getRoleCount(contextIn('en'), n)).toBe(text);
  });

  it.each(['zh_Hans', 'ja'])('in %s the plain number', (locale) => {
    expect(getRoleCount(contextIn(locale), 22)).toBe('22');
    // With no context there is no language to ask, so the number falls back to plain digits.
    expect(getRoleCount(null, 2)).toBe('2');
  });
});
