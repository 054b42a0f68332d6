// The review results page: its title, the empty text, and the rows of the
// user's proposals with their labels and buttons wired to the bloc (the
// canvassing room of the page's scene, the reward claim).
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { InvestToRoomHelper } from '../helper/invest_to_room_helper';
import { InvestMySubmitHistoryList } from '../model';
import { InvestMyReviewResultBloc } from '../bloc/invest_my_review_result_bloc';
import { InvestMyReviewResultPage } from './invest_my_review_result_page';

// The navigator state is static and one spy sits on a shared instance, so both would leak into the
// next test unless they are reset here.
afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * The paging fields describe one complete page: totalPage is 1 and totalRow equals the number of
 * items given.
 */
const list = (items: unknown[]) => InvestMySubmitHistoryList.fromJson({ items, paginate: { currentPage: 1, perPage: 20, totalPage: 1, totalRow: items.length } });

/**
 * Null is passed on as it is, to stand for a missing first page, while an array goes through the
 * model's own parser. Flushing inside act lets pending promises and the renders they cause settle
 * before the assertions.
 */
async function open(items: unknown[] | null): Promise<void> {
  renderRootTestApp(<InvestMyReviewResultPage myList={items === null ? null : list(items)} sceneId={77} />);
  await act(flush);
}

describe('InvestMyReviewResultPage', () => {
  it.each([
    ['without a first page', null],
    ['with an empty first page', []],
  ])('shows its title and the empty text %s', async (_what, items) => {
    await open(items);
    expect(screen.getByText('评审结果')).toBeTruthy();
    expect(screen.getByTestId('invest-result-empty').textContent).toBe('还没有参赛，快去参加吧～');
  });

  it('lists each proposal with its label and button, which canvass in the page scene or claim the reward', async () => {
    // The room helper is spied on through its shared instance. The page builds its own bloc, which
    // the test never holds, so reward has to be replaced on the prototype.
    const room = vi.spyOn(InvestToRoomHelper.getInstance(), 'toRoom').mockResolvedValue();
    const reward = vi.spyOn(InvestMyReviewResultBloc.prototype, 'reward').mockResolvedValue();
    await open([
      { name: '星河来客', state: 1, rewardState: 0, roleReviewId: 'a' },
      { name: '月下', state: 2, rewardState: 1, roleReviewId: 'b' },
      { name: '远方', state: 3, rewardState: 0, roleReviewId: 'c' },
    ]);
    const rows = screen.getAllByTestId('invest-my-item');
    // The button is looked up with queryByTestId, which gives null when it is absent; getByTestId
    // would throw on the third row, which has none.
    const looks = rows.map((r) => [within(r).getByTestId('invest-state-label').textContent, within(r).queryByTestId('invest-row-button')?.textContent ?? null]);
    expect(looks).toEqual([
      ['评审中', '去拉票'],
      ['恭喜当选最佳角色', '领取奖励'],
      ['很遗憾，未被选中', null],
    ]);
    // The first row is in state 1 with no reward, so its button canvasses; the 77 expected below
    // is the sceneId that open passes to the page.
    fireEvent.click(within(rows[0]).getByTestId('invest-row-button'));
    expect(room.mock.calls.map(([scene]) => scene)).toEqual([77]);
    // The second row has rewardState 1, so its button claims, and the bloc must receive that row's
    // own item, 'b'.
    fireEvent.click(within(rows[1]).getByTestId('invest-row-button'));
    expect(reward.mock.calls.map(([item]) => item.roleReviewId)).toEqual(['b']);
  });
});
