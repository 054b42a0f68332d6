// The design shop tab as drawn: the tiles' price, bought mark and tags, the
// rows, the end text, the empty panel, and nothing after a failed first page.
import { act, render, screen, within } from '@testing-library/react';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { FamilyApi } from '../api/family_api';
import { FamilyUgcShopPage } from './family_ugc_shop_page';

function page(items: Record<string, unknown>[], currentPage: number, totalPage: number): ApiItemListResult<CombinationResBean> {
  const r = new ApiItemListResult<CombinationResBean>();
  r.items = items.map((j) => CombinationResBean.fromJson(j));
  r.paginate = new Paginate({ currentPage, totalPage });
  return r;
}

const priced = (materialId: number, price: number, extra: Record<string, unknown> = {}) => ({ materialId, goodsInfo: { goodsId: materialId, isBuy: 0, prices: [{ currency: 2, price, ...extra }] } });

async function show(answer: ApiItemListResult<CombinationResBean> | null): Promise<void> {
  vi.spyOn(FamilyApi, 'fetchFamilyUgcRes').mockResolvedValue(answer);
  render(
    <WithServices services={testServices()}>
      <FamilyUgcShopPage familyId="8401" />
    </WithServices>,
  );
  await act(async () => {
    await Promise.resolve();
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FamilyUgcShopPage', () => {
  it('draws each design by its goods, seven in rows of 3, 3 and 1, and the end text on the last page', async () => {
    await show(
      page(
        [
          priced(1, 18),
          { materialId: 2, goodsInfo: { goodsId: 2, isBuy: 1, prices: [{ currency: 2, price: 6 }] } },
          priced(3, 25, { isDiscount: 1 }),
          { materialId: 4 },
          priced(5, 1),
          priced(6, 2),
          priced(7, 3),
        ],
        1,
        1,
      ),
    );
    expect(screen.getAllByTestId('family-ugc-row').map((r) => within(r).getAllByTestId('family-ugc-item').length)).toEqual([3, 3, 1]);
    const tiles = screen.getAllByTestId('family-ugc-item');
    expect(within(tiles[0]!).getByTestId('family-ugc-price').textContent).toBe('18');
    expect(within(tiles[1]!).queryByTestId('family-ugc-price')).toBeNull();
    expect(within(tiles[1]!).getByTestId('family-ugc-bought')).toBeTruthy();
    expect(within(tiles[2]!).getByTestId('family-ugc-discount')).toBeTruthy();
    expect(within(tiles[0]!).queryByTestId('family-ugc-discount')).toBeNull();
    expect(within(tiles[3]!).getByTestId('family-ugc-price').textContent).toBe('');
    expect(screen.getByTestId('family-ugc-end').textContent).toBe('- 已经到底啦 -');
  });

  it.each<[string, ApiItemListResult<CombinationResBean> | null, string | null]>([
    ['an empty first page shows the empty panel', page([], 1, 1), 'family-ugc-empty'],
    ['a failed first page shows nothing', null, null],
  ])('%s', async (_name, answer, shown) => {
    await show(answer);
    expect(screen.queryAllByTestId('family-ugc-list')).toHaveLength(0);
    expect(screen.queryAllByTestId('family-ugc-empty')).toHaveLength(shown === null ? 0 : 1);
  });
});
