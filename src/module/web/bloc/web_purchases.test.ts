import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventSubject } from '../../../runtime/subjects';
import type { WebBloc } from './web_bloc';
import { closeWebBloc, HANDLERS_LOAD_MS, openWebBloc, post, settle } from './web_bloc_test_support';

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
    buyClothes: async (_c: unknown, _s: unknown, _i: unknown, source: string) => {
      dress.buys.push(`clothes ${source}`);
      return dress.outcome;
    },
    buyBackgroundRes: async (_c: unknown, _s: unknown, _i: unknown, source: string) => {
      dress.buys.push(`background ${source}`);
      return dress.outcome;
    },
  },
}));

const gifts = vi.hoisted(() => ({ sent: null as EventSubject<boolean> | null, closePanel: null as null | (() => void) }));

vi.mock('../../gift', () => ({
  GiftChoiceBloc: {
    get sendGiftSubject() {
      return gifts.sent!;
    },
    navigateToGiftChoice: () => new Promise<void>((closed) => (gifts.closePanel = closed)),
  },
}));

const { DressApiUtil: DressApiUtilMock } = await import('../../home');

let bloc: WebBloc | null = null;

beforeAll(async () => {
  await import('./web_bridge_methods');
}, HANDLERS_LOAD_MS);

afterEach(() => {
  if (bloc) closeWebBloc(bloc);
  bloc = null;
  gifts.closePanel = null;
});

async function opened() {
  const o = openWebBloc();
  bloc = o.bloc;
  await settle();
  return o;
}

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

  it('a purchase that completes after its dialog closed still answers "1"', async () => {
    let onBuy: (() => Promise<void>) | null = null;
    let closeDialog: () => void = () => undefined;
    shop.show = (_item, buy) => {
      onBuy = buy;
      return new Promise<void>((closed) => (closeDialog = closed));
    };
    let finishBuying: (bought: boolean) => void = () => undefined;
    const buying = vi.spyOn(DressApiUtilMock, 'buyClothes').mockImplementation(() => new Promise<boolean>((done) => (finishBuying = done)));
    const { bloc, view } = await opened();
    post(bloc, { method: 'appClothesMaterialBuy', params: { productInfo: item(0), source: 12 }, callback: 'buy' });
    await settle();
    void onBuy!();
    closeDialog();
    await settle();
    finishBuying(true);
    await settle();
    expect(buying).toHaveBeenCalledTimes(1);
    expect(view.answersTo('buy').map((a) => a.params)).toEqual([{ state: '1', gold: 90, diamondCount: 7 }]);
    buying.mockRestore();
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

describe('a purchase or an ad asked for without a callback name', () => {
  const item = { goodsInfo: { goodsId: 70101, isBuy: 0, prices: [{ currency: 1, price: 30 }] }, res: [{ rid: 70101 }] };

  it.each([
    ['"appMaterialBuy" bought', 'appMaterialBuy', { productInfo: item, source: 12 }],
    ['"appMaterialBuy" without "productInfo"', 'appMaterialBuy', {}],
    ['"appClothesMaterialBuy" bought', 'appClothesMaterialBuy', { productInfo: item, source: 12 }],
    ['"appBackgroundMaterialBuy" of an owned item', 'appBackgroundMaterialBuy', { productInfo: { ...item, goodsInfo: { ...item.goodsInfo, isBuy: 1 } } }],
    ['"showAd" of an unknown type', 'showAd', { type: 'banner' }],
  ])('%s sends nothing', async (_name, method, params) => {
    shop.toBuy = async () => true;
    shop.show = async (_item, onBuy) => onBuy();
    dress.outcome = true;
    const { bloc, view } = await opened();
    view.evaluated.length = 0;
    post(bloc, { method, params });
    await settle();
    expect(view.answers()).toEqual([]);
  });
});

describe('"showAd"', () => {
  it('answers an unknown ad type with the type error', async () => {
    const { bloc, view } = await opened();
    post(bloc, { method: 'showAd', params: { type: 'banner' }, callback: 'ad' });
    await settle();
    expect(view.answersTo('ad').map((a) => a.params)).toEqual([{ status: 'error', message: 'type 字段异常' }]);
  });

  it('logs params that do not read under its own line and answers nothing', async () => {
    const { LogUtil } = await import('../../../util/log_util');
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    try {
      const { bloc, view } = await opened();
      bloc.onChannelMessage({ text: JSON.stringify({ method: 'showAd', params: '%%% not base64', callback: 'ad' }), origin: 'https://h5.example', mainFrame: true });
      await settle();
      expect(log.mock.calls.map((c) => c[0])).toContain('H5 向客户端请求显示广告失败');
      expect(view.answersTo('ad')).toEqual([]);
    } finally {
      log.mockRestore();
    }
  });
});

describe('"preloadAd"', () => {
  it("hands the advert SDK one rewarded-video task per slot the page names, and nothing to answer", async () => {
    const { ADHelper } = await import('../../../bloc/ad/ad_helper');
    const preload = vi.spyOn(ADHelper, 'preload');
    try {
      const { bloc, view } = await opened();
      post(bloc, { method: 'preloadAd', params: { rewardedVideoTags: ['daily', 'lottery'] }, callback: 'pre' });
      await settle();
      expect(preload.mock.calls.map(([tasks]) => (tasks ?? []).map((t) => t.tag))).toEqual([['daily', 'lottery']]);
      expect(view.answersTo('pre')).toEqual([]);
    } finally {
      preload.mockRestore();
    }
  });
});

describe('"appSendGifts"', () => {
  const GIFT_TO = { head: 'h.png', nickname: '小白', id: '677002', show: '1' };

  it('answers every gift send while the page lives, to the first request\'s callback only, once per send', async () => {
    gifts.sent = new EventSubject<boolean>();
    const { bloc, view } = await opened();
    post(bloc, { method: 'appSendGifts', params: GIFT_TO, callback: 'a' });
    await settle();
    gifts.sent.add(true);
    gifts.closePanel!();
    await settle();
    // A send after the panel closed (from another panel of the app) is still answered.
    gifts.sent.add(false);
    post(bloc, { method: 'appSendGifts', params: GIFT_TO, callback: 'b' });
    await settle();
    gifts.sent.add(true);
    await settle();
    expect(view.answersTo('a').map((a) => a.params)).toEqual([{ state: '1' }, { state: '2' }, { state: '1' }]);
    expect(view.answersTo('b')).toEqual([]);
  });

  it.each([
    ['a number "id"', { ...GIFT_TO, id: 677002 }],
    ['a number "nickname"', { ...GIFT_TO, nickname: 5 }],
    ['an empty "head"', { ...GIFT_TO, head: '' }],
    ['no "show"', { head: 'h.png', nickname: '小白', id: '677002' }],
  ])('with %s opens no panel and listens to nothing', async (_name, params) => {
    gifts.sent = new EventSubject<boolean>();
    const { LogUtil } = await import('../../../util/log_util');
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    try {
      const { bloc, view } = await opened();
      post(bloc, { method: 'appSendGifts', params, callback: 'gift' });
      await settle();
      expect(gifts.closePanel).toBeNull();
      expect(gifts.sent.hasListener).toBe(false);
      expect(view.answersTo('gift')).toEqual([]);
    } finally {
      log.mockRestore();
    }
  });

  it('stops listening to a panel still open when the page goes away', async () => {
    gifts.sent = new EventSubject<boolean>();
    const { bloc: page } = await opened();
    post(page, { method: 'appSendGifts', params: GIFT_TO, callback: 'gift' });
    await settle();
    expect(gifts.sent.hasListener).toBe(true);
    closeWebBloc(page);
    bloc = null;
    expect(gifts.sent.hasListener).toBe(false);
  });
});
