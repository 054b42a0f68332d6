/*
 * Renders the purchase page with a suit of two parts and compares its measures in pixels on a
 * screen of double size. The bloc's `start` is emptied, so what appears comes from the suit passed
 * in.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { SuitBuyBloc } from '../bloc/suit_buy_bloc';
import { SuitBuyPageView } from './suit_buy_page_view';

afterEach(() => {
  // The metrics are shared by the whole module, so the doubled screen would otherwise leak into
  // later tests.
  setScreenMetrics(defaultMetrics);
  vi.restoreAllMocks();
});

describe('the suit purchase page', () => {
  it('stands its panel of 161 on the bottom inset with a one-unit line, on a screen twice the design size', async () => {
    // A width of 720 doubles every design unit.
    setScreenMetrics({ width: 720, height: 1280, padding: { top: 24, right: 0, bottom: 30, left: 0 } });
    vi.spyOn(SuitBuyBloc.prototype, 'start').mockImplementation(() => undefined);
    const suit = CombinationResBean.fromJson({
      pid: 801,
      isGoods: 1,
      res: [{ rid: 1, subtype: 19 }, { rid: 2, subtype: 20 }],
      goodsInfo: { goodsId: 8801, isBuy: 0, prices: [{ currency: 2, price: 88, originPrice: 120 }] },
    });
    const made = makeTestApp(<SuitBuyPageView resBean={suit} spaceThumbnail={null} h5Source={null} source={null} popToMain fromMain otherPeople={null} />);
    render(made.element);
    await act(flush);
    // The panel's 161 units become 322, and the inset of 30 is added unscaled: 352px.
    expect(screen.getByTestId('suit-buy-panel').style.height).toBe(`${161 * 2 + 30}px`);
    expect(screen.getByTestId('suit-buy-line').style.height).toBe('2px');
    // The parts' row opens the panel: 72 high, the first part 13 in.
    const row = screen.getByTestId('suit-buy-parts').style;
    expect([row.height, row.paddingLeft, row.marginTop]).toEqual(['144px', '26px', '']);
    expect(screen.getAllByTestId('suit-buy-part')).toHaveLength(2);
    // The selling price, not the original 120.
    expect(screen.getByTestId('suit-buy-price').textContent).toBe('88');
  });
});
