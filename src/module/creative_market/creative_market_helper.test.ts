// The market's shared state: the settings cache, the red dots and the
// diamond check before a paid adoption.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/application';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { UserInfo } from '../../model/user_info';
import { BuildContext } from '../../runtime/build_context';
import { RechargeGoldDialog } from '../../widgets/dialog/recharge_gold_dialog';
import { VipRightsWindow } from '../vip';
import { checkDiamondBalance } from './creative_market_actions';
import { CreativeMarketHelper } from './creative_market_helper';
import { appBlocContext, fakeAppBloc } from '../../../test/support/app_services';

const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));

afterEach(() => {
  CreativeMarketHelper.getInstance().dispose();
  Application.appBloc = null;
  vi.restoreAllMocks();
});

describe('the market settings cache', () => {
  it('two pages asking at once cause one request and get the same settings', async () => {
    const get = vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { levelCeiling: 3 } }));
    const helper = CreativeMarketHelper.getInstance();
    const [a, b] = await Promise.all([helper.getConfig(context, { showLoading: false }), helper.getConfig(context, { showLoading: false })]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(a).not.toBeNull();
    expect(a).toBe(b);
    expect(await helper.getConfig(context)).toBe(a);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a failed load keeps the cached settings and, without showError, shows nothing', async () => {
    const helper = CreativeMarketHelper.getInstance();
    vi.spyOn(HttpUtil.instance, 'get').mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data: { levelCeiling: 3 } }));
    const first = await helper.getConfig(context, { showLoading: false });
    vi.spyOn(HttpUtil.instance, 'get').mockRejectedValueOnce(new Error('offline'));
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    expect(await helper.getConfig(context, { forceRefresh: true, showError: false, showLoading: false })).toBeNull();
    expect(dealt).not.toHaveBeenCalled();
    expect(helper.configSubject.valueOrNull).toBe(first);
  });
});

describe('the market red dots', () => {
  it('recompute home on each update; an omitted flag stays', () => {
    const helper = CreativeMarketHelper.getInstance();
    expect(helper.redDotSubject.valueOrNull?.toJson()).toEqual({ home: 0, giveHistory: 0, takeHistory: 0, plotChallenge: 0 });
    helper.updateRedDot({ takeHistory: 1 });
    expect(helper.redDotSubject.valueOrNull?.toJson()).toEqual({ home: 1, giveHistory: 0, takeHistory: 1, plotChallenge: 0 });
    helper.updateRedDot({ plotChallenge: 1, giveHistory: null });
    helper.updateRedDot({ takeHistory: 0 });
    expect(helper.redDotSubject.valueOrNull?.toJson()).toEqual({ home: 1, giveHistory: 0, takeHistory: 0, plotChallenge: 1 });
    helper.updateRedDot({ plotChallenge: 0 });
    expect(helper.redDotSubject.valueOrNull?.home).toBe(0);
  });

  it('start empty again for the next user after sign-out', () => {
    CreativeMarketHelper.getInstance().updateRedDot({ giveHistory: 1 });
    CreativeMarketHelper.getInstance().dispose();
    expect(CreativeMarketHelper.getInstance().redDotSubject.valueOrNull?.home).toBe(0);
  });
});

describe('the diamond check before a paid adoption', () => {
  function withDiamonds(diamondCount: number) {
    Application.appBloc = fakeAppBloc({ userInfo: UserInfo.fromJson({ diamondCount }) });
  }

  it.each([
    // diamonds, price, passes, missing diamonds asked for
    [50, 50, true, null],
    [49, 50, false, 1],
  ])('%i diamonds for a price of %i', async (diamonds, price, passes, missing) => {
    withDiamonds(diamonds);
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    expect(await checkDiamondBalance(context, price)).toBe(passes);
    if (missing === null) expect(recharge).not.toHaveBeenCalled();
    else expect(recharge).toHaveBeenCalledWith(2, expect.any(Function), { needDiamond: missing });
  });

  it('lets the adoption go on when no recharge offer can be shown, and shows the VIP window instead when it is due', async () => {
    withDiamonds(0);
    const vip = vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
    vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(false);
    expect(await checkDiamondBalance(context, 10)).toBe(true);
    vip.mockResolvedValue(true);
    const shown = vi.spyOn(VipRightsWindow, 'showDialog').mockResolvedValue(undefined);
    expect(await checkDiamondBalance(context, 10)).toBe(false);
    expect(shown).toHaveBeenCalled();
  });
});
