// The family card's request button by the viewer's relation, and the
// podium's medals.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FamilyListInfo } from '../model/family_list_info';
import { FamilyRank } from '../model/family_rank';
import { swipedPage } from '../page/family_list_page';
import { podiumMedal } from '../page/family_rank_page';
import { FamilyListItemWidget } from './family_list_widget';

const family = (joinState: number | null, extra: Record<string, unknown> = {}) => FamilyListInfo.fromJson({ id: 8102, name: '月光家族', members: 1, memberCeiling: 50, no: '0881002', joinState, ...extra });

describe('FamilyListItemWidget', () => {
  it.each<[string, number | null, boolean, boolean]>([
    ['may apply: the join button', -1, true, false],
    ['applied: the label', 0, false, true],
    ['a member: nothing', 1, false, false],
    ['no relation: nothing', null, false, false],
  ])('%s', (_name, joinState, button, label) => {
    render(<FamilyListItemWidget info={family(joinState)} onItemClick={() => undefined} onJoin={() => undefined} />);
    expect(screen.queryAllByTestId('family-join-button')).toHaveLength(button ? 1 : 0);
    expect(screen.queryAllByText('已申请')).toHaveLength(label ? 1 : 0);
  });

  it('the join button applies and the rest of the card opens the family, with its number band', () => {
    const onJoin = vi.fn();
    const onItemClick = vi.fn();
    const info = family(-1, { chief: { uid: '1', username: '月光族长', vipType: '2' } });
    render(<FamilyListItemWidget info={info} onItemClick={onItemClick} onJoin={onJoin} />);
    fireEvent.click(screen.getByTestId('family-join-button'));
    fireEvent.click(screen.getByTestId('family-card-open'));
    expect([onJoin.mock.calls, onItemClick.mock.calls]).toEqual([[[info]], [[info]]]);
    expect(screen.getByTestId('family-card-number').textContent).toBe('No.881002');
    expect(screen.getByTestId('family-card-chief').textContent).toBe('族长：月光族长');
    expect(screen.getAllByTestId('family-vip-tag')).toHaveLength(1);
  });
});

describe('podiumMedal', () => {
  it.each<[string, string]>([
    ['1', 'images/fashion_rink_first_lastweek.png'],
    ['2', 'images/fashion_rink_second_lastweek.png'],
    ['3', 'images/fashion_rank_third_lastweek.png'],
    ['4', 'images/fashion_rank_third_lastweek.png'],
  ])('rank %s', (rank, medal) => {
    expect(podiumMedal(Object.assign(new FamilyRank(), { rank }))).toBe(medal);
  });
});

describe('swipedPage', () => {
  it.each<[string, number, number, number, number]>([
    ['a swipe to the left turns to the latest list', 0, -80, 10, 1],
    ['a swipe to the right turns back', 1, 80, 0, 0],
    ['no page beyond the last', 1, -80, 0, 1],
    ['a short move keeps the page', 0, -30, 0, 0],
    ['a mostly vertical move keeps the page', 0, -80, 60, 0],
  ])('%s', (_name, index, dx, dy, page) => {
    expect(swipedPage(index, dx, dy)).toBe(page);
  });
});
