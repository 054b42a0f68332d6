// The best-role list: the claim drawn on the wheel (once at a time), a free
// draw, a discount kept after closing the wheel, and purchases at the
// selling or drawn price.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { InvestBestBean, InvestBestRole, InvestReceiveDiscountResult } from '../model';
import { bestRoleButton } from '../page/invest_best_role_list_content';
import { purchaseOf } from './invest_best_role_list_bloc';
import { BEST_ROLE_SOURCE, RECEIVE_DISCOUNT_PATH } from '../api/invest_api';
import { MIXED_BUY_PATH } from '../../../common/store_paths';
import { InvestResultBloc } from './invest_result_bloc';

vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

const answer = (code: number, data: unknown = null) => ApiResult.fromJson({ code, msg: code === 0 ? '' : '不行', data: data as never });
const role = (fields: Record<string, unknown>) => InvestBestRole.fromJson({ roleId: 672201, goodsId: 672211, name: '星河', currency: 2, price: 100, originalPrice: 200, investmentState: 1, isBuy: 0, isReceiveAward: 0, ...fields })!;

let context: BuildContext;
let result: InvestResultBloc;
let post: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  const made = makeTestApp(<div />);
  render(made.element);
  await flush();
  context = made.navigator.context;
  TestRoot.appBloc = AppBloc.of(context);
  vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(answer(0, { items: [], days: 3 }));
  post = vi.spyOn(HttpUtil.instance, 'post');
  vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(true);
  vi.spyOn(StatisticsHelper, 'statisticsRoleInvestmentResult');
  result = new InvestResultBloc(context, '1', AppServices.from(context));
});

afterEach(() => {
  result.dispose();
  vi.restoreAllMocks();
  vi.mocked(showQelToast).mockClear();
});

const wheel = () => result.drawController.drawResultSubject?.valueOrNull ?? null;

describe('claiming a discount', () => {
  it('shows the wheel while the claim runs and sends one request for two quick taps', async () => {
    const bloc = result.bestRoleListBloc;
    let answerClaim!: (a: ApiResult) => void;
    post.mockImplementation(() => new Promise<ApiResult>((resolve) => (answerClaim = resolve)));
    const r = role({});
    const first = bloc.tryBuyRole(r, null);
    const second = bloc.tryBuyRole(r, null);
    expect(wheel()?.discount).toBe(-1);
    answerClaim(answer(0, { discount: 8, currency: 2, price: 80 }));
    await Promise.all([first, second]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toBe(RECEIVE_DISCOUNT_PATH);
    expect(post.mock.calls[0][2]).toMatchObject({ data: { roleId: 672201 }, isNewDomain: true });
    expect(wheel()).toEqual(new InvestReceiveDiscountResult(8, 2, 80));
    expect(result.onPop(context)).toBe(true);
  });

  it('hides the wheel and keeps the role claimable after a refusal', async () => {
    const r = role({});
    post.mockResolvedValue(answer(34227));
    await result.bestRoleListBloc.tryBuyRole(r, null);
    expect(wheel()).toBeNull();
    expect(r.canReceiveAward).toBe(true);
    expect(result.onPop(context)).toBe(false);
  });

  it.each([
    { how: 'closing the wheel', press: false },
    { how: "pressing the wheel's button", press: true },
  ])('a free draw makes the role owned with one toast, by $how', async ({ press }) => {
    const bloc = result.bestRoleListBloc;
    const r = role({ price: 0 });
    post.mockResolvedValue(answer(0, { discount: 0, currency: 2, price: 0 }));
    await bloc.tryBuyRole(r, null);
    const drawn = wheel()!;
    if (press) await bloc.tryBuyRole(r, drawn);
    else bloc.closeDiscountAnimPage(r, drawn);
    expect(post).toHaveBeenCalledTimes(1);
    expect(r).toMatchObject({ isBuy: 1, isReceiveAward: 1, discount: { price: 0, value: 0 } });
    expect(bestRoleButton(r)).toBe('received');
    expect(vi.mocked(showQelToast).mock.calls.map((c) => c[0])).toEqual(['已加入「搭配-MY」tab']);
    expect(wheel()).toBeNull();
    expect(vi.mocked(StatisticsHelper.statisticsRoleInvestmentResult).mock.calls.some((c) => c[0] === '角色购买成功')).toBe(press);
  });

  it('keeps a drawn 8 after closing the wheel and buys at that price later', async () => {
    const bloc = result.bestRoleListBloc;
    bloc.bestRoleSubject.add(InvestBestBean.fromJson({ items: [] })!);
    const r = role({});
    post.mockResolvedValueOnce(answer(0, { discount: 8, currency: 2, price: 80 }));
    await bloc.tryBuyRole(r, null);
    bloc.closeDiscountAnimPage(r, wheel());
    expect(bestRoleButton(r)).toBe('buyDiscount');
    expect(purchaseOf(r, null)).toEqual({ currency: 2, price: 80 });
    const click = vi.spyOn(StatisticsHelper, 'statisticsRoleInvestmentElementClick');
    const money = vi.spyOn(TestRoot.appBloc!.session, 'updateUserMoney');
    post.mockResolvedValueOnce(answer(0, { cnum: 5, diamondCount: 20 }));
    await bloc.tryBuyRole(r, null);
    expect(RechargeGoldDialog.checkBuyDiff).toHaveBeenCalledWith(context, TestRoot.appBloc!.session, 2, 80, { fromPage: '每日最佳角色' });
    expect(post.mock.calls[1][1]).toBe(MIXED_BUY_PATH);
    expect(post.mock.calls[1][2]).toMatchObject({ data: { gids: [672211], source: BEST_ROLE_SOURCE } });
    expect(click).toHaveBeenCalledWith('点击购买角色', expect.objectContaining({ templateType: '优惠', contentType: '8折', pageTitle: '最佳角色列表页' }));
    expect(r.isBuy).toBe(1);
    expect(bestRoleButton(r)).toBe('bought');
    expect(money).toHaveBeenCalledWith({ gold: 5, diamond: 20 });
  });

  it('buys from the wheel and hides it; a short balance sends nothing', async () => {
    const bloc = result.bestRoleListBloc;
    const r = role({});
    post.mockResolvedValueOnce(answer(0, { discount: 7, currency: 2, price: 70 }));
    await bloc.tryBuyRole(r, null);
    vi.mocked(RechargeGoldDialog.checkBuyDiff).mockReturnValueOnce(false);
    await bloc.tryBuyRole(r, wheel());
    expect(post).toHaveBeenCalledTimes(1);
    expect(wheel()?.discount).toBe(7);
    post.mockResolvedValueOnce(answer(0, { cnum: 0, diamondCount: 30 }));
    await bloc.tryBuyRole(r, wheel());
    expect(wheel()).toBeNull();
    expect(r.isBuy).toBe(1);
  });
});

describe('row looks', () => {
  it.each([
    { fields: {}, look: 'receive' },
    { fields: { investmentState: 1, isReceiveAward: 0, isBuy: 1 }, look: 'bought' },
    { fields: { investmentState: 0 }, look: 'buy' },
    { fields: { investmentState: 2, isReceiveAward: 1, discount: { price: 0, value: 0 } }, look: 'received' },
    { fields: { investmentState: 1, isReceiveAward: 1, discount: { price: 60, value: 6 } }, look: 'buyDiscount' },
  ])('$look', ({ fields, look }) => {
    expect(bestRoleButton(role(fields))).toBe(look);
  });
});
