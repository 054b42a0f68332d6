// The iOS renewal page over its bloc: the tabs and each tab's own way of
// buying, the agreement box, the Apple payment of the chosen goods, the
// purchase restore (found, not found, failing), a guest's sign-in, the pay
// button's wording and leaving with the detail shown.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { PayHelper } from '../../../bloc/pay/pay_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime';
import * as Toast from '../../../widgets/toast/qel_toast';
import { VipBuyRewardBloc } from '../bloc/vip_buy_reward_bloc';
import { VipIOSRenewBloc } from '../bloc/vip_ios_renew_bloc';
import { VipDetailBean } from '../model/vip_detail_bean';
import { payButtonText, priceText, VipIOSRenewPage } from './vip_ios_renew_page';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';

/**
 * In seconds, the unit of the expiry dates in the VIP state.
 */
const DAY = 24 * 60 * 60;
const now = () => Math.floor(Date.now() / 1000);

/**
 * The prefix makes the goods tell apart: 200 gives 201 for the one-off purchase and 202 for the
 * subscription, 100 gives 101 and 102. The one-off original price is 1000 above its price, while
 * the subscription's is 0, so only the one-off card has a price to strike through.
 */
function offer(prefix: number, price: number, subscription: number): Record<string, unknown> {
  return {
    bottomButton: { currency: '¥', price, buttonText: '立即开通' },
    imageInfo: { rightsImage: '' },
    payInfo: { id: prefix + 1, name: '单次购买', price, originPrice: price + 1000, tabString: '' },
    subscriptionInfo: { id: prefix + 2, name: '连续包', price: subscription, originPrice: 0, tabString: '首月特惠', description: `订阅说明${prefix}` },
  };
}

/**
 * The default applies only when the argument is left out; passing null keeps null and so describes
 * an answer without a VIP state.
 */
function detailJson(user: Record<string, unknown> | null = { userName: '小桐', type: 0, yearExpireDate: 0, monthExpireDate: 0 }): Record<string, unknown> {
  return { userVipInfo: user, yearVip: offer(200, 19800, 16800), monthVip: offer(100, 3000, 1800) };
}

let navigator: NavigatorState;
let app: AppBloc;
let toasts: string[];
/**
 * The goods id and platform of each payment asked for, in order; an empty list proves that nothing
 * was paid.
 */
let paid: Array<[number | string | null, number]>;
/**
 * Answers for the coming requests, first in, first out. They are functions, so a test can hold one
 * back or let it fail.
 */
let vipAnswers: Array<() => Promise<ApiResult>>;
/**
 * Completes when the page is left, with the detail it handed back.
 */
let left: Promise<VipDetailBean | null>;

/**
 * Every flush gets its own `act`, so React renders what one round changed before the next begins.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(() => flush());
}

/**
 * A `userType` of 0 is a guest, and the default of 1 a phone account. The fields are set before
 * the pair is published, so a listener that reads the session finds the new user there.
 */
function signIn(userType = 1): void {
  const user = UserInfo.fromJson({ uid: '501', userType, vipType: 0 });
  const role = new RoleInfo(null, 1, { roleId: 9 });
  app.session.userInfo = user;
  app.session.roleInfo = role;
  app.session.userInfoSubject.addIfNotClose(new Pair(user, role));
}

async function open(json: Record<string, unknown> = detailJson()): Promise<void> {
  await act(async () => {
    const detail = VipDetailBean.fromJson(json);
    // The push is stored and not awaited, since it completes only when the page closes; awaiting
    // it here would hang the test. An undefined result becomes null.
    left = navigator.push(new PageRoute<VipDetailBean | null>(() => <VipIOSRenewPage vipDetail={detail} />, { settings: { name: '/vipIOSRenewPage' } })).then((back) => back ?? null);
    await flush();
  });
  await settle();
  await waitFor(() => expect(screen.queryByTestId('vip-ios-renew-page')).not.toBeNull());
}

/**
 * Filled by the first tap on the agreement box, through the spy set up below; null until then.
 */
let screenBloc: VipIOSRenewBloc | null = null;
/**
 * The flush inside `act` lets the handler's first promises run, and `settle` covers the requests
 * and redraws that follow.
 */
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
    await flush();
  });
  await settle();
};
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
/**
 * Returns a function rather than a result, so it fits the queue and builds a fresh `ApiResult` for
 * each request.
 */
const answer = (json: Record<string, unknown>) => async () => ApiResult.fromJson({ code: 0, msg: '', data: json });

beforeEach(async () => {
  // Rendered first, because the app bloc is looked up from the navigator's context, and `signIn`
  // in turn needs the app bloc.
  navigator = renderRootTestApp(<div />);
  await settle();
  app = AppBloc.of(navigator.context)!;
  TestRoot.appBloc = app;
  signIn();
  toasts = [];
  paid = [];
  vipAnswers = [];
  screenBloc = null;
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  // Takes the next queued answer whatever the address, and the default detail once the queue is
  // empty.
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(async () => (vipAnswers.shift() ?? answer(detailJson()))());
  // Records the order but calls neither callback, so a payment stays without an outcome unless a
  // test replaces this mock.
  vi.spyOn(PayHelper.getInstance(), 'pay').mockImplementation(async (id, platform) => void paid.push([id, platform]));
  vi.spyOn(VipBuyRewardBloc, 'statisticsFirstPayResult').mockImplementation(() => undefined);
  // Kept before the spy goes in; read afterwards, the prototype would give the spy, which would
  // then call itself without end.
  const create = VipIOSRenewBloc.prototype.clickAgreePrivy;
  // A `function` rather than an arrow, because `this` must be the bloc the page created. The
  // original still runs, so the box is ticked as usual.
  vi.spyOn(VipIOSRenewBloc.prototype, 'clickAgreePrivy').mockImplementation(function (this: VipIOSRenewBloc) {
    screenBloc = this;
    create.call(this);
  });
});

// `TestRoot` holds its values globally; clearing them keeps one test's navigator and app bloc from
// reaching the next.
afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('the renewal page at opening', () => {
  it('shows the yearly tab with the subscription chosen, its description and the auto-renewal link, the box empty', async () => {
    await open();
    expect(screen.getByTestId('vip-renew-tab-shown').getAttribute('data-tab')).toBe('year');
    expect(screen.getByTestId('vip-renew-card-renew').getAttribute('data-chosen')).toBe('true');
    expect(text('vip-renew-description')).toBe('订阅说明200');
    expect(screen.queryByTestId('vip-renew-renew-policy')).not.toBeNull();
    expect(screen.getByTestId('vip-renew-agree').getAttribute('aria-checked')).toBe('false');
    // The subscription's 16800 hundredths read 168.00, and a yearly expiry date of 0 selects the
    // wording for buying.
    expect(text('vip-renew-pay')).toBe('立即以168.00元购买');
    expect(text('vip-renew-card-tag')).toBe('首月特惠');
  });

  it('draws the empty agreement circle to the screen scale and the rights picture across it', async () => {
    const { width, height } = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      await open();
      const circle = screen.getByTestId('vip-renew-agree').firstElementChild as HTMLElement;
      // The circle is `ss(12)` wide with a border of `ss(1)`; at this screen size both double.
      expect([circle.style.width, circle.style.borderWidth]).toEqual(['24px', '2px']);
      // The rights picture spans the screen.
      expect((screen.getByTestId('vip-renew-rights').firstElementChild as HTMLElement).style.width).toBe('720px');
    } finally {
      setScreenMetrics({ width, height });
    }
  });

  it('the one-off card hides the description and the auto-renewal link; each tab keeps its own choice', async () => {
    await open();
    await tap('vip-renew-card-normal');
    expect(screen.queryByTestId('vip-renew-description')).toBeNull();
    expect(screen.queryByTestId('vip-renew-renew-policy')).toBeNull();
    expect(text('vip-renew-pay')).toBe('立即以198.00元购买');
    // 19800 + 1000 = 20800 hundredths, with the offer's currency sign in front.
    expect(text('vip-renew-card-origin')).toBe('¥208.00');
    await tap('vip-renew-tab-other');
    expect(screen.getByTestId('vip-renew-tab-shown').getAttribute('data-tab')).toBe('month');
    expect(screen.getByTestId('vip-renew-card-renew').getAttribute('data-chosen')).toBe('true');
    expect(text('vip-renew-pay')).toBe('立即以18.00元购买');
    // Going back to the yearly tab finds the one-off card still chosen, although the monthly tab
    // showed its subscription in between.
    await tap('vip-renew-tab-other');
    expect(screen.getByTestId('vip-renew-card-normal').getAttribute('data-chosen')).toBe('true');
  });

  // The columns are the VIP state, whether the avatar frame shows, the text for a non-member and
  // the kind of badge. Only type 2 has the frame, and a missing state reads like type 0.
  it.each<[string, Record<string, unknown> | null, boolean, string | null, string | null]>([
    ['a non-member', { userName: 'A', type: 0 }, false, '未开通特权', null],
    ['no VIP state', null, false, '未开通特权', null],
    ['a yearly member without monthly time', { userName: 'B', type: 2, yearExpireDate: 1700000000, monthExpireDate: 0 }, true, null, 'year'],
    ['a monthly member', { userName: 'C', type: 1, yearExpireDate: 0, monthExpireDate: 1700000000 }, false, null, 'month'],
  ])('the user area of %s', async (_name, user, frame, state, badge) => {
    await open(detailJson(user));
    expect(screen.queryByTestId('vip-renew-frame') !== null).toBe(frame);
    expect(text('vip-renew-state')).toBe(state);
    expect(screen.queryByTestId('vip-renew-badge')?.getAttribute('data-kind') ?? null).toBe(badge);
    // Both expiry lines come back as one string with nothing between them, which is why the
    // patterns run the year part straight into the month part. Dates are matched by shape, not by
    // value.
    const expiry = text('vip-renew-expiry');
    if (badge === null) expect(expiry).toBeNull();
    else expect(expiry).toMatch(badge === 'year' ? /^年VIP有效期: \d{4}\.\d\d\.\d\d月VIP有效期: 未开通$/ : /^年VIP有效期: 未开通月VIP有效期: \d{4}\.\d\d\.\d\d$/);
  });

  // The default sign-in is replaced before opening; only a `userType` of 0 brings up the pill.
  it.each([
    ['a guest', 0, true],
    ['a phone account', 1, false],
  ])('%s sees the login pill: %s', async (_name, userType, shown) => {
    signIn(userType);
    await open();
    expect(screen.queryByTestId('vip-renew-login') !== null).toBe(shown);
  });
});

describe('the pay button', () => {
  // A date counts as set from 1 upward and is not compared with today, so 1 and 1,000,000, both
  // long past, still give the wording for renewing.
  it.each<[string, number | null | undefined, number | null | undefined, string]>([
    ['a set date renews', 1, 1999, '立即以19.99元续费'],
    ['a date in the past still renews', 1_000_000, 0, '立即以0.00元续费'],
    ['no date buys', 0, 5, '立即以0.05元购买'],
    ['absent values buy for 0.00', null, undefined, '立即以0.00元购买'],
  ])('%s', (_name, expire, price, label) => {
    expect(payButtonText(expire, price)).toBe(label);
  });

  it('with the box unticked only asks for the agreement, even when the purchase would be refused', async () => {
    // 1200 days left would also bring up the restriction dialog, so its absence proves that the
    // agreement is checked first.
    await open(detailJson({ type: 2, yearExpireDate: now() + 1200 * DAY }));
    await tap('vip-renew-pay');
    expect(toasts).toEqual(['请先阅读并勾选同意协议']);
    expect(paid).toEqual([]);
    expect(screen.queryByText(/您的VIP有效期还剩很多天哦~/)).toBeNull();
  });

  // Each row lists the taps made before paying and the expected pair of goods id and platform. The
  // last row ends on 102, the monthly subscription: the one-off choice made on the yearly tab does
  // not carry over.
  it.each<[string, string[], [number, number]]>([
    ['the yearly subscription', [], [202, 4]],
    ['the yearly one-off purchase', ['vip-renew-card-normal'], [201, 4]],
    ['the monthly tab with its own, untouched option after the yearly one-off was chosen', ['vip-renew-card-normal', 'vip-renew-tab-other'], [102, 4]],
  ])('pays %s through Apple', async (_name, taps, goods) => {
    await open();
    for (const id of taps) await tap(id);
    await tap('vip-renew-agree');
    await tap('vip-renew-pay');
    expect(paid).toEqual([goods]);
  });

  it('a membership beyond the limit shows the restriction dialog and pays nothing', async () => {
    // 1095 days is three times 365; with that much time left the purchase is already refused, even
    // with the box ticked.
    await open(detailJson({ type: 2, yearExpireDate: now() + 1095 * DAY }));
    await tap('vip-renew-agree');
    await tap('vip-renew-pay');
    expect(screen.getByText(/您的VIP有效期还剩很多天哦~/)).toBeTruthy();
    expect(paid).toEqual([]);
  });

  it('a guest is asked first; "继续开通" pays', async () => {
    signIn(0);
    await open();
    await tap('vip-renew-agree');
    await tap('vip-renew-pay');
    // Nothing is paid while the question is open; the payment starts from the dialog's button.
    expect(paid).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByText('继续开通'));
      await flush();
    });
    await settle();
    expect(paid).toEqual([[202, 4]]);
  });

  it('a paid order refreshes the detail, and the back arrow hands the refreshed detail to the opener', async () => {
    // Unlike the default mock, this one reports success at once, which is what makes the page ask
    // for the detail again.
    vi.mocked(PayHelper.getInstance().pay).mockImplementation(async (id, platform, _onFail, onSuccess) => {
      paid.push([id, platform]);
      onSuccess(false);
    });
    // The page opens with type 0, so a yearly badge can only come from this queued answer.
    vipAnswers.push(answer(detailJson({ userName: '小桐', type: 2, yearExpireDate: now() + 365 * DAY, monthExpireDate: 0 })));
    await open();
    await tap('vip-renew-agree');
    await tap('vip-renew-pay');
    await waitFor(() => expect(screen.queryByTestId('vip-renew-badge')?.getAttribute('data-kind')).toBe('year'));
    await tap('vip-renew-back');
    const back = await left;
    expect(back?.userVipInfo?.type).toBe(2);
    // Only the root route remains, so the back arrow really closed the page.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('"恢复购买"', () => {
  // The rows are built when the tests are collected, before any of them runs; 30 days ahead leaves
  // the date in the future all the same. Only a type of exactly 0 counts as nothing found, so an
  // absent type or state is told as restored.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a yearly membership is restored', { type: 2, yearExpireDate: now() + 30 * DAY }, '你的购买信息已恢复'],
    ['a VIP kind of 0 finds nothing', { type: 0 }, '抱歉，没有查询到购买信息'],
    ['an answer without a VIP kind counts as restored', { userName: '小桐' }, '你的购买信息已恢复'],
    ['an answer without a VIP state counts as restored', null, '你的购买信息已恢复'],
  ])('%s; the detail is replaced', async (_name, user, toast) => {
    vipAnswers.push(answer(detailJson(user)));
    await open(detailJson({ userName: 'before', type: 0 }));
    await tap('vip-renew-resume');
    expect(toasts).toEqual([toast]);
    // The page opened as "before", so the new name, or an empty one when the answer has none,
    // proves that the detail was replaced.
    expect(text('vip-renew-name')).toBe(user?.['userName'] ?? '');
    expect(app.dialogs.isShowLoading).toBe(false);
  });

  // The two ways to fail take different paths: a non-zero code is reported by `checkCode`, a
  // rejected request by `dealHttpError`.
  it.each<[string, () => Promise<ApiResult>, 'checkCode' | 'dealHttpError']>([
    ['refused by the server', async () => ApiResult.fromJson({ code: 500, msg: '稍后再试', data: null }), 'checkCode'],
    ['failing', async () => Promise.reject(new Error('offline')), 'dealHttpError'],
  ])('%s keeps the detail, tells no result and hides the overlay', async (_name, reply, shownBy) => {
    const checkCode = vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    const dealHttpError = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vipAnswers.push(reply);
    await open(detailJson({ userName: 'before', type: 0 }));
    await tap('vip-renew-resume');
    expect(toasts).toEqual([]);
    expect(text('vip-renew-name')).toBe('before');
    if (shownBy === 'checkCode') expect(checkCode).toHaveBeenCalled();
    else expect(dealHttpError).toHaveBeenCalled();
    // The loading overlay must go away on failure as well, or it would stay over the page.
    expect(app.dialogs.isShowLoading).toBe(false);
  });

  it('of a restore and a refresh that overlap, the restore still tells its result and only the newer answer is shown', async () => {
    let releaseOld!: () => void;
    // `releaseOld` is assigned when the request is made, not when the answer is queued, so the
    // restore has to be tapped before it can be called.
    vipAnswers.push(() => new Promise<ApiResult>((r) => (releaseOld = () => r(ApiResult.fromJson({ code: 0, msg: '', data: detailJson({ userName: 'old', type: 0 }) })))));
    vipAnswers.push(answer(detailJson({ userName: 'new', type: 2, yearExpireDate: now() + DAY })));
    await open();
    await tap('vip-renew-resume');
    // Ticking the box here serves to capture the bloc, which the next step needs to start a
    // refresh directly.
    await tap('vip-renew-agree');
    await act(async () => void screenBloc!.refreshVipInfo());
    await settle();
    expect(text('vip-renew-name')).toBe('new');
    expect(toasts).toEqual([]);
    // The older answer arrives last. Its type 0 still produces the restore's message, but the name
    // stays "new", since a later request has already been answered.
    await act(async () => releaseOld());
    await settle();
    expect(text('vip-renew-name')).toBe('new');
    expect(toasts).toEqual(['抱歉，没有查询到购买信息']);
    expect(app.dialogs.isShowLoading).toBe(false);
  });
});

describe('price text', () => {
  // Null reads like 0, and a single hundredth keeps its leading zeros.
  it.each([
    [1999, '19.99'],
    [0, '0.00'],
    [null, '0.00'],
    [1, '0.01'],
  ])('%s reads %s', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });
});
