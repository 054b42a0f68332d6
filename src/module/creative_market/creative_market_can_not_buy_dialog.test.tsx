// The dialog listing limited materials that cannot be used: its one button
// answers true; neither the back key nor a tap beside it closes it.
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CombinationResBean } from '../../model/combination_res_bean';
import { AppText } from '../../res/app_text';
import { Navigator } from '../../runtime/navigator/navigator';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { CreativeMarketDialogUtil } from './creative_market_dialog_util';

/**
 * Four materials fill one row of the three-column grid and start a second.
 */
const materials = () => [1, 2, 3, 4].map((i) => CombinationResBean.fromJson({ materialId: i, subtype: i, thumbnail: `https://example.test/${i}.png`, res: [] }));

describe('checkAndShowCanNotBuyDialog', () => {
  it('shows the title, the content and every material, and answers true on its button', async () => {
    renderRootTestApp(<div />);
    let answer: boolean | null = null;
    // The promise settles only when the dialog closes, so it is not awaited; its answer is stored
    // for later.
    await act(async () => {
      void CreativeMarketDialogUtil.checkAndShowCanNotBuyDialog(materials(), { title: '无法使用限定素材参加C位计划', content: '穿戴的限定素材，需要用其他素材替换' }).then((a) => (answer = a));
    });
    const grid = await screen.findByTestId('creative-can-not-buy-grid');
    expect(screen.getByText('无法使用限定素材参加C位计划')).toBeTruthy();
    expect(screen.getByText('穿戴的限定素材，需要用其他素材替换')).toBeTruthy();
    // The test id marks the scrolling box; the materials are children of the grid inside it.
    expect(grid.firstElementChild?.children).toHaveLength(4);
    await act(async () => screen.getByText(AppText.creativeMarketCanNotBuyDialogButton).click());
    // Lets the `then` callback store the answer before it is read.
    await act(async () => undefined);
    expect(answer).toBe(true);
  });

  // Called without options, so the default content text is checked as well.
  it('stays open on the back key', async () => {
    const navigator = renderRootTestApp(<div />);
    let answer: boolean | null = null;
    await act(async () => {
      void CreativeMarketDialogUtil.checkAndShowCanNotBuyDialog(materials()).then((a) => (answer = a));
    });
    await screen.findByTestId('creative-can-not-buy-grid');
    expect(screen.getByText(AppText.creativeMarketCanNotBuyDialogContent)).toBeTruthy();
    // Asks the navigator to pop as the back key would. The dialog must hold its place, and its
    // promise must stay pending.
    await act(async () => void (await Navigator.maybeOf(navigator.context)?.maybePop()));
    await act(async () => undefined);
    expect(screen.queryByTestId('creative-can-not-buy-grid')).not.toBeNull();
    // Still null, not false: the dialog has given no answer at all.
    expect(answer).toBeNull();
  });
});
