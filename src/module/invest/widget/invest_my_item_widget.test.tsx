// The result rows: the state label and button each state and reward state
// give, for proposals and for picks, and the date of the row.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InvestMyItemWidget, pickLabelKind, submitLabelKind } from './invest_my_item_widget';

function row(labelKind: number, rewardState: number | null, canCanvass: boolean, createdAt: number | null = null) {
  const { container } = render(
    <InvestMyItemWidget name="星河" imageThumbnail={null} number="12" createdAt={createdAt} labelKind={labelKind} rewardState={rewardState} onCanvass={canCanvass ? () => undefined : undefined} onReward={() => undefined} />,
  );
  return {
    label: screen.getByTestId('invest-state-label').textContent,
    crown: container.querySelector('[data-testid="invest-state-label"] img') !== null,
    button: screen.queryByTestId('invest-row-button')?.textContent ?? null,
  };
}

describe('proposal rows', () => {
  it.each([
    { state: 1, reward: 1, label: '评审中', crown: false, button: '去拉票' },
    { state: 0, reward: 2, label: '评审中', crown: false, button: '去拉票' },
    { state: null, reward: null, label: '评审中', crown: false, button: '去拉票' },
    { state: 2, reward: 1, label: '恭喜当选最佳角色', crown: true, button: '领取奖励' },
    { state: 2, reward: 2, label: '恭喜当选最佳角色', crown: true, button: '已领取' },
    { state: 3, reward: 1, label: '很遗憾，未被选中', crown: false, button: '领取奖励' },
    { state: 3, reward: 0, label: '很遗憾，未被选中', crown: false, button: null },
  ])('state $state with reward state $reward', ({ state, reward, label, crown, button }) => {
    expect(row(submitLabelKind(state), reward, true)).toEqual({ label, crown, button });
  });
});

describe('pick rows', () => {
  it.each([
    { state: 2, label: '打榜成功' },
    { state: 3, label: '很遗憾，未被选中' },
    { state: 1, label: '评审中' },
    { state: 9, label: '评审中' },
  ])('state $state shows $label and no button', ({ state, label }) => {
    expect(row(pickLabelKind(state), 0, false)).toMatchObject({ label, button: null });
  });
});

it('dates the row by the local day of its second', () => {
  const seconds = new Date(2026, 0, 2, 23, 59, 30).getTime() / 1000;
  row(1, null, false, seconds);
  expect(screen.getByText('2026/01/02')).toBeTruthy();
});
