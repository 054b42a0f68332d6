import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecommendSpaceItemWidget, type RecommendSpaceItem } from './recommend_space_item_widget';

const bean = (over: Partial<RecommendSpaceItem>): RecommendSpaceItem => ({ id: 1, thumbnail: null, name: '月光小屋', userInfo: { head: null, nickname: '阿九' }, familyInfo: null, ...over });

describe('RecommendSpaceItemWidget', () => {
  it.each([
    ['without a family shows no tag', null, false],
    ['with a family shows "家族" after the name', { id: 8, name: '晨星' }, true],
  ])('%s', (_name, familyInfo, tagged) => {
    render(<RecommendSpaceItemWidget bean={bean({ familyInfo })} selected={false} />);
    expect(screen.queryByTestId('recommend-space-family-tag') !== null).toBe(tagged);
    if (tagged) expect(screen.getByText('月光小屋').nextElementSibling?.textContent).toBe('家族');
  });

  it('draws the owner\'s white frame without a head picture', () => {
    render(<RecommendSpaceItemWidget bean={bean({ userInfo: { head: null, nickname: null } })} selected />);
    expect(screen.getByTestId('recommend-space-head').style.border).toContain('solid');
    expect(screen.getByTestId('recommend-space-item').dataset.selected).toBe('true');
  });
});
