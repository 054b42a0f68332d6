// Every handler of the bridge throws here: only the methods whose every failure has a fixed answer still answer, once; the others send nothing.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WebBloc } from './web_bloc';
import { closeWebBloc, HANDLERS_LOAD_MS, openWebBloc, post, settle } from './web_bloc_test_support';

/** The module with every method of its services throwing. */
function throwingModule(original: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...original };
  // Walks the original exports, not the copy being changed. An export that isn't a function named
  // "Web" plus a capital letter stays as copied, so helpers and constants of the module keep
  // working.
  for (const [name, value] of Object.entries(original)) {
    if (typeof value !== 'function' || !/^Web[A-Z]/.test(name)) continue;
    const service = value as new (...args: never[]) => object;
    // A subclass takes the throwing methods, which leaves the original prototype untouched.
    const throwing = class extends service {};
    for (const method of Object.getOwnPropertyNames(service.prototype)) {
      // The constructor stays real so that the services can still be built, and `dispose` so that
      // `closeWebBloc` can run after each test.
      if (method === 'constructor' || method === 'dispose') continue;
      Object.defineProperty(throwing.prototype, method, {
        value: () => {
          // Thrown at the call itself, not as a rejected promise, even where the replaced method
          // is async.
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
vi.mock('./web_pictures', async (importOriginal) => throwingModule(await importOriginal()));
vi.mock('./web_social_actions', async (importOriginal) => throwingModule(await importOriginal()));
vi.mock('./web_pose_requests', async (importOriginal) => throwingModule(await importOriginal()));

let bloc: WebBloc | null = null;

beforeAll(async () => {
  // Loads the method table here so that its time counts against this hook's long limit and not the
  // first test's.
  await import('./web_bridge_methods');
}, HANDLERS_LOAD_MS);

afterEach(() => {
  if (bloc) closeWebBloc(bloc);
  bloc = null;
});

describe('a handler that throws', () => {
  // The expected 4 is a number although the table's answer is the text "4": `decodeScript` parses
  // the decoded text as JSON.
  it.each([
    ['appMaterialBuy', { state: '2', gold: 0, diamondCount: 0 }],
    ['shareOutside', 4],
    ['appShareImage', 4],
    ['goVoiceRoom', { state: '2' }],
    ['uploadPose3d', ''],
  ])('"%s" still answers once: %j', async (method, failure) => {
    const opened = openWebBloc();
    bloc = opened.bloc;
    await settle();
    post(bloc, { method, params: { id: '1' }, callback: 'cb' });
    await settle();
    // Comparing the whole list also catches a second answer under "cb".
    expect(opened.view.answersTo('cb').map((a) => a.params)).toEqual([failure]);
  });

  it.each([
    'getUserInfo',
    'getNetworkStatus',
    'getSafeArea',
    'getClipboardContent',
    'openRecharge',
    'rmbPay',
    'vipPay',
    'appClothesMaterialBuy',
    'appMarkUpMaterialBuy',
    'appBackgroundMaterialBuy',
    'appFaceMaterialBuy',
    'showAd',
    'getPoseImage',
    'getAlbumPhoto',
  ])('"%s" leaves the page unanswered and logs the error', async (method) => {
    const { LogUtil } = await import('../../../util/log_util');
    // Set before the request is posted, so the handler's error is caught here and kept out of the
    // test output.
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    try {
      const opened = openWebBloc();
      bloc = opened.bloc;
      await settle();
      post(bloc, { method, params: { id: '1' }, callback: 'cb' });
      await settle();
      expect(opened.view.answersTo('cb')).toEqual([]);
      // Silence alone would also fit a request that never reached its handler; the logged tag
      // shows that the handler ran and threw.
      expect(log.mock.calls.map((c) => c[0])).toContain(`H5 bridge ${method}`);
    } finally {
      log.mockRestore();
    }
  });

  it.each(['goGoldStore', 'refreshAppData', 'updateUserPurse', 'goInsideH5', 'goBlindBox', 'appLogin'])('"%s", which has no answer of its own, sends nothing', async (method) => {
    const opened = openWebBloc();
    bloc = opened.bloc;
    await settle();
    // Drops whatever was evaluated while the bloc opened, emptying the array in place because the
    // field is readonly.
    opened.view.evaluated.length = 0;
    post(bloc, { method, params: {}, callback: 'cb' });
    await settle();
    expect(opened.view.answersTo('cb')).toEqual([]);
  });
});
