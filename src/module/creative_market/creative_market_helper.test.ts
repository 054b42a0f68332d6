// The market's shared state: the settings cache, the red dots and the
// diamond check before a paid adoption.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SessionService } from '../../application/services';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { UserInfo } from '../../model/user_info';
import { BuildContext } from '../../runtime/build_context';
import { RechargeGoldDialog } from '../../widgets/dialog/recharge_gold_dialog';
import { VipRightsWindow } from '../vip';
import { checkDiamondBalance } from './creative_market_actions';
import { CreativeMarketHelper } from './creative_market_helper';

/**
 * No widget tree is rendered in this file: the helper, the diamond check and the mocked calls get
 * this one context, so nothing here may depend on a mounted page.
 */
const context = new BuildContext(null, 'scope', null, undefined, 'test');
/** The loading overlay the settings load is handed; it counts what it shows. */
const overlay = { showLoading: vi.fn(), hideLoading: vi.fn() };

// Disposing drops the singleton, so the next `getInstance` builds a helper with no cached
// settings, no load in flight and all dots at 0. The overlay's two mocks live as long as the file,
// so their counts are cleared here; otherwise a check for one call would depend on which tests ran
// before.
afterEach(() => {
  CreativeMarketHelper.getInstance().dispose();
  vi.restoreAllMocks();
  overlay.showLoading.mockClear();
  overlay.hideLoading.mockClear();
});

describe('the market settings cache', () => {
  it('two pages asking at once cause one request and get the same settings', async () => {
    const get = vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { levelCeiling: 3 } }));
    const helper = CreativeMarketHelper.getInstance();
    // Both calls are made before either is awaited. The first leaves its promise in `configLoad`,
    // and the second finds no cached settings yet but does find that promise, so it returns the
    // same one instead of sending a request.
    const [a, b] = await Promise.all([helper.getConfig(context, overlay, { showLoading: false }), helper.getConfig(context, overlay, { showLoading: false })]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(a).not.toBeNull();
    expect(a).toBe(b);
    // The load has settled by now and `configLoad` is null again, so this answer comes from
    // `configSubject`. The cache is looked at before the overlay, so the default `showLoading` has
    // no effect here.
    expect(await helper.getConfig(context, overlay)).toBe(a);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a failed load keeps the cached settings and, without showError, shows nothing', async () => {
    const helper = CreativeMarketHelper.getInstance();
    vi.spyOn(HttpUtil.instance, 'get').mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data: { levelCeiling: 3 } }));
    const first = await helper.getConfig(context, overlay, { showLoading: false });
    // Only the next request fails. It is reached because of `forceRefresh` below; without it the
    // cached settings would be returned and this rejection never used.
    vi.spyOn(HttpUtil.instance, 'get').mockRejectedValueOnce(new Error('offline'));
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    // Null tells this caller that its own load failed. `loadConfig` publishes only a result that
    // is not null, so the subject still holds the very object of the first load.
    expect(await helper.getConfig(context, overlay, { forceRefresh: true, showError: false, showLoading: false })).toBeNull();
    expect(dealt).not.toHaveBeenCalled();
    expect(helper.configSubject.valueOrNull).toBe(first);
  });

  // The overlay has to go away on both outcomes: a failed request must not leave the page covered.
  it.each([
    ['an answer', () => Promise.resolve(ApiResult.fromJson({ code: 0, data: { levelCeiling: 3 } }))],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('a load under the overlay shows it once and hides it after %s; a quiet one leaves it alone', async (_name, answer) => {
    // The failing row loads with the default `showError`, so its error reaches this handler; the
    // stub keeps it from showing anything.
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const get = vi.spyOn(HttpUtil.instance, 'get').mockImplementation(() => {
      expect(overlay.showLoading).toHaveBeenCalledTimes(1);
      expect(overlay.hideLoading).not.toHaveBeenCalled();
      return answer();
    });
    const helper = CreativeMarketHelper.getInstance();
    await helper.getConfig(context, overlay, { forceRefresh: true });
    expect(get).toHaveBeenCalledTimes(1);
    expect(overlay.hideLoading).toHaveBeenCalledTimes(1);
    // `forceRefresh` is needed again in the row that succeeded, where the settings are now cached
    // and no second request would be sent.
    await helper.getConfig(context, overlay, { forceRefresh: true, showLoading: false, showError: false });
    expect(get).toHaveBeenCalledTimes(2);
    // The count is still the 1 of the first load, so the quiet load did not touch the overlay.
    expect(overlay.showLoading).toHaveBeenCalledTimes(1);
  });
});

describe('the market red dots', () => {
  it('recompute home on each update; an omitted flag stays', () => {
    const helper = CreativeMarketHelper.getInstance();
    // `updateRedDot` changes the held `RedDot` in place and publishes the same object again, so
    // each state is compared right after its step; a reference kept from an earlier step would
    // show the later values.
    expect(helper.redDotSubject.valueOrNull?.toJson()).toEqual({ home: 0, giveHistory: 0, takeHistory: 0, plotChallenge: 0 });
    helper.updateRedDot({ takeHistory: 1 });
    expect(helper.redDotSubject.valueOrNull?.toJson()).toEqual({ home: 1, giveHistory: 0, takeHistory: 1, plotChallenge: 0 });
    // A null flag counts as omitted: `giveHistory` stays 0 here and is not overwritten with null.
    helper.updateRedDot({ plotChallenge: 1, giveHistory: null });
    // Clearing one flag is not enough to clear `home`: `takeHistory` goes to 0, but
    // `plotChallenge` is still 1, so `home` stays 1 until the last flag is cleared below.
    helper.updateRedDot({ takeHistory: 0 });
    expect(helper.redDotSubject.valueOrNull?.toJson()).toEqual({ home: 1, giveHistory: 0, takeHistory: 0, plotChallenge: 1 });
    helper.updateRedDot({ plotChallenge: 0 });
    expect(helper.redDotSubject.valueOrNull?.home).toBe(0);
  });

  it('start empty again for the next user after sign-out', () => {
    CreativeMarketHelper.getInstance().updateRedDot({ giveHistory: 1 });
    CreativeMarketHelper.getInstance().dispose();
    // This call builds a new helper, because `dispose` set the static instance to null; a page
    // still holding the old helper would hold closed subjects.
    expect(CreativeMarketHelper.getInstance().redDotSubject.valueOrNull?.home).toBe(0);
  });
});

describe('the diamond check before a paid adoption', () => {
  // The cast leaves everything but `userInfo` undefined, so the check can rely on nothing else of
  // the session in these tests.
  function withDiamonds(diamondCount: number): SessionService {
    return { userInfo: UserInfo.fromJson({ diamondCount }) } as SessionService;
  }

  // The limit is inclusive: 50 diamonds pay a price of 50. With 49 the offer asks for 50 - 49 = 1,
  // the missing part and not the whole price.
  it.each([
    // diamonds, price, passes, missing diamonds asked for
    [50, 50, true, null],
    [49, 50, false, 1],
  ])('%i diamonds for a price of %i', async (diamonds, price, passes, missing) => {
    const session = withDiamonds(diamonds);
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
    // True means that the recharge offer was shown. The check then answers false, so the adoption
    // stops while the user is offered diamonds.
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    expect(await checkDiamondBalance(context, session, price)).toBe(passes);
    if (missing === null) expect(recharge).not.toHaveBeenCalled();
    else expect(recharge).toHaveBeenCalledWith(2, expect.any(Function), { needDiamond: missing });
  });

  it('lets the adoption go on when no recharge offer can be shown, and shows the VIP window instead when it is due', async () => {
    const session = withDiamonds(0);
    const vip = vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
    vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(false);
    // With 0 diamonds for a price of 10 the answer is still true, because the recharge dialog
    // reported that it could not be shown. A true answer therefore does not prove that the user
    // has enough diamonds.
    expect(await checkDiamondBalance(context, session, 10)).toBe(true);
    // The recharge dialog still answers false, so the false answer below can only come from the
    // VIP window being due.
    vip.mockResolvedValue(true);
    const shown = vi.spyOn(VipRightsWindow, 'showDialog').mockResolvedValue(undefined);
    expect(await checkDiamondBalance(context, session, 10)).toBe(false);
    expect(shown).toHaveBeenCalled();
  });
});
