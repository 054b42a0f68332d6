// The accepted-order record: what an adopted and a waiting work say, and
// the orderer line of each card.
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeReceiveOrdersPage } from './creative_receive_orders_page';

afterEach(() => {
  CreativeMarketHelper.getInstance().dispose();
  vi.restoreAllMocks();
});

describe('the accepted-order record', () => {
  it('shows the fee of an adopted work and the waiting text of a submitted one', async () => {
    vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(
      ApiResult.fromJson({
        code: 0,
        data: {
          items: [
            { orderId: 1, workId: 11, isAdopt: 1, price: 30, type: 2, userInfo: { uid: 'a', username: '小A' } },
            { orderId: 2, workId: 12, isAdopt: 0, price: 40, type: 1 },
          ],
          paginate: { currentPage: 1, totalPage: 1 },
        },
      }),
    );
    render(makeTestApp(<CreativeReceiveOrdersPage params={{}} />).element);
    const adopted = await screen.findByTestId('creative-record-11');
    expect(within(adopted).getByTestId('creative-record-status').textContent).toBe('恭喜被采纳');
    expect(adopted.textContent).toContain('获得设计费：30');
    expect(within(adopted).getByTestId('creative-record-sponsor').textContent).toBe('发起人：小A');
    const waiting = screen.getByTestId('creative-record-12');
    expect(within(waiting).getByTestId('creative-record-status').textContent).toBe('作品已提交');
    expect(waiting.textContent).toContain('等待发起人查看');
    expect(within(waiting).getByTestId('creative-record-sponsor').textContent).toBe('发起人：');
  });
});
