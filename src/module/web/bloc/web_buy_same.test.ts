/*
 * Posts "appShowStoryGuide" through a web bloc and checks where the look of a story leads: a
 * suit's buying page, the collocation page, the sheet, a dialog, a toast or an error tip. `server`
 * fakes the HTTP answers and has to be called before `run`, which opens the bloc, posts the
 * request and waits. The mocked destinations open nothing; they append tagged entries to the
 * shared `seen.calls`, so a test can compare both what was shown and in which order. `afterEach`
 * empties that record and restores the spies for the next test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { EventSubject } from '../../../runtime/subjects';
import type { WebBloc } from './web_bloc';
import { closeWebBloc, HANDLERS_LOAD_MS, openWebBloc, post, settle } from './web_bloc_test_support';

/**
 * `vi.mock` factories are moved above ordinary declarations, so the record they write to has to be
 * hoisted with them.
 */
const seen = vi.hoisted(() => ({ calls: [] as unknown[][], dialogButton: null as null | ((second: boolean) => void) }));

// The other exports of the home module stay real. The collocation entry keeps the number of goods
// and the title, and `downloadAndDecode` answers true, so a suit passes as downloaded.
vi.mock('../../home', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  CollocationBloc: { navigateToCollocationPage: async (...a: unknown[]) => void seen.calls.push(['collocation', (a[1] as unknown[]).length, a[2]]) },
  HomeOperateBloc: { downloadAndDecode: async () => true },
  SuitBuyPage: { show: async (...a: unknown[]) => void seen.calls.push(['buy', a[2]]) },
}));
vi.mock('../../../widgets/dialog/bottom_dialog', () => ({
  showModalBottomSheet: async (_builder: unknown, _context: unknown, route: string) => void seen.calls.push(['sheet', route]),
}));
vi.mock('../../../widgets/dialog/dialog_helper', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  dismissDialog: () => undefined,
  // Nothing is rendered: the builder is called once for its props, and the button handler is kept
  // so that a test can press it later.
  showBarrierDialog: async (builder: () => { props: { title: string; onButton: (c: unknown, second: boolean) => void } }) => {
    const dialog = builder();
    seen.calls.push(['dialog', dialog.props.title]);
    seen.dialogButton = (second) => dialog.props.onButton(null, second);
  },
}));
vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showQelToast: (text: string) => void seen.calls.push(['toast', text]),
}));

let bloc: WebBloc | null = null;

beforeAll(async () => {
  await import('./web_bridge_methods');
  // This module otherwise loads with its first use, inside the first test, where `settle` waits a
  // number of rounds and not for a load to end.
  await import('./web_buy_same');
}, HANDLERS_LOAD_MS);

afterEach(() => {
  if (bloc) closeWebBloc(bloc);
  bloc = null;
  seen.calls.length = 0;
  seen.dialogButton = null;
  vi.restoreAllMocks();
});

/**
 * Items belong to one suit when they share a `packageId`: (1, 9) and (2, 9) make one suit, (1, 9)
 * and (2, 8) make two. An item from `single` has no package and counts as loose.
 */
const suitItem = (materialId: number, packageId: number) => ({ materialId, packageInfo: { packageId }, res: [{ rid: materialId * 10 }] });
const single = (materialId: number) => ({ materialId });

/** Answers the look with `items` and the suit with `suit`; records the try-on reports. */
function server(look: { code?: number; msg?: string; data?: unknown }, suit: unknown = { goodsInfo: { goodsId: 1, isBuy: 0 } }) {
  // Any path other than "/package/detail" gets the look's answer, with code 0 unless the test
  // gives another.
  const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path) =>
    ApiResult.fromJson(path === '/package/detail' ? { code: 0, data: suit } : { code: look.code ?? 0, msg: look.msg ?? 'ok', data: look.data }),
  );
  const reports = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
  return { get, reports };
}

async function run(params: unknown) {
  const o = openWebBloc();
  const putOn = new EventSubject<unknown>();
  // The fake app has no such subject of its own; it is added before the request is posted, for the
  // handler to find.
  Object.assign(o.app, { putOnClothesSubject: putOn });
  bloc = o.bloc;
  const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void seen.calls.push(['tip']));
  // Puts the overlay's hiding into the same record as the toasts and tips, which makes their order
  // testable.
  o.app.hideLoading.mockImplementation(() => void seen.calls.push(['hidden']));
  post(bloc, { method: 'appShowStoryGuide', params });
  // Twice the default rounds, as one request can chain the look, the suit and the try-on report.
  await settle(40);
  return { ...o, putOn, dealt };
}

describe('"appShowStoryGuide"', () => {
  // Each row gives the items, the destination and whether a try-on is reported. One suit or loose
  // items alone open a page directly and are reported; a mix, two suits or no items lead to the
  // sheet without a report.
  it.each([
    ['one suit alone opens its buying page', [suitItem(1, 9), suitItem(2, 9)], [['buy', { popToMain: false, source: '买同款' }]], true],
    ['single items alone open the collocation page', [single(1), single(2)], [['collocation', 2, '买同款']], true],
    ['a suit and single items show the sheet', [suitItem(1, 9), single(2)], [['sheet', '/buySamePage']], false],
    ['two suits show the sheet', [suitItem(1, 9), suitItem(2, 8)], [['sheet', '/buySamePage']], false],
    ['an empty look shows the sheet empty', [], [['sheet', '/buySamePage']], false],
  ])('%s', async (_name, items, opened, reported) => {
    const { get, reports } = server({ data: { items } });
    const { app } = await run({ momentId: '41' });
    // The text "41" from the page goes out as the number 41.
    expect(get).toHaveBeenCalledWith(expect.anything(), '/app/story/story/material', { queryParameters: { storyId: 41 }, isNewDomain: true });
    expect(seen.calls.filter((c) => c[0] !== 'hidden')).toEqual(opened);
    const tryOn = reports.mock.calls.filter((c) => c[1] === '/app/story/summary/try-on-report');
    expect(tryOn).toEqual(reported ? [[expect.anything(), '/app/story/summary/try-on-report', { data: { storyId: 41 }, isNewDomain: true }]] : []);
    // Equal counts mean that each showing of the overlay was matched by a hiding; one left over
    // would keep it up.
    expect(app.showLoading.mock.calls.length).toBe(app.hideLoading.mock.calls.length);
  });

  it('asks for the suit by the package of its first item', async () => {
    const { get } = server({ data: { items: [suitItem(1, 9)] } });
    await run({ momentId: '41' });
    expect(get).toHaveBeenCalledWith(expect.anything(), '/package/detail', { queryParameters: { pid: 9 } });
  });

  it('an owned suit offers "整套穿上", which puts it on the avatar', async () => {
    server({ data: { items: [suitItem(1, 9)] } }, { goodsInfo: { goodsId: 1, isBuy: 1 } });
    const { putOn } = await run({ momentId: '41' });
    expect(seen.calls.filter((c) => c[0] !== 'hidden')).toEqual([['dialog', '已拥有该套装~']]);
    const worn: unknown[] = [];
    // Listening starts before the button is pressed, so the event that the press adds is received.
    putOn.listen((v) => worn.push(v));
    // True stands for the dialog's second button.
    seen.dialogButton!(true);
    await settle();
    expect(worn).toHaveLength(1);
  });

  // The overlay is gone before the page's answer is judged: its message or tip shows after it.
  it.each([
    ['an empty "momentId" sends nothing', { momentId: '' }, { data: {} }, [], 0],
    ['a number as "momentId" sends nothing', { momentId: 41 }, { data: {} }, [], 0],
    ['a look that cannot be bought shows the server\'s message', { momentId: '41' }, { code: 15010, msg: '该剧情不可购买' }, [['hidden'], ['toast', '该剧情不可购买']], 1],
    ['"momentId" "x" ends with the top tip', { momentId: 'x' }, { data: {} }, [['hidden'], ['tip']], 0],
  ])('%s', async (_name, params, look, shown, requests) => {
    const { get } = server(look);
    const { app } = await run(params);
    expect(get).toHaveBeenCalledTimes(requests);
    // Compares the record with its "hidden" entries. The first two rows expect it empty, so
    // neither overlay nor tip appears, while "x" raises and hides the overlay before the tip
    // although no request is sent.
    expect(seen.calls).toEqual(shown);
    expect(app.showLoading.mock.calls.length).toBe(app.hideLoading.mock.calls.length);
  });
});
