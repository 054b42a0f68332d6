/*
 * Renders the whole order page in the test app and checks what a player sees for given server
 * answers. Only the HTTP `get` is replaced for the data, so paging, order parsing and the split
 * texts run for real. Each test fills `answers` before it renders, since loading starts with the
 * page, and then waits for the title or the items to change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { LogUtil } from '../../../util/log_util';
import { DressChallengeRuleDialog } from '../widgets/dress_challenge_rule_dialog';
import { DressChallengeOrderPage } from './dress_challenge_order_page';

type Json = Record<string, unknown>;

const sweet = { id: 1, type: 1, name: '甜美' };
/**
 * By default the order is open, can be taken at once and has a label that occurs in its
 * description; `extra` comes last and so can override any of these.
 */
const open = (id: number, extra: Json = {}): Json => ({ challengeLogId: id, customerName: `顾客${id}`, description: '想要甜美的裙子', label: [sweet], finishStatus: 0, questCountDown: 0, ...extra });
/**
 * totalRow is given apart from the items because the title shows the whole count, not the number
 * of orders on one page.
 */
const page = (items: Json[], currentPage: number, totalPage: number, totalRow: number) =>
  ApiResult.fromJson({ code: 0, msg: '', data: { items, paginate: { currentPage, perPage: 20, totalPage, totalRow } } });

/**
 * Answers by page number; a page without an entry is answered as an empty, last page.
 */
let answers: Record<number, ApiResult>;
let get: MockInstance<HttpUtil['get']>;

beforeEach(() => {
  answers = {};
  // The spy sits on the prototype, so it catches the call whichever HttpUtil instance makes it.
  get = vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(async (_c, _p, options) => answers[Number(options?.queryParameters?.['page'])] ?? page([], 1, 1, 0));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  // The count-down buttons read the boot clock, which this test does not offer.
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
});
// Takes the spies off the shared prototypes and classes, so each test begins with new ones and
// `get` counts from zero.
afterEach(() => vi.restoreAllMocks());

describe('the dress challenge order page', () => {
  it('titles the day\'s count, highlights open orders, asks for the next page from the footer and draws finished orders plainly', async () => {
    answers[1] = page([open(1, { collocationInformation: '甜美风格更受欢迎' }), open(2)], 1, 2, 3);
    answers[2] = page([open(3, { finishStatus: 1, collocationInformation: '甜美风格更受欢迎' })], 2, 2, 3);
    renderRootTestApp(<DressChallengeOrderPage />);
    // Before the first answer the count is unknown and the title stands without brackets.
    expect(screen.getByTestId('dress-challenge-order-title').textContent).toBe('今日订单');

    await waitFor(() => expect(screen.getByTestId('dress-challenge-order-title').textContent).toBe('今日订单(3)'));
    await waitFor(() => expect(screen.getByTestId('challenge-finished-order')).toBeTruthy());
    // The test never scrolls or taps: drawing the footer after page 1 of 2 is what asks for page
    // 2, and after page 2 nothing more is asked.
    expect(get.mock.calls.map((c) => c[2]?.queryParameters)).toEqual([
      { perPage: 20, page: 1 },
      { perPage: 20, page: 2 },
    ]);

    const openItems = screen.getAllByTestId('challenge-open-order');
    expect(openItems).toHaveLength(2);
    // One highlight comes from the description and one from the tip, as both texts hold the
    // label's name.
    expect(within(openItems[0]!).getAllByTestId('challenge-highlight').map((e) => e.textContent)).toEqual(['甜美', '甜美']);
    expect(within(openItems[0]!).getByText('搭配情报')).toBeTruthy();
    // Every open item heads the finished ones when the list holds more than one order.
    expect(openItems.map((item) => within(item).queryByText('已完成') !== null)).toEqual([true, true]);

    const finished = screen.getByTestId('challenge-finished-order');
    // The finished order has the same label and texts as the first open one, so the missing
    // highlight is due to its status alone.
    expect(within(finished).queryByTestId('challenge-highlight')).toBeNull();
    expect(within(finished).getByText('想要甜美的裙子')).toBeTruthy();
    expect(finished.textContent).toContain('搭配情报甜美风格更受欢迎');
    expect(screen.getByTestId('dress-challenge-order-end').textContent).toBe('- 已经到底啦 -');
  });

  it('a first page without orders shows the count 0 and only the end of the list', async () => {
    answers[1] = page([], 1, 1, 0);
    renderRootTestApp(<DressChallengeOrderPage />);
    // A count of 0 is a known count and is shown, unlike the bare title while nothing has been
    // answered.
    await waitFor(() => expect(screen.getByTestId('dress-challenge-order-title').textContent).toBe('今日订单(0)'));
    expect(screen.getByTestId('dress-challenge-order-end').textContent).toBe('- 已经到底啦 -');
    expect(screen.queryByTestId('challenge-open-order')).toBeNull();
    // The first page is also the last, so the footer must not ask again.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('opens the rules without their confirm button from its rules icon', async () => {
    const rules = vi.spyOn(DressChallengeRuleDialog, 'show').mockResolvedValue(undefined);
    renderRootTestApp(<DressChallengeOrderPage />);
    await act(async () => fireEvent.click(screen.getByTestId('dress-challenge-rules')));
    // The false is what leaves out the confirm button.
    expect(rules).toHaveBeenCalledWith(false);
  });
});
