import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayHelper, type PayFailCallback, type PaySuccessCallback } from '../../../bloc/pay/pay_helper';
import { PayEventResult } from '../../../widgets/dialog/recharge_gold_dialog';
import { PaymentPlatformBottomSheetUtil, PaymentShopBloc as PaymentShopBlocStats } from '../../pay';
import { TeenagerBloc } from '../../setup';
import type { WebBloc } from './web_bloc';
import { WebBlocStatics } from '../../../application/web_bloc_statics';
import { closeWebBloc, fakeApp, HANDLERS_LOAD_MS, openWebBloc, post, settle } from './web_bloc_test_support';
import type { JsonMap } from '../../../util/json_helper';
import { UserVipInfo, VipDetail, VipType } from '../../vip/model';

const vipOutcome = vi.hoisted(() => ({ report: null as boolean | null, throws: false, made: [] as { session: unknown; offer: unknown; userVipInfo: unknown; option: number | null }[] }));

vi.mock('../../vip', () => ({
  VipHelper: class {
    constructor(
      _context: unknown,
      readonly session: unknown,
      readonly offer: unknown,
      readonly userVipInfo: unknown,
      readonly option: number | null,
      private readonly callback: (r: boolean) => void,
    ) {
      vipOutcome.made.push({ session, offer, userVipInfo, option });
    }
    vipPay(): void {
      if (vipOutcome.throws) throw new Error('no offer');
      if (vipOutcome.report !== null) {
        this.callback(vipOutcome.report);
        this.callback(!vipOutcome.report);
      }
    }
  },
}));

let bloc: WebBloc | null = null;

beforeAll(async () => {
  await import('./web_bridge_methods');
}, HANDLERS_LOAD_MS);

beforeEach(() => {
  vi.spyOn(PaymentShopBlocStats, 'statisticsPayEventResult').mockImplementation(() => undefined);
});

afterEach(() => {
  if (bloc) closeWebBloc(bloc);
  bloc = null;
  WebBlocStatics.sWebClickPayPlatform = false;
  PayEventResult.sPaySuccess = false;
  PayEventResult.sPayStaySuccess = false;
  vipOutcome.report = null;
  vipOutcome.throws = false;
  vipOutcome.made = [];
});

async function opened(teenager = false) {
  const app = fakeApp();
  app.userInfo!.teenager_mode = teenager;
  const o = openWebBloc(app);
  bloc = o.bloc;
  await settle();
  return o;
}

/** The sheet: the user picks `platform` (or leaves without a choice when null). */
function sheetChooses(platform: number | null) {
  return vi.spyOn(PaymentPlatformBottomSheetUtil, 'show').mockImplementation(async (_c, _p, _price, onChoose) => {
    WebBlocStatics.sWebClickPayPlatform = platform !== null;
    if (platform !== null) onChoose(platform);
  });
}

type Pay = (id: number | string | null, platform: number, onFail: PayFailCallback, onSuccess: PaySuccessCallback) => Promise<void>;

function payEnds(how: 'paid' | 'failed', alsoRetention = false) {
  return vi.spyOn(PayHelper.getInstance(), 'pay').mockImplementation((async (_id, _platform, onFail, onSuccess) => {
    if (alsoRetention) PayEventResult.sPayStaySuccess = true;
    if (how === 'paid') onSuccess(null);
    else onFail(3, 'cancelled');
  }) as Pay);
}

const RMB = { id: '801', payType: [1, 2], price: '1800', title: '礼包' };

describe('"rmbPay"', () => {
  it('in teenager mode asks the password first; a cancel answers "2" twice and opens no sheet', async () => {
    const { bloc, view } = await opened(true);
    const password = vi.spyOn(TeenagerBloc, 'navigateTo').mockResolvedValue(undefined);
    const sheet = sheetChooses(1);
    post(bloc, { method: 'rmbPay', params: RMB, callback: 'pay' });
    await settle();
    expect(password).toHaveBeenCalledWith(bloc.context, 3);
    expect(sheet).not.toHaveBeenCalled();
    expect(view.answersTo('pay').map((a) => a.params)).toEqual([{ payResult: '2', payStayResult: '2' }]);
  });

  it.each([
    ['a payment made', 1, 'paid', false, { payResult: '1', payStayResult: '2' }],
    ['a payment cancelled in the wallet', 2, 'failed', false, { payResult: '2', payStayResult: '2' }],
    ['a retention payment', 1, 'failed', true, { payResult: '2', payStayResult: '1' }],
  ] as const)('answers once after %s', async (_name, platform, how, retention, answer) => {
    const { bloc, view } = await opened();
    sheetChooses(platform);
    const pay = payEnds(how, retention);
    post(bloc, { method: 'rmbPay', params: RMB, callback: 'pay' });
    await settle();
    expect(pay).toHaveBeenCalledWith(801, platform, expect.any(Function), expect.any(Function));
    expect(view.answersTo('pay').map((a) => a.params)).toEqual([answer]);
  });

  it('a sheet left without a choice answers once, after it closed', async () => {
    const { bloc, view } = await opened();
    sheetChooses(null);
    post(bloc, { method: 'rmbPay', params: RMB, callback: 'pay' });
    await settle();
    expect(view.answersTo('pay').map((a) => a.params)).toEqual([{ payResult: '2', payStayResult: '2' }]);
  });

  it('reports the app-wide flags as they stand when the answer is built, a success another recharge set meanwhile included', async () => {
    const { bloc, view } = await opened();
    sheetChooses(1);
    vi.spyOn(PayHelper.getInstance(), 'pay').mockImplementation((async (_id, _p, onFail) => {
      PayEventResult.sPaySuccess = true; // another page's recharge confirmed meanwhile
      onFail(3, 'cancelled');
    }) as Pay);
    post(bloc, { method: 'rmbPay', params: RMB, callback: 'pay' });
    await settle();
    expect(view.answersTo('pay').map((a) => a.params)).toEqual([{ payResult: '1', payStayResult: '2' }]);
  });

  it('a request without "id" opens no sheet, starts no payment and is left unanswered', async () => {
    const { bloc, view } = await opened();
    const sheet = sheetChooses(1);
    const pay = payEnds('paid', false);
    post(bloc, { method: 'rmbPay', params: { ...RMB, id: undefined }, callback: 'pay' });
    await settle();
    expect([sheet.mock.calls.length, pay.mock.calls.length, view.answersTo('pay')]).toEqual([0, 0, []]);
  });

  it('a chosen platform that never starts a payment leaves the page unanswered', async () => {
    const { bloc, view } = await opened();
    vi.spyOn(PaymentPlatformBottomSheetUtil, 'show').mockImplementation(async () => {
      WebBlocStatics.sWebClickPayPlatform = true; // Alipay tapped, not installed: the sheet closes with a toast
    });
    post(bloc, { method: 'rmbPay', params: RMB, callback: 'pay' });
    await settle();
    expect(view.answersTo('pay')).toEqual([]);
  });
});

describe('"goPayShopPage"', () => {
  it.each([
    ['"currency" "1" opens the coin tab', { currency: '1' }, ['1']],
    ['"currency" "2" opens the diamond tab', { currency: '2' }, ['0']],
    ['no "currency" opens the first tab', {}, ['0']],
    ['params that are not a JSON object open nothing', 'not json', []],
  ])('%s', async (_name, params, pages) => {
    const opened = openWebBloc();
    const navigate = vi.spyOn(opened.routes, 'navigateTo').mockResolvedValue(undefined);
    bloc = opened.bloc;
    post(bloc, { method: 'goPayShopPage', params });
    await settle();
    expect(navigate.mock.calls.map((c) => (c[2]?.queryParameters as Record<string, string>)['initialPage'])).toEqual(pages);
  });
});

describe('"vipPay"', () => {
  it.each([
    ['a purchase', true, '1'],
    ['a refusal', false, '2'],
  ])('answers the first outcome of %s, once', async (_name, report, state) => {
    const { bloc, view } = await opened();
    vipOutcome.report = report;
    post(bloc, { method: 'vipPay', params: { vipType: 2, option: 1, vipDetail: {}, userVipInfo: {} }, callback: 'vip' });
    await settle();
    expect(view.answersTo('vip').map((a) => a.params)).toEqual([{ state }]);
  });

  it.each<[string, number | null, VipType]>([
    ['1 the monthly offer', 1, VipType.MONTH],
    ['2 the yearly offer', 2, VipType.YEAR],
    ['none the yearly offer', null, VipType.YEAR],
  ])('buys the offer and checks the VIP state the page sent; kind %s', async (_name, vipType, kind) => {
    const { bloc, view } = await opened();
    const params: JsonMap = { option: 2, vipDetail: { payInfo: { id: 801, price: 1800 }, payType: [1] }, userVipInfo: { type: 1, monthExpireDate: 1_900_000_000 } };
    if (vipType !== null) params['vipType'] = vipType;
    post(bloc, { method: 'vipPay', params, callback: 'vip' });
    await settle();
    expect(vipOutcome.made).toHaveLength(1);
    const made = vipOutcome.made[0]!;
    expect(made.offer).toBeInstanceOf(VipDetail);
    expect(made.offer).toMatchObject({ vipType: kind, payType: [1], payInfo: { id: 801, price: 1800 } });
    expect(made.userVipInfo).toBeInstanceOf(UserVipInfo);
    expect(made.userVipInfo).toMatchObject({ type: 1, monthExpireDate: 1_900_000_000 });
    expect(made.option).toBe(2);
    // The purchase asks the page's session who buys.
    expect(made.session).toBe(bloc.appServices.session);
    // The purchase told nothing yet: nor does the page get an answer.
    expect(view.answersTo('vip')).toEqual([]);
  });

  it('a helper that fails before it reports leaves the page unanswered', async () => {
    const { LogUtil } = await import('../../../util/log_util');
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const { bloc, view } = await opened();
    vipOutcome.throws = true;
    post(bloc, { method: 'vipPay', params: { vipType: 1, vipDetail: {}, userVipInfo: {} }, callback: 'vip' });
    await settle();
    expect(view.answersTo('vip')).toEqual([]);
    expect(log.mock.calls.map((c) => c[0])).toContain('H5 bridge vipPay');
    log.mockRestore();
  });
});
