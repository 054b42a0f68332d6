import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application/application';
import { PayHelper, type PayFailCallback, type PaySuccessCallback } from '../../../diff/pay_helper';
import { PayEventResult } from '../../../widgets/dialog/recharge_gold_dialog';
import { PaymentPlatformBottomSheetUtil, PaymentShopBloc as PaymentShopBlocStats } from '../../pay';
import { TeenagerBloc } from '../../setup';
import type { WebBloc } from './web_bloc';
import { WebBlocStatics } from '../../../application/web_bloc_statics';
import { closeWebBloc, fakeApp, HANDLERS_LOAD_MS, openWebBloc, post, settle } from './web_bloc_test_support';

const shop = vi.hoisted(() => ({
  toBuy: null as null | ((...args: unknown[]) => Promise<boolean>),
  show: null as null | ((item: unknown, onBuy: () => Promise<void>) => Promise<void>),
}));

vi.mock('../../space_shop', () => ({
  SpaceShopBuyDialog: { toBuy: (...args: unknown[]) => shop.toBuy!(...args), show: (item: unknown, onBuy: () => Promise<void>) => shop.show!(item, onBuy) },
}));

const dress = vi.hoisted(() => ({ buys: [] as string[], outcome: true }));

vi.mock('../../home', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  DressApiUtil: {
    buyClothes: async (_c: unknown, _i: unknown, source: string) => {
      dress.buys.push(`clothes ${source}`);
      return dress.outcome;
    },
    buyBackgroundRes: async (_c: unknown, _i: unknown, source: string) => {
      dress.buys.push(`background ${source}`);
      return dress.outcome;
    },
  },
}));

const vipOutcome = vi.hoisted(() => ({ report: null as boolean | null, throws: false }));

vi.mock('../../vip', () => ({
  VipHelper: class {
    constructor(
      _context: unknown,
      readonly vipType: number | null,
      readonly option: number | null,
      private readonly callback: (r: boolean) => void,
    ) {}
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

  it('reports its own outcome, not a success another payment left in the app-wide flag', async () => {
    const { bloc, view } = await opened();
    sheetChooses(1);
    vi.spyOn(PayHelper.getInstance(), 'pay').mockImplementation((async (_id, _p, onFail) => {
      PayEventResult.sPaySuccess = true; // another page's recharge confirmed meanwhile
      onFail(3, 'cancelled');
    }) as Pay);
    post(bloc, { method: 'rmbPay', params: RMB, callback: 'pay' });
    await settle();
    expect(view.answersTo('pay').map((a) => a.params)).toEqual([{ payResult: '2', payStayResult: '2' }]);
  });

  it('a chosen platform that never starts a payment still answers "2"', async () => {
    const { bloc, view } = await opened();
    vi.spyOn(PaymentPlatformBottomSheetUtil, 'show').mockImplementation(async () => {
      WebBlocStatics.sWebClickPayPlatform = true; // Alipay tapped, not installed: the sheet closes with a toast
    });
    post(bloc, { method: 'rmbPay', params: RMB, callback: 'pay' });
    await settle();
    expect(view.answersTo('pay').map((a) => a.params)).toEqual([{ payResult: '2', payStayResult: '2' }]);
  });
});

describe('"goPayShopPage"', () => {
  it.each([
    ['"currency" "1" opens the coin tab', { currency: '1' }, ['1']],
    ['"currency" "2" opens the diamond tab', { currency: '2' }, ['0']],
    ['no "currency" opens the first tab', {}, ['0']],
    ['params that are not a JSON object open nothing', 'not json', []],
  ])('%s', async (_name, params, pages) => {
    const navigate = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    bloc = openWebBloc().bloc;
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
    post(bloc, { method: 'vipPay', params: { vipType: 2, option: 1 }, callback: 'vip' });
    await settle();
    expect(view.answersTo('vip').map((a) => a.params)).toEqual([{ state }]);
  });

  it('a helper that fails before it reports answers "2"', async () => {
    const { bloc, view } = await opened();
    vipOutcome.throws = true;
    post(bloc, { method: 'vipPay', params: { vipType: 1 }, callback: 'vip' });
    await settle();
    expect(view.answersTo('vip').map((a) => a.params)).toEqual([{ state: '2' }]);
  });
});

describe('clothes and background purchases', () => {
  const item = (isBuy: number) => ({ goodsInfo: { goodsId: 70102, isBuy, prices: [{ currency: 1, price: 30 }] }, res: [{ rid: 70102 }] });

  it.each([
    ['"appClothesMaterialBuy" bought', 'appClothesMaterialBuy', 0, 'buy', true, ['clothes 12'], [{ state: '1', gold: 90, diamondCount: 7 }]],
    ['"appFaceMaterialBuy" bought', 'appFaceMaterialBuy', 0, 'buy', true, ['background 12'], [{ state: '1', gold: 90, diamondCount: 7 }]],
    ['a purchase that fails tells nothing', 'appMarkUpMaterialBuy', 0, 'buy', false, ['clothes 12'], []],
    ['a dialog closed without buying tells nothing', 'appBackgroundMaterialBuy', 0, 'close', true, [], []],
    ['an owned item answers "2" without a dialog', 'appClothesMaterialBuy', 1, 'none', true, [], [{ state: '2', gold: 90, diamondCount: 7 }]],
  ])('%s', async (_name, method, isBuy, action, outcome, buys, answers) => {
    dress.buys = [];
    dress.outcome = outcome;
    let shown = false;
    shop.show = async (_item, onBuy) => {
      shown = true;
      if (action === 'buy') await onBuy();
    };
    const { bloc, view } = await opened();
    post(bloc, { method, params: { productInfo: item(isBuy), source: 12 }, callback: 'buy' });
    await settle();
    expect(shown).toBe(action !== 'none');
    expect(dress.buys).toEqual(buys);
    expect(view.answersTo('buy').map((a) => a.params)).toEqual(answers);
  });

  it('without "productInfo" tells nothing', async () => {
    const { bloc, view } = await opened();
    post(bloc, { method: 'appClothesMaterialBuy', params: {}, callback: 'buy' });
    await settle();
    expect(view.answersTo('buy')).toEqual([]);
  });
});

describe('"appMaterialBuy"', () => {
  const item = { goodsInfo: { goodsId: 70101, prices: [{ currency: 1, price: 30 }] }, res: [{ rid: 70101 }] };

  it.each([
    ['bought', true, { state: '1', gold: 60, diamondCount: 7 }],
    ['closed without buying', false, { state: '2', gold: 90, diamondCount: 7 }],
  ])('answers once when the dialog was %s, with the balances the app holds then', async (_name, bought, answer) => {
    const { bloc, view, app } = await opened();
    const toBuy = vi.fn(async () => {
      if (bought) app.userInfo!.gold = 60;
      return bought;
    });
    shop.toBuy = toBuy;
    post(bloc, { method: 'appMaterialBuy', params: { productInfo: item, source: 12 }, callback: 'buy' });
    await settle();
    expect(toBuy).toHaveBeenCalledWith(bloc.context, expect.objectContaining({}), '12');
    expect(view.answersTo('buy').map((a) => a.params)).toEqual([answer]);
  });

  it('without "productInfo" answers "2" at once', async () => {
    const { bloc, view } = await opened();
    const toBuy = vi.fn(async () => true);
    shop.toBuy = toBuy;
    post(bloc, { method: 'appMaterialBuy', params: {}, callback: 'buy' });
    await settle();
    expect(toBuy).not.toHaveBeenCalled();
    expect(view.answersTo('buy').map((a) => (a.params as { state: string }).state)).toEqual(['2']);
  });
});

describe('"showAd"', () => {
  it('answers an unknown ad type with the type error', async () => {
    const { bloc, view } = await opened();
    post(bloc, { method: 'showAd', params: { type: 'banner' }, callback: 'ad' });
    await settle();
    expect(view.answersTo('ad').map((a) => a.params)).toEqual([{ status: 'error', message: 'type 字段异常' }]);
  });

  it('logs params that do not read under its own line and answers once', async () => {
    const { LogUtil } = await import('../../../util/log_util');
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    try {
      const { bloc, view } = await opened();
      bloc.onChannelMessage({ text: JSON.stringify({ method: 'showAd', params: '%%% not base64', callback: 'ad' }), origin: 'https://h5.example', mainFrame: true });
      await settle();
      expect(log.mock.calls.map((c) => c[0])).toContain('H5 向客户端请求显示广告失败');
      expect(view.answersTo('ad').map((a) => a.params)).toEqual([{ status: null }]);
    } finally {
      log.mockRestore();
    }
  });
});
