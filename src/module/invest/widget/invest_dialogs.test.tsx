// The dialogs of role votes: the vote confirmation's button by price, and the
// extra-pick offer's packs and ways out.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installDialogTestRoot } from '../../../../test/support/dialog_test_root';
import { PayInfo } from '../model';
import { BuyExtraPickCountDialog } from './invest_buy_extra_pick_count_dialog';
import { VoteDialog } from './invest_vote_dialog';

const dialogs = installDialogTestRoot();

describe('VoteDialog', () => {
  it.each([
    ['a free vote', 1, 0, '就Ta了', null],
    ['a vote without a currency', null, 5, '就Ta了', null],
    ['a vote in coins', 1, 30, '30', 'images/shop_coin_small2.png'],
    ['a vote in diamonds', 2, 8, '8', 'images/shop_diamond_small.png'],
  ])('shows on the button of %s: %s', async (_name, currency, price, text, icon) => {
    await dialogs.opened(() => VoteDialog.show('每天为角色打榜', currency, price));
    expect(screen.getByText('每天为角色打榜')).toBeTruthy();
    expect(screen.getByTestId('vote-dialog-button').textContent).toBe(text);
    expect(screen.queryByTestId('vote-dialog-currency')?.dataset.icon ?? null).toBe(icon);
  });

  it.each([
    ['the button confirms', 'vote-dialog-button', true],
    ['the close icon declines', 'vote-dialog-close', false],
  ])('%s and closes; the back key does not close it', async (_name, testId, answer) => {
    const outcome = await dialogs.opened(() => VoteDialog.show('t', 1, 0));
    await act(async () => void (await dialogs.root.maybePop()));
    await dialogs.settle();
    expect(outcome.done).toBe(false);
    fireEvent.click(screen.getByTestId(testId));
    await dialogs.settle();
    expect(outcome).toEqual({ done: true, value: answer });
    expect(screen.queryByTestId('vote-dialog')).toBeNull();
  });
});

describe('BuyExtraPickCountDialog', () => {
  const first = new PayInfo(990101, 30, 1, 3);
  const second = new PayInfo(990102, 8, 2, 10);

  it('shows both packs with their counts in the format and their prices; a tap chooses one', async () => {
    const outcome = await dialogs.opened(() => BuyExtraPickCountDialog.show('今日打榜次数已用完', '为角色购买额外打榜次数', '买@次(@)', first, second));
    expect(screen.getByTestId('buy-extra-pick-first').textContent).toBe('买3次(3)30');
    expect(screen.getByTestId('buy-extra-pick-second').textContent).toBe('买10次(10)8');
    fireEvent.click(screen.getByTestId('buy-extra-pick-second'));
    await dialogs.settle();
    expect(outcome).toEqual({ done: true, value: second });
  });

  it('answers nothing through the close icon', async () => {
    const outcome = await dialogs.opened(() => BuyExtraPickCountDialog.show('t', 'c', '买@次', first, second));
    fireEvent.click(screen.getByTestId('buy-extra-pick-close'));
    await dialogs.settle();
    expect(outcome).toEqual({ done: true, value: null });
  });
});
