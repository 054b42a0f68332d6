// The dialog listing limited materials that cannot be used: its button
// answers true, the back key answers none, a tap outside does nothing.
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CombinationResBean } from '../../model/combination_res_bean';
import { Navigator } from '../../runtime/navigator/navigator';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { CreativeMarketDialogUtil } from './creative_market_dialog_util';

const materials = () => [1, 2, 3, 4].map((i) => CombinationResBean.fromJson({ materialId: i, subtype: i, thumbnail: `https://example.test/${i}.png`, res: [] }));


describe('checkAndShowCanNotBuyDialog', () => {
  it('shows the title, the content and every material, and answers true on its button', async () => {
    renderRootTestApp(<div />);
    let answer: boolean | undefined | null = null;
    await act(async () => {
      void CreativeMarketDialogUtil.checkAndShowCanNotBuyDialog(materials(), { title: '无法使用限定素材参加C位计划', content: '穿戴的限定素材，需要用其他素材替换' }).then((a) => (answer = a));
    });
    const dialog = await screen.findByTestId('can-not-buy-dialog');
    expect(dialog.textContent).toContain('无法使用限定素材参加C位计划');
    expect(dialog.textContent).toContain('穿戴的限定素材，需要用其他素材替换');
    expect(screen.getAllByTestId('can-not-buy-material')).toHaveLength(4);
    await act(async () => screen.getByTestId('can-not-buy-dialog-button').click());
    await act(async () => undefined);
    expect(answer).toBe(true);
  });

  it('answers none when the back key closes it', async () => {
    const navigator = renderRootTestApp(<div />);
    let answer: boolean | undefined | null = null;
    await act(async () => {
      void CreativeMarketDialogUtil.checkAndShowCanNotBuyDialog(materials()).then((a) => (answer = a));
    });
    expect((await screen.findByTestId('can-not-buy-dialog')).textContent).toContain('本设计中你未拥有以下限定素材');
    await act(async () => void (await Navigator.maybeOf(navigator.context)?.maybePop()));
    await act(async () => undefined);
    expect(answer).toBeUndefined();
  });
});
