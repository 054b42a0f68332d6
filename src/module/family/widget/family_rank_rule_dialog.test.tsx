// The rank rule dialog: the three sections stand where they should, and
// the reward table gives each range its place text and its height.
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyRewardBean } from '../model/family_config_bean';
import { FamilyRankRuleDialog } from './family_rank_rule_dialog';
import { withFamily, testFamilyBloc } from '../../../../test/support/family';

let family: FamilyBloc;

beforeEach(() => {
  family = testFamilyBloc();
});

afterEach(() => {
  setScreenMetrics(defaultMetrics);
  family.dispose();
});

const gold = { num: 500, resourceType: 1, resourceSubType: 1 };
const rewards = (n: number) => Array.from({ length: n }, () => gold);

describe('FamilyRankRuleDialog', () => {
  it('puts the first rule 8 below the top of the content and each further one 14 below the last', () => {
    render(withFamily(family, <FamilyRankRuleDialog />));
    expect(screen.getAllByTestId('family-rule-section').map((s) => s.style.marginTop)).toEqual(['0px', `${ss(14)}px`, `${ss(14)}px`]);
  });

  it('gives each range its place text and each row the height of its reward grid', () => {
    family.familyRewardSubject.add([
      FamilyRewardBean.fromJson({ rankRange: [1], reward: rewards(1) }),
      FamilyRewardBean.fromJson({ rankRange: [2, 3], reward: rewards(4) }),
      FamilyRewardBean.fromJson({ rankRange: [4, 10, 20], reward: rewards(7) }),
      FamilyRewardBean.fromJson({ reward: [] }),
    ]);
    render(withFamily(family, <FamilyRankRuleDialog />));
    const rows = screen.getAllByTestId('family-rule-row');
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(['第1名', '2-3名', '4-10名', '']);
    expect(rows.map((r) => parseFloat(r.style.height))).toEqual([ss(68), ss(124), ss(180), ss(68)]);
  });

  it('parts the reward rows with lines one design unit high, none after the last', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    family.familyRewardSubject.add([FamilyRewardBean.fromJson({ rankRange: [1], reward: rewards(1) }), FamilyRewardBean.fromJson({ rankRange: [2], reward: rewards(1) })]);
    render(withFamily(family, <FamilyRankRuleDialog />));
    expect(screen.getAllByTestId('family-rule-row-divider').map((d) => d.style.height)).toEqual(['2px']);
    // 2 + 80 under the place column in its colour, the rest and 2 under the rewards in theirs.
    const place = 'rgb(238, 237, 255)';
    const reward = 'rgb(247, 246, 255)';
    expect(screen.getAllByTestId('family-rule-divider-part').map((p) => [p.style.width, p.style.flexGrow, p.style.background])).toEqual([
      [`${ss(2)}px`, '0', place],
      [`${ss(80)}px`, '0', place],
      ['', '1', reward],
      [`${ss(2)}px`, '0', reward],
    ]);
  });

  it('ends its content 8 below the last row', () => {
    family.familyRewardSubject.add([FamilyRewardBean.fromJson({ rankRange: [1], reward: rewards(1) })]);
    render(withFamily(family, <FamilyRankRuleDialog />));
    const content = screen.getByTestId('family-rule-content');
    const last = screen.getByTestId('family-rule-row');
    let below = parseFloat(content.style.paddingBottom || '0');
    for (let el = last.nextElementSibling; el !== null; el = el.nextElementSibling) below += parseFloat((el as HTMLElement).style.height || '0');
    expect(below).toBe(ss(8));
  });

  it('without a reward table shows the rules and no rows', () => {
    render(withFamily(family, <FamilyRankRuleDialog />));
    expect(screen.queryAllByTestId('family-rule-row')).toHaveLength(0);
    expect(screen.getByText('排名获奖规则')).toBeTruthy();
  });
});
