// The promote-a-product screen: the three design tabs, the empty state of
// a kind without designs, a tab tap bringing its grid, and a swipe of the
// pages selecting the next tab.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { JsonMap } from '../../../util/json_helper';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installLaidOutWidth, pressAndDrag, release } from '../../../widgets/pager/pager_test_support';
import { PromotionDate } from '../model/promotion_date';
import { PromoteProductPage } from './promote_product_page';

installAppPorts();
const clock = installFakeClock();
installLaidOutWidth(300);

const ok = (data: unknown) => ApiResult.fromJson({ code: 0, data } as JsonMap);
const page = (items: JsonMap[]) => ok({ items, paginate: { currentPage: 1, totalPage: 1 } });
const design = (id: number, subtype: number) => ({ materialId: id, subtype, thumbnail: `https://cdn/${id}.png`, goodsInfo: { goodsId: id, prices: [{ currency: 2, price: 9 }] } });

beforeEach(() => {
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation((_c, path) => {
    if (path === '/app/ugc/design/clothing-list') return Promise.resolve(ok({ list: [] }));
    if (path === '/app/ugc/design/furniture-list') return Promise.resolve(page([design(1, 53), design(2, 53)]));
    return Promise.resolve(page([design(3, 3)]));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function open(): Promise<void> {
  const app = makeTestApp(<PromoteProductPage date={PromotionDate.fromJson({ date: 1_767_086_400, price: 30, currency: 2, state: 1 })} />);
  render(app.element);
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const selected = () => screen.getAllByTestId('promote-design-tab').map((t) => t.getAttribute('aria-selected'));
const gridIds = () => screen.queryAllByTestId('promote-design-grid').map((g) => [...g.querySelectorAll('[data-testid="promote-design"]')].map((c) => c.getAttribute('data-material-id')));

describe('the promote-a-product screen', () => {
  it('shows its three kinds, the empty state of a kind without designs, and every loaded grid', async () => {
    await open();
    expect(screen.getAllByTestId('promote-design-tab').map((t) => t.textContent)).toEqual(['服装', '家具', '妆容']);
    expect(selected()).toEqual(['true', 'false', 'false']);
    expect(screen.getByText('没有可推荐的DIY内容哦')).toBeTruthy();
    expect(gridIds()).toEqual([['1', '2'], ['3']]);
  });

  it('a tab tap selects its kind, and a swipe of the pages selects the next tab', async () => {
    await open();
    fireEvent.click(screen.getAllByTestId('promote-design-tab')[2]);
    expect(selected()).toEqual(['false', 'false', 'true']);
    fireEvent.click(screen.getAllByTestId('promote-design-tab')[0]);
    act(() => clock.advance(400));
    act(() => pressAndDrag(screen.getByTestId('promote-design-pages'), 280, -200));
    act(() => {
      release(screen.getByTestId('promote-design-pages'));
      clock.advance(2000);
    });
    expect(selected()).toEqual(['false', 'true', 'false']);
  });
});
