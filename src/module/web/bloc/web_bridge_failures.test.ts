// Every handler of the bridge throws here: each answering method still answers exactly once, with its failure form.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WebBloc } from './web_bloc';
import { closeWebBloc, HANDLERS_LOAD_MS, openWebBloc, post, settle } from './web_bloc_test_support';

/** The module with every method of its services throwing. */
function throwingModule(original: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...original };
  for (const [name, value] of Object.entries(original)) {
    if (typeof value !== 'function' || !/^Web[A-Z]/.test(name)) continue;
    const service = value as new (...args: never[]) => object;
    const throwing = class extends service {};
    for (const method of Object.getOwnPropertyNames(service.prototype)) {
      if (method === 'constructor' || method === 'dispose') continue;
      Object.defineProperty(throwing.prototype, method, {
        value: () => {
          throw new Error(`${name}.${method} failed`);
        },
      });
    }
    out[name] = throwing;
  }
  return out;
}

vi.mock('./web_app_state', async (importOriginal) => throwingModule(await importOriginal()));
vi.mock('./web_payments', async (importOriginal) => throwingModule(await importOriginal()));
vi.mock('./web_purchases', async (importOriginal) => throwingModule(await importOriginal()));

let bloc: WebBloc | null = null;

beforeAll(async () => {
  await import('./web_bridge_methods');
}, HANDLERS_LOAD_MS);

afterEach(() => {
  if (bloc) closeWebBloc(bloc);
  bloc = null;
});

const PAY_FAILED = { payResult: '2', payStayResult: '2' };
const BUY_FAILED = { state: '2', gold: 0, diamondCount: 0 };

describe('a handler that throws', () => {
  it.each([
    ['getUserInfo', { islogined: '2' }],
    ['getNetworkStatus', {}],
    ['getSafeArea', {}],
    ['getClipboardContent', { resultContent: null }],
    ['openRecharge', PAY_FAILED],
    ['rmbPay', PAY_FAILED],
    ['vipPay', { state: '2' }],
    ['appMaterialBuy', BUY_FAILED],
    ['appClothesMaterialBuy', BUY_FAILED],
    ['appMarkUpMaterialBuy', BUY_FAILED],
    ['appBackgroundMaterialBuy', BUY_FAILED],
    ['appFaceMaterialBuy', BUY_FAILED],
    ['showAd', { status: null }],
  ])('"%s" still answers once: %j', async (method, failure) => {
    const opened = openWebBloc();
    bloc = opened.bloc;
    await settle();
    post(bloc, { method, params: { id: '1' }, callback: 'cb' });
    await settle();
    expect(opened.view.answersTo('cb').map((a) => a.params)).toEqual([failure]);
  });

  it.each(['goGoldStore', 'refreshAppData', 'updateUserPurse', 'goInsideH5', 'goBlindBox', 'appLogin'])('"%s", which has no answer of its own, sends nothing', async (method) => {
    const opened = openWebBloc();
    bloc = opened.bloc;
    await settle();
    opened.view.evaluated.length = 0;
    post(bloc, { method, params: {}, callback: 'cb' });
    await settle();
    expect(opened.view.answersTo('cb')).toEqual([]);
  });
});
