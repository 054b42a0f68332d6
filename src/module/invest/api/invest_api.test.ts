// The role-vote requests: what they send, what a refusal gives (with the
// "no picks left" callback), and the balances a cast vote hands to the app.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application/application';
import type { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { detachedRootContext } from '../../../runtime/build_context';
import { CHECK_PICK_PATH, InvestApi, PICK_ROLE_PATH } from './invest_api';

const ctx = detachedRootContext;
const answerOf = (data: unknown, code = 0) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data } as never);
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
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  previous = Application.appBloc;
  app = { updateUserMoney: vi.fn() };
  Application.appBloc = app as unknown as AppBloc;
});
afterEach(() => {
  Application.appBloc = previous;
  vi.restoreAllMocks();
});

describe('InvestApi.checkPick', () => {
  it('asks the newer base and reads the offers', async () => {
    answer = answerOf({ stage: 2, state: 0, reachVoteNum: 0, payInfo: [{ id: 1, price: 30, currency: 1, num: 3 }, 'bad'] });
    const result = await InvestApi.checkPick(ctx, 501);
    expect(sent).toEqual([{ method: 'get', path: CHECK_PICK_PATH, params: { roleReviewId: 501 }, newBase: true }]);
    expect(result?.toJson()).toEqual({ stage: 2, state: 0, reachVoteNum: 0, payInfo: [{ id: 1, price: 30, currency: 1, num: 3 }] });
  });

  it.each([
    ['no picks left', 34213, 1],
    ['another refusal', 34202, 0],
  ])('gives none for %s, calling back only when the picks are gone', async (_name, code, calls) => {
    answer = answerOf(null, code);
    const empty = vi.fn();
    expect(await InvestApi.checkPick(ctx, 501, empty)).toBeNull();
    expect(empty).toHaveBeenCalledTimes(calls);
    expect(HttpUtil.checkCode).toHaveBeenCalledTimes(1);
  });

  it('lets a failed request reach the caller', async () => {
    vi.mocked(HttpUtil.instance.get).mockRejectedValue(new Error('down'));
    await expect(InvestApi.checkPick(ctx, 501)).rejects.toThrow('down');
  });
});

describe('InvestApi.pickRole', () => {
  it('casts the vote and hands the new balances to the app', async () => {
    answer = answerOf({ pickCount: 3, pickResidue: 1, extraPickCount: 0, extraPickResidue: 0, extraPickResidueLimit: 20, goldCount: 70, diamondCount: 5 });
    const result = await InvestApi.pickRole(ctx, 501);
    expect(sent).toEqual([{ method: 'post', path: PICK_ROLE_PATH, params: { roleReviewId: 501 }, newBase: true }]);
    expect(app.updateUserMoney).toHaveBeenCalledWith({ gold: 70, diamond: 5 });
    expect(result?.toJson()).toEqual({ pickCount: 3, pickResidue: 1, extraPickCount: 0, extraPickResidue: 0, extraPickResidueLimit: 20 });
  });

  it('gives none after a refusal and changes no balance', async () => {
    answer = answerOf(null, 34213);
    expect(await InvestApi.pickRole(ctx, 501)).toBeNull();
    expect(app.updateUserMoney).not.toHaveBeenCalled();
  });
});
