/*
 * Checks the user card from two sides: `vipCardLook` is asked directly for the card picture and
 * gradient, while the rendered widget is read for its texts, name colour, badge and tap. The
 * expiry text and the floating button's price are tested as plain functions. All card cases share
 * one fixture whose type and countDown vary.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppImage } from '../../../res/app_image';
import { VipColors } from '../../../res/theme/vip_colors';
import { UserVipInfo } from '../model/vip_detail_bean';
import { VipUserInfoWidget, expiryText, vipCardLook } from './vip_detail_user_widget';
import { vipPriceText } from './vip_detail_suspension_button';

/**
 * In seconds, not milliseconds. The late UTC hour matters: zones far enough east are already on
 * the 15th, which the date test relies on.
 */
const EXPIRY = 1_700_000_000; // 22:13:20 UTC on 14 November 2023

/**
 * The countDown of 30 keeps the expiry warning out of the cases that do not ask for it.
 */
const user = (type: number | null, countDown = 30) => UserVipInfo.fromJson({ userName: 'ann', head: 'h.png', type, expireDate: EXPIRY, countDown });

describe('the user card', () => {
  // The tab matters for type 1, which counts as a member on tab 0 but gets the same card as type 0
  // on tab 1. Type 2 looks the same on both tabs. For type 0 the tab changes only the button's
  // gradient.
  it.each([
    // type, tab, card, status, button, gradient start, name colour, badge
    [0, 0, 'vip_top_card_1', '未开通特权', '升级特权', VipColors.buttonMonthFrom, VipColors.nameOther, null],
    [0, 1, 'vip_top_card_1', '未开通特权', '升级特权', VipColors.buttonYearFrom, VipColors.nameOther, null],
    [1, 0, 'vip_top_card_m0', '有效期至 ', '续费月度特权', VipColors.buttonMonthFrom, VipColors.nameMonth, AppImage.vipNameMemberMonth],
    [1, 1, 'vip_top_card_1', '未开通特权', '升级特权', VipColors.buttonYearFrom, VipColors.nameOther, null],
    [2, 0, 'vip_top_card_y0', '有效期至 ', '续费年度特权', VipColors.buttonYearFrom, VipColors.nameYear, AppImage.vipNameMemberYear],
    [2, 1, 'vip_top_card_y0', '有效期至 ', '续费年度特权', VipColors.buttonYearFrom, VipColors.nameYear, AppImage.vipNameMemberYear],
  ])('type %s on tab %s shows %s, "%s" and "%s"', (type, tab, card, status, button, gradient, nameColor, badge) => {
    const onTap = vi.fn();
    render(<VipUserInfoWidget info={user(type)} tab={tab} onTap={onTap} />);
    expect(vipCardLook(user(type), tab).card).toContain(card);
    expect(screen.getByTestId('vip-user-status').textContent).toContain(status);
    expect(screen.getByTestId('vip-user-button').textContent).toBe(button);
    expect(vipCardLook(user(type), tab).gradient[0]).toBe(gradient);
    // The DOM reports an inline hex colour in rgb() form, so the expected value is converted
    // before comparing.
    expect(screen.getByTestId('vip-user-name').style.color).toBe(hexToRgb(nameColor));
    const shown = screen.queryByTestId('vip-user-badge');
    // The query variant returns null where getByTestId would throw, so a missing badge can be
    // asserted.
    if (badge === null) expect(shown).toBeNull();
    else expect(shown?.getAttribute('src')).toContain(badge.split('/').pop());
    screen.getByTestId('vip-user-button').click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [3, true],
    [0, false],
    [7, false],
  ])('a countDown of %s shows the days left and "即将过期": %s', (countDown, shown) => {
    render(<VipUserInfoWidget info={user(1, countDown)} tab={0} onTap={() => undefined} />);
    expect(screen.queryByText('剩余3天') !== null).toBe(shown);
    expect(screen.queryByText('即将过期') !== null).toBe(shown);
  });

  // An unknown type must still yield a look with nulls and empty strings rather than throw.
  it('draws no pictures or texts for an unknown type', () => {
    expect(vipCardLook(user(5), 0)).toMatchObject({ card: null, crown: null, status: '', button: '' });
  });

  // Shanghai is eight hours ahead of UTC, so 22:13 on the 14th becomes 06:13 on the 15th; a date
  // built from UTC would read 2023.11.14.
  it('writes the expiry as a local date', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      expect(expiryText(EXPIRY)).toBe('有效期至 2023.11.15');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted. The finally block restores it even when the assertion
      // fails, keeping later tests in their own zone.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('prices of the floating button', () => {
  it.each([
    [1800, '18.00'],
    [5, '0.05'],
    [null, '0.00'],
  ])('%s shows %s', (price, text) => {
    expect(vipPriceText(price)).toBe(text);
  });
});

/**
 * Expects "#" and six digits, and splits the number into its three bytes: "#ff8000" gives
 * "rgb(255, 128, 0)". The spaces after the commas are part of the compared text.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
