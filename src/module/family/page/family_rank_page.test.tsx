// The rank page's podium: which family stands in which seat, the sizes and
// medals by rank text, the empty seats, and taps on the seats.
import { fakeAppBloc } from '../../../../test/support/app_services';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { HttpUtil } from '../../../http/http_util';
import { ValueSubject } from '../../../runtime/subjects';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { AppText } from '../../../res/app_text';
import { FamilyDetailRoute } from '../model/family_detail_route';
import { FamilyRewardBean } from '../model/family_config_bean';
import { FamilyRankRuleDialog } from '../widget/family_rank_rule_dialog';
import { _RankListItem } from '../widget/rank_list_item';
import { FamilyRank } from '../model/family_rank';
import { FamilyRankPage } from './family_rank_page';
import { render } from '../../../../test/support/app_bloc_render';
import { withFamily, testFamilyBloc } from '../../../../test/support/family';
import { FamilyBloc } from '../bloc/family_bloc';

const family = (id: string, rank: string, name = `家族${id}`) => ({
  family: { id, name, head: '', chief: { uid: `u${id}`, username: `chief${id}` } },
  activeValue: '120',
  rank,
});

function answer(items: unknown[]) {
  vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
  vi.spyOn(HttpUtil, 'getInstance').mockReturnValue({
    get: vi.fn().mockResolvedValue({ code: 0, data: { items, mine: {} } }),
  } as unknown as HttpUtil);
}

async function show(): Promise<void> {
  render(withFamily(familyState, <FamilyRankPage />));
  await act(async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  });
}

const page = () => screen.getByTestId('family-rank-page-0');
const seat = (place: number) => within(page()).getByTestId(`family-rank-top-${place}`);
const seatName = (place: number) => within(seat(place)).getByTestId('family-rank-top-name');
const medal = (place: number) => seat(place).querySelector('img[src*="_lastweek"]')?.getAttribute('src') ?? null;

/** The user's family state (its rewards read when the rules open). */
let familyState: FamilyBloc;

beforeEach(() => {
  familyState = testFamilyBloc();
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn() });
});

afterEach(() => {
  familyState.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('FamilyRankPage podium', () => {
  it('one family stands in the middle seat; the two others wait empty, small, without a medal, and a tap on them opens nothing', async () => {
    answer([family('1', '1')]);
    const open = vi.spyOn(FamilyDetailRoute, 'navigateTo').mockResolvedValue(undefined);
    await show();
    expect(seatName(1).textContent).toBe('家族1');
    expect([seatName(2).textContent, seatName(3).textContent]).toEqual(['虚席以待', '虚席以待']);
    expect([seatName(2).style.opacity, seatName(3).style.opacity]).toEqual(['0.5', '0.5']);
    expect([medal(2), medal(3)]).toEqual([null, null]);
    expect(seat(2).dataset.first).toBe('false');
    fireEvent.click(seat(2));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(within(seat(1)).getByTestId('family-rank-top-open'));
    expect(open).toHaveBeenCalledWith(expect.anything(), '1');
  });

  it('dims a name that reads as the empty seat\'s text; a family of another name, and the seat it fills, are drawn in full', async () => {
    answer([family('1', '1', '虚席以待'), family('2', '2', '家族2')]);
    await show();
    expect([1, 2, 3].map((place) => [seatName(place).textContent, seatName(place).style.opacity])).toEqual([
      ['虚席以待', '0.5'],
      ['家族2', '1'],
      ['虚席以待', '0.5'],
    ]);
  });

  it('the second family stands left of the first; the large seat and medals follow the rank text, not the order', async () => {
    answer([family('1', '2'), family('2', '1'), family('3', '4')]);
    await show();
    const podium = within(page()).getByTestId('family-rank-podium');
    const order = Array.from(podium.querySelectorAll('[data-testid^="family-rank-top-"][data-first]')).map((e) => e.getAttribute('data-testid'));
    expect(order).toEqual(['family-rank-top-2', 'family-rank-top-1', 'family-rank-top-3']);
    expect(seatName(2).textContent).toBe('家族2');
    expect([seat(1).dataset.first, seat(2).dataset.first, seat(3).dataset.first]).toEqual(['false', 'true', 'false']);
    expect(medal(1)).toContain('fashion_rink_second_lastweek');
    expect(medal(2)).toContain('fashion_rink_first_lastweek');
    expect(medal(3)).toContain('fashion_rank_third_lastweek');
  });
});

describe('FamilyRankPage podium under the list', () => {
  const originalElementsFromPoint = document.elementsFromPoint;
  afterEach(() => {
    document.elementsFromPoint = originalElementsFromPoint;
  });

  it.each([
    // [what the finger lands on, from the top: the list's transparent top or its first row; the family opened]
    ['the transparent top of the list reaches the seat under it', 'rank-pinned-header', '2'],
    ['a row of the list opens the row, not the seat under it', 'rank-row-open', '4'],
  ])('%s', async (_name, landing, opened) => {
    answer([family('1', '1'), family('2', '2'), family('3', '3'), family('4', '4')]);
    const open = vi.spyOn(FamilyDetailRoute, 'navigateTo').mockResolvedValue(undefined);
    await show();
    const list = within(page()).getByTestId('rank-list');
    const target = landing === 'rank-pinned-header' ? list : within(list).getAllByTestId('rank-row-open')[0]!;
    const seatPicture = within(seat(2)).getByTestId('family-rank-top-open').firstElementChild!;
    // The browser's hit list at the finger: the list (its header lets touches through), then the seat beneath.
    document.elementsFromPoint = () => [target, list, seatPicture, within(seat(2)).getByTestId('family-rank-top-open')];
    fireEvent.click(target, { detail: 1, clientX: 60, clientY: 80 });
    expect(open.mock.calls.map((c) => c[1])).toEqual([opened]);
  });
});

describe('FamilyRankRuleDialog', () => {
  it('heads the table in #A7A1FF and lets a coin reward\'s task picture fill its 48 tile', () => {
    const family = {
      familyRewardSubject: new ValueSubject<FamilyRewardBean[] | null>([FamilyRewardBean.fromJson({ rankRange: [1], reward: [{ resourceType: 1, resourceSubType: 1, num: 100 }] })]),
    } as never;
    render(withFamily(family, <FamilyRankRuleDialog />));
    const header = screen.getByText('排名').parentElement!;
    expect(header.style.background.replace(/\s/g, '')).toMatch(/^(#a7a1ff|rgb\(167,161,255\))$/i);
    const icon = within(screen.getByTestId('family-rule-reward')).getByTestId('family-rule-reward-icon').querySelector('img')!;
    expect([icon.style.width, icon.style.height]).toEqual([`${ss(48)}px`, `${ss(48)}px`]);
  });
});

describe('_RankListItem', () => {
  it.each<[boolean, number]>([
    [false, 13],
    [true, 12],
  ])('(pinned: %s) draws the active value in pink at size %i', (pinned, size) => {
    render(<_RankListItem rank={FamilyRank.fromJson(family('9', '5'))} isMine={pinned} />);
    const active = screen.getByTestId('rank-row-active');
    expect([active.textContent, active.style.color.replace(/\s/g, ''), active.style.fontSize]).toEqual(['120', 'rgb(255,143,197)', `${ss(size)}px`]);
  });
});

describe('FamilyRankPage frame', () => {
  it('pins the week switch 38 below the top inset, apart from the title row', async () => {
    answer([family('1', '1')]);
    await show();
    const tabs = screen.getByTestId('family-rank-tabs');
    expect(tabs.style.top).toBe(`${currentScreenMetrics().padding.top + ss(38)}px`);
    expect(within(tabs).getByRole('tablist').style.margin).toBe('0px auto');
  });

  it('calls on the user to climb the rank in light grey once an empty week has loaded', async () => {
    answer([]);
    await show();
    const call = within(within(page()).getByTestId('family-rank-empty')).getByText(AppText.familyRankCall);
    expect([call.style.color.replace(/\s/g, ''), call.style.fontSize]).toEqual(['rgb(168,170,178)', `${ss(13)}px`]);
  });
});
