// The room's embedded gift panel: the grid and bottom bar for the room's
// chosen user, without the page's top row or receivers, asking for a room's
// gifts, the send going to that user, and each gift cell named by the
// words it shows and then the gift's name.
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { CommonUser } from '../../../model/common_user';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { GiftApi } from '../api/gift_api';
import { GiftChoicePanel } from './gift_choice_panel';

/**
 * Fills the fields of a fresh ApiResult directly instead of parsing JSON, so properties not named
 * here keep their initial values.
 */
const answer = (code: number, data: unknown) => Object.assign(new ApiResult(), { code, data });

beforeEach(() => {
  // The size is pinned because the height test compares exact pixels, and ss() depends on the
  // screen metrics.
  setScreenMetrics({ width: 360, height: 640 });
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});
afterEach(() => {
  // The tree is unmounted first, while its metrics and stubs are still in place. The metrics and
  // the navigator key are shared between tests, so both are reset before the next one renders.
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the room gift panel', () => {
  it('lists a room\'s gifts for the chosen user and sends to that user', async () => {
    const list = vi.spyOn(GiftApi, 'popularGifts').mockResolvedValue(
      answer(0, { items: [{ id: 6301, name: '烟花', userStock: 3, extraType: 0, goodsInfo: { prices: [{ currency: 2, price: 30 }] } }], paginate: { currentPage: 1, totalPage: 1 } }),
    );
    const send = vi.spyOn(GiftApi, 'sendGift').mockResolvedValue(answer(0, { present: [{ id: 6301, count: 2 }] }));
    renderRootTestApp(<GiftChoicePanel toUser={CommonUser.fromJson({ uid: 'u2' })} fromScene={6} showRankH5={false} />);
    // The cell appears once the stubbed list has been answered; the longer timeout leaves room for
    // a slow first render.
    await screen.findByTestId('gift-cell-6301', {}, { timeout: 5000 });
    // The first argument is left open, although anything() still rejects null and undefined.
    expect(list).toHaveBeenCalledWith(expect.anything(), 1, 1);
    // The query variants return null for an absent element, where the get variants would throw.
    expect([screen.queryByText('TA的礼物盒'), screen.queryByTestId('gift-receivers')]).toEqual([null, null]);
    expect(screen.getByTestId('gift-cell-6301').querySelector('[data-testid="gift-stock"]')?.textContent).toBe('3');
    fireEvent.click(screen.getByTestId('gift-cell-6301'));
    // The send acts on the selected gift, so the test waits until the cell reports itself pressed
    // before tapping the button.
    await vi.waitFor(() => expect(screen.getByTestId('gift-cell-6301').getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(screen.getByTestId('gift-send'));
    // The uid 'u2' is the toUser given to the panel; no receiver was picked in between.
    await vi.waitFor(() => expect(send).toHaveBeenCalledWith(expect.anything(), 6301, 'u2', 1));
  });

  it('names a gift cell by what it shows, the gift\'s name after it', async () => {
    vi.spyOn(GiftApi, 'popularGifts').mockResolvedValue(
      answer(0, { items: [{ id: 6301, name: '烟花', score: 66, userStock: 3, goodsInfo: { prices: [{ currency: 2, price: 30 }] } }], paginate: { currentPage: 1, totalPage: 1 } }),
    );
    renderRootTestApp(<GiftChoicePanel toUser={CommonUser.fromJson({ uid: 'u2' })} fromScene={6} />);
    const cell = await screen.findByTestId('gift-cell-6301', {}, { timeout: 5000 });
    // These come from the stubbed score of 66, price of 30 and stock of 3.
    const shown = ['人气值+66', '30', '3'];
    expect(shown.every((text) => cell.textContent?.includes(text))).toBe(true);
    // With no aria-label, the button's accessible name is computed from its content, so it cannot
    // drift away from what the cell shows.
    expect(cell.getAttribute('aria-label')).toBeNull();
    // A string name has to match in full, so this fixes the order too: score, price, stock, then
    // the gift's name.
    expect(screen.getByRole('button', { name: '人气值+66 30 3 烟花' })).toBe(cell);
  });

  it('is a grey block 278 high: a faint divider, the grid 211 high and the bottom bar', async () => {
    vi.spyOn(GiftApi, 'popularGifts').mockResolvedValue(answer(0, { items: [{ id: 6301, name: '烟花', goodsInfo: { prices: [{ currency: 2, price: 30 }] } }], paginate: { currentPage: 1, totalPage: 1 } }));
    renderRootTestApp(<GiftChoicePanel toUser={CommonUser.fromJson({ uid: 'u2' })} fromScene={6} />);
    await screen.findByTestId('gift-cell-6301', {}, { timeout: 5000 });
    const block = screen.getByTestId('room-gift-panel');
    expect([block.style.height, block.style.background]).toEqual(['278px', 'rgb(246, 246, 246)']);
    // The children are taken in document order, top to bottom. Their heights account for the whole
    // block: 1 + 211 + 66 = 278, so changing one part means adjusting another or the total.
    const [divider, grid, bar] = [...block.children] as HTMLElement[];
    expect([divider!.style.height, divider!.style.background]).toEqual(['1px', 'rgba(0, 0, 0, 0.05)']);
    expect(grid!.style.height).toBe('211px');
    expect([bar!.style.height, bar!.contains(screen.getByTestId('gift-send'))]).toEqual(['66px', true]);
  });
});
