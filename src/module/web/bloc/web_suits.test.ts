/*
 * Checks what the two suit requests of a web page lead to, from the posted bridge message to the
 * page that opens. `opened` builds a bloc, `answers` fixes the reply of the http layer, and `post`
 * followed by `settle` runs one request to its end. The pages of the home feature are replaced by
 * recorders that write into `home.calls`, so a case reads the outcome there or, for an owned suit,
 * from the put-on subject. The store calls in between are not replaced here.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { EventSubject } from '../../../runtime/subjects';
import type { WebBloc } from './web_bloc';
import { closeWebBloc, HANDLERS_LOAD_MS, openWebBloc, post, settle } from './web_bloc_test_support';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory refers to this
 * record.
 */
const home = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('../../home', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  CollocationBloc: { navigateToCollocationPage: async (...a: unknown[]) => void home.calls.push(['collocation', ...a.slice(1)]) },
  HomeOperateBloc: { downloadAndDecode: async () => true },
  SuitBuyPage: { show: async (...a: unknown[]) => void home.calls.push(['buy', (a[1] as { goodsInfo: unknown }).goodsInfo, a[2]]) },
}));

let bloc: WebBloc | null = null;

beforeAll(async () => {
  await import('./web_bridge_methods');
}, HANDLERS_LOAD_MS);

afterEach(() => {
  if (bloc) closeWebBloc(bloc);
  bloc = null;
  // Cases compare the whole list, so an entry left from one case would fail the next.
  home.calls.length = 0;
});

function answers(data: unknown) {
  return vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: 'ok', data }));
}

async function opened() {
  const o = openWebBloc();
  const putOn = new EventSubject<unknown>();
  // Set before a request is posted, so that a case can listen on the very subject the suit is
  // added to.
  Object.assign(o.app, { putOnClothesSubject: putOn });
  bloc = o.bloc;
  await settle();
  return { ...o, putOn };
}

describe('"goDressPreview"', () => {
  it.each([
    ['"Suit" in other capitals', { type: 'Suit', id: '801' }],
    ['an empty id', { type: 'suit', id: '' }],
  ])('with %s does nothing', async (_name, params) => {
    const { bloc } = await opened();
    const get = answers({});
    post(bloc, { method: 'goDressPreview', params });
    await settle();
    expect(get).not.toHaveBeenCalled();
    expect(home.calls).toEqual([]);
  });

  it('an owned suit goes back to the main page and onto the avatar, without a dialog', async () => {
    const { bloc, putOn } = await opened();
    const worn: unknown[] = [];
    putOn.listen((v) => worn.push(v));
    answers({ goodsInfo: { goodsId: 801, isBuy: 1 } });
    // The id is a number here and a text in the next case; both must reach the request.
    post(bloc, { method: 'goDressPreview', params: { type: 'suit', id: 801 } });
    await settle();
    expect(worn).toHaveLength(1);
    expect(home.calls).toEqual([]);
  });

  it('a suit not owned opens its buying page', async () => {
    const { bloc } = await opened();
    answers({ goodsInfo: { goodsId: 801, isBuy: 0 } });
    post(bloc, { method: 'goDressPreview', params: { type: 'suit', id: '801' } });
    await settle();
    expect(home.calls).toEqual([['buy', expect.objectContaining({ goodsId: 801 }), { h5Source: '套装' }]]);
  });
});

describe('"appSuitDressUp"', () => {
  it.each([
    [1, '套装购买'],
    [0, '搭配购买'],
    [undefined, '搭配购买'],
  ])('a suit with "isOfficial" %s opens the collocation page as %s', async (isOfficial, source) => {
    const { bloc, app } = await opened();
    // With `isOfficial` undefined the field is absent in effect, and the source must be the same
    // as for 0.
    const get = answers({ pid: 9, isOfficial, goods: [{ goodsInfo: { goodsId: 1 } }] });
    post(bloc, { method: 'appSuitDressUp', params: { suitId: '9' } });
    await settle();
    expect(get).toHaveBeenCalledWith(bloc.context, '/app/mall/mall/suit-recommend', { queryParameters: { id: '9' } });
    expect(home.calls).toEqual([['collocation', [expect.anything()], source, { h5Source: '搭配推荐页' }]]);
    expect(app.hideLoading).toHaveBeenCalledTimes(1);
  });
});
