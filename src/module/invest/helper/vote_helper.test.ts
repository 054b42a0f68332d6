// One role vote through its check, dialog, extra-pick purchase and cast:
// which steps run for each answer of the check, what each failure leaves,
// and what the room and the investment home page send.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import type { AppBloc } from '../../../bloc/app/app_bloc';
import { HttpUtil } from '../../../http/http_util';
import { LogUtil } from '../../../util/log_util';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import * as toast from '../../../widgets/toast/qel_toast';
import { StoreApi } from '../../../common/store_api';
import { installFoundationFeaturePorts } from '../../../application/foundation_feature_ports';
import { foundationFeaturePortsWith } from '../../../application/foundation_feature_ports_test_support';
import type { FamilyTaskType } from '../../../model/family_task_type';
import { InvestApi } from '../api';
import { CheckPickResult, InvestPickResult, PayInfo } from '../model';
import { BuyExtraPickCountDialog } from '../widget/invest_buy_extra_pick_count_dialog';
import { VoteDialog } from '../widget/invest_vote_dialog';
import { VoteHelper, type VoteServices, type VoteSteps } from './vote_helper';
import { appBlocContext, fakeAppBloc, testServices } from '../../../../test/support/app_services';

const context = appBlocContext();
const pack = (id: number, num: number, price = 30, currency = 1) => new PayInfo(id, price, currency, num);
const checkOf = (json: Record<string, unknown>) => CheckPickResult.fromJson(json);

let app: { checkNetwork: ReturnType<typeof vi.fn>; showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn> };
let previous: AppBloc | null;
/** The network check and the balances the votes are handed. */
let services: VoteServices;
let loadingDepth: () => number;

beforeEach(() => {
  previous = TestRoot.appBloc;
  let depth = 0;
  app = { checkNetwork: vi.fn(() => true), showLoading: vi.fn(() => void depth++), hideLoading: vi.fn(() => void depth--) };
  loadingDepth = () => depth;
  TestRoot.appBloc = fakeAppBloc(app);
  services = testServices({ connectivity: app as never, session: {}, dialogs: app as never });
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  vi.spyOn(toast, 'testToast').mockImplementation(() => undefined);
  vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(true);
});
afterEach(() => {
  installFoundationFeaturePorts(null);
  TestRoot.appBloc = previous;
  vi.restoreAllMocks();
});

/** The steps as spies; `check` answers `answer`. */
function steps(answer: () => Promise<CheckPickResult | null>, overrides: Partial<VoteSteps> = {}) {
  const s = {
    check: vi.fn(answer),
    extraData: { from: 2 },
    onBuyExtraPickSuccess: vi.fn(),
    chooseExtraPicks: vi.fn(async (first: PayInfo) => first),
    confirmVote: vi.fn(async () => true),
    castVote: vi.fn(async () => undefined),
    ...overrides,
  };
  return s;
}

describe('VoteHelper.vote', () => {
  it.each([
    ['state 1 casts at once, even without offers', { state: 1, stage: 2, payInfo: [] }, true, { confirm: 0, choose: 0, cast: 1 }],
    ['a vote to confirm casts after the confirmation', { state: 0, stage: 1, payInfo: [{ id: null, price: 0, currency: 1, num: 1 }] }, true, { confirm: 1, choose: 0, cast: 1 }],
    ['stage 2 offers the packs and casts nothing', { state: 0, stage: 2, payInfo: [{ id: 1, num: 3 }, { id: 2, num: 10 }] }, false, { confirm: 0, choose: 1, cast: 0 }],
    ['stage 2 with one offer stops before any dialog', { state: 0, stage: 2, payInfo: [{ id: 1, num: 3 }] }, false, { confirm: 0, choose: 0, cast: 0 }],
    ['a vote to confirm without an offer stops before any dialog', { state: 0, stage: 1, payInfo: [] }, false, { confirm: 0, choose: 0, cast: 0 }],
  ])('%s', async (_name, answer, result, calls) => {
    vi.spyOn(StoreApi, 'mixedBuy').mockResolvedValue(true);
    const s = steps(async () => checkOf(answer));
    expect(await VoteHelper.vote(context, services, s)).toBe(result);
    expect({ confirm: vi.mocked(s.confirmVote).mock.calls.length, choose: vi.mocked(s.chooseExtraPicks).mock.calls.length, cast: vi.mocked(s.castVote).mock.calls.length }).toEqual(calls);
    expect(loadingDepth()).toBe(0);
  });

  it('logs and shows, on unofficial servers only, an answer that lacks the offers it needs', async () => {
    const s = steps(async () => checkOf({ state: 0, stage: 2, payInfo: [] }));
    expect(await VoteHelper.vote(context, services, s)).toBe(false);
    expect(LogUtil.e).toHaveBeenCalledWith('后端返回数据异常', expect.objectContaining({ message: 'payInfo 字段返回少于两个 item' }), expect.anything());
    expect(toast.testToast).toHaveBeenCalledWith('payInfo 字段返回少于两个 item');
  });

  it.each([
    ['the network gate is closed', () => app.checkNetwork.mockReturnValue(false), 0],
    ['the check answers nothing', () => undefined, 1],
  ])('asks nothing more when %s', async (_name, arrange, checks) => {
    arrange();
    const s = steps(async () => null);
    expect(await VoteHelper.vote(context, services, s)).toBe(false);
    expect(s.check).toHaveBeenCalledTimes(checks);
    expect(s.castVote).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', 'check', '检查投票接口异常'],
    ['the vote', 'castVote', '投票接口请求出错'],
  ] as const)('shows and logs a failure of %s, leaving no overlay', async (_name, step, log) => {
    const error = new Error('down');
    const s = steps(async () => checkOf({ state: 1 }), { [step]: vi.fn(() => Promise.reject(error)) });
    expect(await VoteHelper.vote(context, services, s)).toBe(false);
    expect(LogUtil.e).toHaveBeenCalledWith(log, error, expect.anything());
    expect(HttpUtil.dealHttpError).toHaveBeenCalledWith(context, error);
    expect(loadingDepth()).toBe(0);
  });

  it.each([
    ['declining the confirmation', { state: 0, stage: 1, payInfo: [{ price: 5, currency: 2 }] }, () => ({ confirmVote: vi.fn(async () => false) }), false],
    ['a short balance for the vote', { state: 0, stage: 1, payInfo: [{ price: 5, currency: 2 }] }, () => ({}), true],
  ])('casts nothing after %s', async (_name, answer, overrides, short) => {
    if (short) vi.mocked(RechargeGoldDialog.checkBuyDiff).mockReturnValue(false);
    const s = steps(async () => checkOf(answer), overrides());
    expect(await VoteHelper.vote(context, services, s)).toBe(false);
    expect(s.castVote).not.toHaveBeenCalled();
    if (short) expect(RechargeGoldDialog.checkBuyDiff).toHaveBeenCalledWith(context, services.session, 2, 5, { fromPage: '' });
  });
});

describe('buying extra picks', () => {
  const twoPacks = { state: 0, stage: 2, payInfo: [{ id: 990101, num: 3, price: 30, currency: 1 }, { id: 990102, num: 10, price: 8, currency: 2 }] };

  it('buys the chosen pack with source 28, calls back, says "购买成功" and casts no vote', async () => {
    const buy = vi.spyOn(StoreApi, 'mixedBuy').mockResolvedValue(true);
    const s = steps(async () => checkOf(twoPacks), { chooseExtraPicks: vi.fn(async (_f: PayInfo, second: PayInfo) => second) });
    expect(await VoteHelper.vote(context, services, s)).toBe(false);
    expect(buy).toHaveBeenCalledWith(context, services.session, '28', { gids: [990102], nums: [10], extraData: { from: 2 } });
    expect(s.onBuyExtraPickSuccess).toHaveBeenCalledTimes(1);
    expect(toast.showQelToast).toHaveBeenCalledWith('购买成功');
    expect(s.castVote).not.toHaveBeenCalled();
    expect(loadingDepth()).toBe(0);
  });

  it('keeps the overlay up over the success step and the toast, and takes it down after', async () => {
    vi.spyOn(StoreApi, 'mixedBuy').mockResolvedValue(true);
    const seen: string[] = [];
    vi.mocked(toast.showQelToast).mockImplementation(() => void seen.push(`toast at depth ${loadingDepth()}`));
    const s = steps(async () => checkOf(twoPacks), { onBuyExtraPickSuccess: vi.fn(async () => void seen.push(`reload at depth ${loadingDepth()}`)) });
    await VoteHelper.vote(context, services, s);
    expect(seen).toEqual(['reload at depth 1', 'toast at depth 1']);
    expect(loadingDepth()).toBe(0);
  });

  it('a failing success step is logged and shown, and gives no toast', async () => {
    vi.spyOn(StoreApi, 'mixedBuy').mockResolvedValue(true);
    const s = steps(async () => checkOf(twoPacks), { onBuyExtraPickSuccess: vi.fn(async () => Promise.reject(new Error('reload failed'))) });
    expect(await VoteHelper.vote(context, services, s)).toBe(false);
    expect([vi.mocked(HttpUtil.dealHttpError).mock.calls.length, vi.mocked(toast.showQelToast).mock.calls.length, loadingDepth()]).toEqual([1, 0, 0]);
  });

  it.each([
    ['closing the offer', () => ({ chooseExtraPicks: vi.fn(async () => null) }), () => undefined],
    ['a short balance', () => ({}), () => vi.mocked(RechargeGoldDialog.checkBuyDiff).mockReturnValue(false)],
    ['a refused purchase', () => ({}), () => vi.mocked(StoreApi.mixedBuy).mockResolvedValue(false)],
    ['a failed purchase', () => ({}), () => vi.mocked(StoreApi.mixedBuy).mockRejectedValue(new Error('down'))],
  ])('%s buys nothing more and calls nothing back', async (_name, overrides, arrange) => {
    vi.spyOn(StoreApi, 'mixedBuy').mockResolvedValue(true);
    arrange();
    const s = steps(async () => checkOf(twoPacks), overrides());
    expect(await VoteHelper.vote(context, services, s)).toBe(false);
    expect(s.onBuyExtraPickSuccess).not.toHaveBeenCalled();
    expect(toast.showQelToast).not.toHaveBeenCalled();
    expect(loadingDepth()).toBe(0);
  });
});

describe('VoteHelper.investRoomVote', () => {
  it.each([
    ['a room', true, 2],
    ['the investment home page', false, 4],
  ])('buys extra picks from %s with "from" %s', async (_name, inRoom, from) => {
    vi.spyOn(InvestApi, 'checkPick').mockResolvedValue(checkOf({ state: 0, stage: 2, payInfo: [{ id: 1, num: 3 }, { id: 2, num: 10 }] }));
    const choose = vi.spyOn(BuyExtraPickCountDialog, 'show').mockResolvedValue(pack(1, 3));
    const buy = vi.spyOn(StoreApi, 'mixedBuy').mockResolvedValue(true);
    expect(await VoteHelper.investRoomVote(context, services, 501, inRoom)).toBe(false);
    expect(choose).toHaveBeenCalledWith('今日打榜次数已用完', '为角色购买额外打榜次数，提升免费领取角色概率吧', '买@次', expect.any(PayInfo), expect.any(PayInfo));
    expect(buy.mock.calls[0]![3]).toMatchObject({ extraData: { from } });
  });

  it('confirms with the investment text, votes, reports the family task and hands over the result', async () => {
    vi.spyOn(InvestApi, 'checkPick').mockResolvedValue(checkOf({ state: 0, stage: 1, payInfo: [{ price: 0, currency: 1 }] }));
    const confirm = vi.spyOn(VoteDialog, 'show').mockResolvedValue(true);
    const result = new InvestPickResult();
    vi.spyOn(InvestApi, 'pickRole').mockResolvedValue(result);
    const task = vi.fn<(context: unknown, type: FamilyTaskType) => void>();
    installFoundationFeaturePorts(foundationFeaturePortsWith({ taskEvent: task }));
    const onVoteSuccess = vi.fn();
    expect(await VoteHelper.investRoomVote(context, services, 501, true, { onVoteSuccess })).toBe(true);
    expect(confirm).toHaveBeenCalledWith('每天为角色打榜，次日公布评审结果，若命中最佳角色，你将有机会免费领取角色', 1, 0);
    expect(task).toHaveBeenCalledTimes(1);
    expect(onVoteSuccess).toHaveBeenCalledWith(result);
  });

  it('completes with true after a refused vote, without the family task or the callback', async () => {
    vi.spyOn(InvestApi, 'checkPick').mockResolvedValue(checkOf({ state: 1 }));
    vi.spyOn(InvestApi, 'pickRole').mockResolvedValue(null);
    const task = vi.fn<(context: unknown, type: FamilyTaskType) => void>();
    installFoundationFeaturePorts(foundationFeaturePortsWith({ taskEvent: task }));
    const onVoteSuccess = vi.fn();
    expect(await VoteHelper.investRoomVote(context, services, 501, true, { onVoteSuccess })).toBe(true);
    expect(task).not.toHaveBeenCalled();
    expect(onVoteSuccess).not.toHaveBeenCalled();
  });

  it('asks nothing for a vote without a role id', async () => {
    const check = vi.spyOn(InvestApi, 'checkPick');
    expect(await VoteHelper.investRoomVote(context, services, null, true)).toBe(false);
    expect(check).not.toHaveBeenCalled();
  });
});
