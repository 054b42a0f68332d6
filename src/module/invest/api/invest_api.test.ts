// The role-investment requests: what they send, what a refusal gives (with
// the "no picks left" callback), the balances a pick hands to the app, and
// the preparation of the default pose and pictures of a proposal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import type { SessionService } from '../../../application/services';
import type { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { HttpError } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { InvestConfig } from '../model/invest_config';
import { CHECK_PICK_PATH, InvestApi, MY_INVEST_LIST_PATH, MY_SUBMIT_LIST_PATH, PICK_ROLE_PATH, ROLE_REVIEW_PAGE_PATH } from './invest_api';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

const ctx = detachedRootContext;
/**
 * Builds a server answer; a code other than 0 makes it a refusal with a message.
 */
const answerOf = (data: unknown, code = 0) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data } as never);
/**
 * The mocked requests read this variable when they are called, so a test must set it before
 * calling the API but after `beforeEach` has run.
 */
let answer: ApiResult;
let sent: { method: string; path: string; params: unknown; newBase: boolean }[];
let app: { updateUserMoney: ReturnType<typeof vi.fn> };
let previous: AppBloc | null;

beforeEach(() => {
  sent = [];
  const record = (method: string) => (_c: unknown, path: string, options?: { queryParameters?: unknown; data?: unknown; isNewDomain?: boolean }) => {
    sent.push({ method, path, params: method === 'get' ? options?.queryParameters : options?.data, newBase: options?.isNewDomain === true });
    return Promise.resolve(answer);
  };
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(record('get'));
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(record('post'));
  // Keeps just the verdict of the answer check, code 0 or not, so a refusal needs no real message
  // on screen.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  // The app bloc is shared through `TestRoot`, so the old one is kept here and put back in
  // `afterEach`.
  previous = TestRoot.appBloc;
  app = { updateUserMoney: vi.fn() };
  TestRoot.appBloc = fakeAppBloc(app);
});
afterEach(() => {
  TestRoot.appBloc = previous;
  vi.restoreAllMocks();
});

describe('InvestApi.checkPick', () => {
  it('asks the newer base and reads the offers', async () => {
    // The null entry is deliberate: it must survive as null in the parsed list, whereas the string
    // in the next test has to make the parsing throw.
    answer = answerOf({ stage: 2, state: 0, reachVoteNum: 0, payInfo: [{ id: 1, price: 30, currency: 1, num: 3 }, null] });
    const result = await InvestApi.checkPick(ctx, 501);
    expect(sent).toEqual([{ method: 'get', path: CHECK_PICK_PATH, params: { roleReviewId: 501 }, newBase: true }]);
    expect(result?.toJson()).toEqual({ stage: 2, state: 0, reachVoteNum: 0, payInfo: [{ id: 1, price: 30, currency: 1, num: 3 }, null] });
  });

  it('fails on an offer that is no map', async () => {
    answer = answerOf({ stage: 2, state: 0, payInfo: [{ id: 1 }, 'bad'] });
    await expect(InvestApi.checkPick(ctx, 501)).rejects.toThrow();
  });

  // 34213 equals `PICK_COUNT_EMPTY_CODE`, the one code that runs the callback; 34202 stands for
  // the other refusals, which only return null.
  it.each([
    ['no picks left', 34213, 1],
    ['another refusal', 34202, 0],
  ])('gives none for %s, calling back only when the picks are gone', async (_name, code, calls) => {
    answer = answerOf(null, code);
    const empty = vi.fn();
    expect(await InvestApi.checkPick(ctx, 501, empty)).toBeNull();
    expect(empty).toHaveBeenCalledTimes(calls);
    // One check per answer, so a refusal is not announced twice.
    expect(HttpUtil.checkCode).toHaveBeenCalledTimes(1);
  });

  it('lets a failed request reach the caller', async () => {
    // Replaces the recorder from `beforeEach` for this test with a rejected request, which
    // `checkPick` must neither catch nor turn into null.
    vi.mocked(HttpUtil.instance.get).mockRejectedValue(new Error('down'));
    await expect(InvestApi.checkPick(ctx, 501)).rejects.toThrow('down');
  });
});

describe('InvestApi.pickRole', () => {
  it('casts the vote and hands the new balances to the app', async () => {
    // The answer mixes pick counts with balances. `goldCount` and `diamondCount` go to the session
    // only, which is why they are absent from the expected result at the end.
    answer = answerOf({ pickCount: 3, pickResidue: 1, extraPickCount: 0, extraPickResidue: 0, extraPickResidueLimit: 20, goldCount: 70, diamondCount: 5 });
    // The cast is enough because `pickRole` uses nothing of the session but `updateUserMoney`.
    const result = await InvestApi.pickRole(ctx, 501, app as unknown as SessionService);
    expect(sent).toEqual([{ method: 'post', path: PICK_ROLE_PATH, params: { roleReviewId: 501 }, newBase: true }]);
    expect(app.updateUserMoney).toHaveBeenCalledWith({ gold: 70, diamond: 5 });
    expect(result?.toJson()).toEqual({ pickCount: 3, pickResidue: 1, extraPickCount: 0, extraPickResidue: 0, extraPickResidueLimit: 20 });
  });

  it('gives none after a refusal and changes no balance', async () => {
    answer = answerOf(null, 34213);
    expect(await InvestApi.pickRole(ctx, 501, app as unknown as SessionService)).toBeNull();
    expect(app.updateUserMoney).not.toHaveBeenCalled();
  });
});

describe('InvestApi.pickRole balances', () => {
  // A null balance tells the session to leave that one alone. 70.5 and 'x' both become null rather
  // than being rounded or raising an error, since the vote has already been cast by then.
  it.each([
    ['lacks the diamonds', { goldCount: 70 }, { gold: 70, diamond: null }],
    ['lacks both', {}, { gold: null, diamond: null }],
    ['gives balances that are no whole numbers', { goldCount: 70.5, diamondCount: 'x' }, { gold: null, diamond: null }],
  ])('still counts a pick whose answer %s', async (_name, balances, money) => {
    answer = answerOf({ pickCount: 5, pickResidue: 4, ...balances });
    const result = await InvestApi.pickRole(ctx, 501, app as unknown as SessionService);
    expect(result?.pickResidue).toBe(4);
    expect(app.updateUserMoney).toHaveBeenCalledWith(money);
  });
});

describe('InvestApi pages', () => {
  it.each([
    [null, { perPage: 20, page: 1 }],
    ['2026-12-30', { date: '2026-12-30', perPage: 20, page: 1 }],
  ])('asks a deck page with the date %j', async (date, params) => {
    answer = answerOf({ date: '2026-12-30' });
    const page = await InvestApi.loadRoleReviewPage(ctx, date, 20, 1);
    expect(sent).toEqual([{ method: 'get', path: ROLE_REVIEW_PAGE_PATH, params, newBase: true }]);
    // `toEqual` ignores keys whose value is undefined, so comparing the key lists proves that
    // `date` is left out entirely when it is null, and also fixes the order of the parameters.
    expect(Object.keys(sent[0].params as object)).toEqual(Object.keys(params));
    // The date is taken from the answer, not the request: it is filled in even in the case that
    // asked with null.
    expect(page?.first).toBe('2026-12-30');
    // An answer without `items` reads as an empty list.
    expect(page?.second.items).toEqual([]);
  });

  it('reads the roles of a deck page', async () => {
    answer = answerOf({ date: 'd', items: [{ id: 7, name: '星', labels: [{ id: 1, name: '酷' }] }], paginate: { currentPage: 2 } });
    const page = await InvestApi.loadRoleReviewPage(ctx, 'd', 20, 2);
    expect(page?.second.items?.map((r) => r.name)).toEqual(['星']);
    expect(page?.second.paginate?.currentPage).toBe(2);
  });

  // `as const` keeps the method names as literal types, so `InvestApi[name]` below type-checks as
  // a call to one of these two methods.
  it.each([
    ['getMySubmitList', MY_SUBMIT_LIST_PATH],
    ['getMyInvestList', MY_INVEST_LIST_PATH],
  ] as const)('%s always asks pages of 20', async (name, path) => {
    answer = answerOf({ items: [], paginate: { currentPage: 3 } });
    const list = await InvestApi[name](ctx, 3);
    expect(sent).toEqual([{ method: 'get', path, params: { perPage: 20, page: 3 }, newBase: true }]);
    expect(list?.paginate?.currentPage).toBe(3);
  });

  // These two calls share the helper that turns a refused answer into null before any record is
  // parsed.
  it('gives none for a refused page', async () => {
    answer = answerOf(null, 114);
    expect(await InvestApi.getBestRoleList(ctx)).toBeNull();
    expect(await InvestApi.getInvestConfig(ctx)).toBeNull();
  });
});

describe('InvestApi.submit', () => {
  // Unlike the other calls here, `submit` reports a refusal as false instead of null.
  it.each([
    [0, true],
    [36301, false],
  ])('answers code %j as %j and sends the labels as numbers', async (code, accepted) => {
    // `submit` prints the label ids, which would clutter the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    answer = answerOf({}, code);
    expect(await InvestApi.submit(ctx, '星', '故事', 'w.png', 'c.png', 4401, 'face', [3, 5])).toBe(accepted);
    expect(sent[0].params).toEqual({ roleName: '星', roleStory: '故事', investmentImageThumbnail: 'w.png', thumbnail: 'c.png', actionId: 4401, image: 'face', labelIds: [3, 5] });
  });
});

describe('InvestApi.downloadDefaultInvestRes', () => {
  // One default pose with its emotion, plus a topic with two pictures. The ids 4401 and 4501
  // reappear below as file names and decode targets, and the md5 values 'a' to 'd' show which
  // source each download order came from.
  const config = InvestConfig.fromJson({
    actions: [{ id: 4401, name: 'p', thumbnail: 't', source: 'p.dat', md5: 'a', emojiId: 4501, emojiSource: 'e.dat', emojiMd5: 'b' }],
    topic: { roleInvestmentBackgroundImage: 'bg.png', roleInvestmentBackgroundImageMd5: 'c', roleCoverBackgroundImage: 'cover.png', roleCoverBackgroundImageMd5: 'd' },
  })!;

  // Runs after the outer `beforeEach`. The fixed folder lets the save path be checked without a
  // real cache directory.
  beforeEach(() => {
    vi.spyOn(QelPathUtil, 'getInvestCacheDir').mockResolvedValue('/g/invest');
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('downloads the two packs and the two pictures, then decodes both packs', async () => {
    const download = vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    const decode = vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    await InvestApi.downloadDefaultInvestRes(ctx, config);
    // The second argument of `download` holds the orders. Their sequence is pose, emotion, scene
    // background, cover background.
    const orders = download.mock.calls[0][1]!.dataList as unknown as { fileName: string; savePath: string; downloadUrl: string; md5: string }[];
    expect(orders.map((o) => [o.fileName, o.downloadUrl, o.md5])).toEqual([
      ['4401.dat', 'p.dat', 'a'],
      ['4501.dat', 'e.dat', 'b'],
      ['defaultInvestRoleBackground.png', 'bg.png', 'c'],
      ['roleCoverBackgroundImage.png', 'cover.png', 'd'],
    ]);
    expect(orders[2].savePath).toBe('/g/invest');
    // Only the packs are decoded, and the pairs keep the order of their downloads; the pictures
    // are used as they are.
    expect(decode.mock.calls[0][0]!.dataList!.map((p) => [p!.first, p!.second])).toEqual([
      [-44, 4401],
      [-45, 4501],
    ]);
  });

  it('fails with the download message and decodes nothing when a file fails', async () => {
    // `download` signals failure by resolving to false, not by throwing.
    // `downloadDefaultInvestRes` then skips decoding through its `&&` and raises the error itself.
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(false);
    const decode = vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    // Catching turns the rejection into a value so that both its class and its message can be
    // checked. Should the call succeed, `failure` would be undefined and the next line would fail.
    const failure = await InvestApi.downloadDefaultInvestRes(ctx, config).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).message).toBe('下载资源出错');
    expect(decode).not.toHaveBeenCalled();
  });

  it('fails at once without a default pose', async () => {
    const download = vi.spyOn(DownloadUtil, 'download');
    // With an empty `actions` list there is no first pose, so the guard at the top throws before
    // any order is built.
    await expect(InvestApi.downloadDefaultInvestRes(ctx, InvestConfig.fromJson({ actions: [] })!)).rejects.toThrow();
    expect(download).not.toHaveBeenCalled();
  });
});
