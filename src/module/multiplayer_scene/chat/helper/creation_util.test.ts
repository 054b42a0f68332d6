// The creation contest's calls and flows: which base and body each call
// uses, what a failure leaves, the vote's path through the check (vote at
// once, extra votes on offer, nothing), the extra-vote purchase that never
// votes, and the free receive with its reward.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult, HttpError, HttpErrorType } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { detachedRootContext } from '../../../../runtime/build_context';
import { EventSubject } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import * as toast from '../../../../widgets/toast/qel_toast';
import { PayInfo } from '../../../invest/model';
import { StoreApi } from '../../../../common/store_api';
import { CREATION_CHECK_VOTE_PATH, CREATION_OPUS_PATH, CREATION_RECEIVE_PATH, CREATION_VOTE_PATH, CreationApi } from '../creation/api/creation_api';
import { WaitReceive } from '../creation/model/creation_records';
import { BuyExtraPickCountDialog } from '../../../invest/widget/invest_buy_extra_pick_count_dialog';
import { RewardDialog } from '../widget/creation_reward_dialog';
import { CreationUtil } from './creation_util';
import { testServices } from '../../../../../test/support/app_services';
import type { CreationVoteServices } from './creation_util';

const ctx = detachedRootContext;
const answerOf = (data: unknown, code = 0) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data } as never);

let get: ReturnType<typeof vi.fn<HttpUtil['get']>>;
let post: ReturnType<typeof vi.fn<HttpUtil['post']>>;
let dealt: ReturnType<typeof vi.fn<typeof HttpUtil.dealHttpError>>;
let app: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn>; updateUserMoney: ReturnType<typeof vi.fn>; materialUnlockSubject: EventSubject<number> };
let services: CreationVoteServices;
let overlay: number;

beforeEach(() => {
  get = vi.fn<HttpUtil['get']>();
  post = vi.fn<HttpUtil['post']>();
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(get);
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(post);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  dealt = vi.fn<typeof HttpUtil.dealHttpError>();
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(dealt);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  overlay = 0;
  app = {
    showLoading: vi.fn(() => void overlay++),
    hideLoading: vi.fn(() => void (overlay = 0)),
    updateUserMoney: vi.fn(),
    materialUnlockSubject: new EventSubject<number>(),
  };
  services = testServices({ dialogs: app as never, session: app as never, events: app as never });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CreationApi', () => {
  it('votes and receives on the older base with a form body, checks and lists on the newer one', async () => {
    post.mockResolvedValue(answerOf({ goldCount: '90', diamondCount: 4, waitReceive: { designId: 7, type: 3, thumbnail: 't', detail: { materialId: 7, subtype: 9 }, reachVoteNum: 10 } }));
    const voted = await CreationApi.vote(ctx, 31, 7);
    expect(post).toHaveBeenLastCalledWith(ctx, CREATION_VOTE_PATH, { data: { activityId: 31, designId: 7 }, isNewDomain: false });
    expect(voted?.goldCount).toBe(90);
    expect(voted?.waitReceive?.detail?.materialId).toBe(7);

    get.mockResolvedValueOnce(answerOf({ payInfo: [{ id: 1, price: 5, currency: 2, num: 3 }], stage: 2, state: 0, reachVoteNum: 10 }));
    const check = await CreationApi.checkVote(ctx, 31, 7);
    expect(get).toHaveBeenLastCalledWith(ctx, CREATION_CHECK_VOTE_PATH, { queryParameters: { activityId: 31, designId: 7 }, isNewDomain: true });
    expect(check?.payInfo?.[0]?.num).toBe(3);

    get.mockResolvedValueOnce(answerOf({ items: [{ id: 5, thumbnail: 'p', isShowing: 1, activityId: 31, number: 'A1' }, { id: 6, isShowing: '0' }], paginate: { currentPage: 1, totalPage: 3 } }));
    const works = await CreationApi.getOpus(ctx);
    expect(get).toHaveBeenLastCalledWith(ctx, CREATION_OPUS_PATH, { queryParameters: { perPage: 1000 }, isNewDomain: true });
    // One page only, whatever the paging says.
    expect(get).toHaveBeenCalledTimes(2);
    expect(works?.map((w) => [w.id, w.isShowing])).toEqual([
      [5, true],
      [6, false],
    ]);
  });

  it('a vote answer without a free receive has none', async () => {
    post.mockResolvedValue(answerOf({ goldCount: 1, diamondCount: 2, waitReceive: null }));
    expect((await CreationApi.vote(ctx, 1, 2))?.waitReceive).toBeNull();
  });

  it.each([
    ['with a goods id publishes the unlock', { goodsId: '880' }, [880]],
    ['without a goods id receives without an unlock', {}, []],
  ])('a receive %s', async (_name, data, unlocked) => {
    const seen: number[] = [];
    app.materialUnlockSubject.listen((id) => seen.push(id));
    post.mockResolvedValue(answerOf(data));
    expect(await CreationApi.receiveReward(ctx, services.events, 31, 7)).toBe(true);
    expect(post).toHaveBeenCalledWith(ctx, CREATION_RECEIVE_PATH, { data: { activityId: 31, designId: 7 }, isNewDomain: false });
    await Promise.resolve();
    expect(seen).toEqual(unlocked);
  });

  it.each([
    ['vote', () => CreationApi.vote(ctx, 1, 2), '创作赛投票异常', null],
    ['checkVote', () => CreationApi.checkVote(ctx, 1, 2), '检查创作赛投票状态异常', null],
    ['getOpus', () => CreationApi.getOpus(ctx), '获取创作赛活动作品列表失败', null],
    ['receiveReward', () => CreationApi.receiveReward(ctx, services.events, 1, 2), '创作赛领取作品异常', false],
  ])('%s: a refusal gives its empty answer quietly, a lost request is logged and shown', async (_name, call, log, empty) => {
    get.mockResolvedValue(answerOf(null, 500));
    post.mockResolvedValue(answerOf(null, 500));
    expect(await call()).toBe(empty);
    expect(dealt).not.toHaveBeenCalled();
    const lost = new HttpError(HttpErrorType.TIMEOUT, '超时');
    get.mockRejectedValue(lost);
    post.mockRejectedValue(lost);
    expect(await call()).toBe(empty);
    expect(dealt).toHaveBeenCalledWith(ctx, lost);
    expect(LogUtil.e).toHaveBeenCalledWith(log, lost, lost.stack);
  });
});

describe('CreationUtil.vote', () => {
  const offers = [
    { id: 9001, price: 10, currency: 2, num: 5 },
    { id: 9002, price: 18, currency: 1, num: 10 },
  ];
  let choose: ReturnType<typeof vi.spyOn>;
  let buy: ReturnType<typeof vi.spyOn>;
  let receive: ReturnType<typeof vi.spyOn>;
  let checkDiff: ReturnType<typeof vi.spyOn>;
  let toasts: string[];

  beforeEach(() => {
    choose = vi.spyOn(BuyExtraPickCountDialog, 'show').mockResolvedValue(null);
    buy = vi.spyOn(StoreApi, 'mixedBuy').mockResolvedValue(true);
    receive = vi.spyOn(CreationUtil, 'receiveOpus').mockResolvedValue();
    checkDiff = vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(true);
    toasts = [];
    vi.spyOn(toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  });

  const checkAnswer = (check: Record<string, unknown>) => get.mockResolvedValue(answerOf(check));

  it.each([
    ['state 0, stage 1: nothing to do', { state: 0, stage: 1, payInfo: offers }],
    ['stage 2 with one offer', { state: 0, stage: 2, payInfo: offers.slice(0, 1) }],
    ['a refused check', null],
  ])('%s ends with false, no dialog and no vote', async (_name, check) => {
    if (check === null) get.mockResolvedValue(answerOf(null, 500));
    else checkAnswer(check);
    const onVoteSuccess = vi.fn();
    expect(await CreationUtil.vote(ctx, services, 31, 7, { onVoteSuccess })).toBe(false);
    expect(choose).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(onVoteSuccess).not.toHaveBeenCalled();
    expect(overlay).toBe(0);
  });

  it('state 1 votes, stores the balances and, without a free receive, completes with true', async () => {
    checkAnswer({ state: 1, stage: 1, payInfo: [] });
    post.mockResolvedValue(answerOf({ goldCount: 70, diamondCount: 3 }));
    const onVoteSuccess = vi.fn(() => expect(overlay).toBe(0));
    expect(await CreationUtil.vote(ctx, services, 31, 7, { onVoteSuccess })).toBe(true);
    expect(app.updateUserMoney).toHaveBeenCalledWith({ gold: 70, diamond: 3 });
    expect(onVoteSuccess).toHaveBeenCalledTimes(1);
    expect(receive).not.toHaveBeenCalled();
  });

  it('a vote that made the design free runs the receive with the wear action', async () => {
    checkAnswer({ state: 1 });
    post.mockResolvedValue(answerOf({ goldCount: 70, diamondCount: 3, waitReceive: { designId: 7, type: 3, reachVoteNum: 10 } }));
    const wearNow = vi.fn();
    expect(await CreationUtil.vote(ctx, services, 31, 7, { wearNow })).toBe(true);
    expect(receive).toHaveBeenCalledWith(ctx, services, 31, expect.objectContaining({ designId: 7, reachVoteNum: 10 }), wearNow);
  });

  it('a refused vote leaves the balances and calls nothing back', async () => {
    checkAnswer({ state: 1 });
    post.mockResolvedValue(answerOf(null, 500));
    const onVoteSuccess = vi.fn();
    expect(await CreationUtil.vote(ctx, services, 31, 7, { onVoteSuccess })).toBe(false);
    expect(app.updateUserMoney).not.toHaveBeenCalled();
    expect(onVoteSuccess).not.toHaveBeenCalled();
    expect(overlay).toBe(0);
  });

  it('free votes used up: offers the first two packs with the threshold in the text', async () => {
    checkAnswer({ state: 0, stage: 2, reachVoteNum: 12, payInfo: [...offers, { id: 3, price: 1, currency: 1, num: 1 }] });
    expect(await CreationUtil.vote(ctx, services, 31, 7)).toBe(false);
    const [title, content, format, first, second] = choose.mock.calls[0] as [string, string, string, PayInfo, PayInfo];
    expect([title, content, format]).toEqual(['今日免费票数已用完', '累计投12票，即可免费获得该作品', '买@票']);
    expect([first.id, second.id]).toEqual([9001, 9002]);
    expect(buy).not.toHaveBeenCalled();
  });

  it.each([
    ['the dialog closed', null, true, false],
    ['a balance too low', 1, false, true],
  ])('%s: buys nothing', async (_name, chosen, covered, recharge) => {
    checkAnswer({ state: 0, stage: 2, reachVoteNum: 12, payInfo: offers });
    choose.mockResolvedValue(chosen === null ? null : PayInfo.fromJson(offers[chosen]));
    checkDiff.mockReturnValue(covered);
    expect(await CreationUtil.vote(ctx, services, 31, 7)).toBe(false);
    expect(checkDiff).toHaveBeenCalledTimes(recharge ? 1 : 0);
    expect(buy).not.toHaveBeenCalled();
  });

  it('a bought pack toasts the success before the overlay comes down, casts no vote and still ends the vote with false', async () => {
    vi.mocked(toast.showQelToast).mockImplementation((t) => void toasts.push(overlay === 0 ? t : `${t} under the overlay`));
    checkAnswer({ state: 0, stage: 2, reachVoteNum: 12, payInfo: offers });
    choose.mockResolvedValue(PayInfo.fromJson(offers[1]));
    expect(await CreationUtil.vote(ctx, services, 31, 7)).toBe(false);
    expect(checkDiff).toHaveBeenCalledWith(ctx, services.session, 1, 18);
    expect(buy).toHaveBeenCalledWith(ctx, services.session, '26', { gids: [9002], nums: [10], extraData: { from: 1, activityId: 31 } });
    expect(toasts).toEqual(['购买成功 under the overlay']);
    expect(post).not.toHaveBeenCalled();
    expect(overlay).toBe(0);
  });

  it('a failed pack purchase is logged and shown, and leaves no overlay', async () => {
    checkAnswer({ state: 0, stage: 2, payInfo: offers });
    choose.mockResolvedValue(PayInfo.fromJson(offers[0]));
    const lost = new HttpError(HttpErrorType.TIMEOUT, '超时');
    buy.mockRejectedValue(lost);
    expect(await CreationUtil.vote(ctx, services, 31, 7)).toBe(false);
    expect(LogUtil.e).toHaveBeenCalledWith('购买创作赛额外投票机会异常', lost, lost.stack);
    expect(dealt).toHaveBeenCalledWith(ctx, lost);
    expect(toasts).toEqual([]);
    expect(overlay).toBe(0);
  });
});

describe('CreationUtil.receiveOpus', () => {
  const wait = (type: number) => WaitReceive.fromJson({ designId: 7, type, thumbnail: 'https://t', detail: { materialId: 7, subtype: 9 }, reachVoteNum: 10 })!;
  let reward: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    reward = vi.spyOn(RewardDialog, 'show').mockResolvedValue();
  });

  it('not received: no reward', async () => {
    vi.spyOn(CreationUtil, 'showReceiveDialog').mockResolvedValue(false);
    await CreationUtil.receiveOpus(ctx, services, 31, wait(3), vi.fn());
    expect(reward).not.toHaveBeenCalled();
  });

  it.each([
    ['a wearable design offers to wear it', 3, true],
    ['another design only shows the reward', 1, false],
  ])('%s', async (_name, type, wearable) => {
    vi.spyOn(CreationUtil, 'showReceiveDialog').mockResolvedValue(true);
    const wearNow = vi.fn();
    await CreationUtil.receiveOpus(ctx, services, 31, wait(type), wearNow);
    const [thumbnail, onWear] = reward.mock.calls[0] as [string, (() => void) | null];
    expect(thumbnail).toBe('https://t');
    expect(onWear != null).toBe(wearable);
    onWear?.();
    if (wearable) expect(wearNow.mock.calls[0][0].materialId).toBe(7);
  });
});
