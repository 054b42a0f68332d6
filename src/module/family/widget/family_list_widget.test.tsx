// The family card's request button by the viewer's relation, the card as
// one control beside it, and the podium's medals.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FamilyListInfo } from '../model/family_list_info';
import { FamilyRank } from '../model/family_rank';
import { podiumMedal } from '../page/family_rank_page';
import { ValueSubject } from '../../../runtime/subjects';
import { ScrollController } from '../../../util/scroll_controller';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { FamilyListItemWidget, FamilyListWidget } from './family_list_widget';

// The VIP tags come from the picture table of the language in use; here an English one.
const ENGLISH_VIP = { vipNameMemberMonth: 'images/locale/en/vip_namesym_m_en.png', vipNameMemberYear: 'images/locale/en/vip_namesym_y_en.png' } as Record<string, string>;
vi.mock('../../../res/app_image', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../res/app_image')>();
  return { ...actual, AppImage: new Proxy(actual.AppImage, { get: (target, key) => (typeof key === 'string' && key in ENGLISH_VIP ? ENGLISH_VIP[key] : Reflect.get(target, key)) }) };
});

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

describe('the family card as a control', () => {
  it('is one control named by the words it shows, with the join button beside it rather than inside', () => {
    render(<FamilyListItemWidget info={family(-1, { chief: { uid: '1', username: '月光族长' } })} onItemClick={() => undefined} onJoin={() => undefined} />);
    const card = screen.getByTestId('family-card-open');
    expect(card.getAttribute('role')).toBe('button');
    expect(card.getAttribute('aria-label')).toBeNull();
    expect(screen.getByRole('button', { name: /^月光家族\(1\/50\) ?族长：月光族长/ })).toBe(card);
    expect(card.querySelector('[role="button"], [tabindex]')).toBeNull();
    expect(card.contains(screen.getByTestId('family-join-button'))).toBe(false);
  });
});

describe('the list end', () => {
  it.each<[string, boolean, string | null, boolean]>([
    ['a load that fails leaves the row empty', false, null, false],
    ['the last page says the list ended', true, '- 已经到底啦 -', false],
  ])('shows the nine-picture animation while a page loads; %s', async (_name, last, text, turning) => {
    let finish: () => void = () => undefined;
    const noMore = new ValueSubject<boolean>(false);
    const onLoad = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            if (last) noMore.add(true);
            resolve();
          };
        }),
    );
    render(
      <FamilyListWidget families={[family(-1)]} onItemClick={() => undefined} onJoin={() => undefined} onLoad={onLoad} refreshController={new RefreshController({ controlFinishLoad: true })} scrollController={new ScrollController()} noMore={noMore} placeholder />,
    );
    const end = () => screen.getByTestId('family-list-end');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(within(end()).queryByTestId('refresh-animation')).not.toBeNull();
    await act(async () => finish());
    expect(within(end()).queryByTestId('refresh-animation') !== null).toBe(turning);
    expect(end().textContent === '' ? null : end().textContent).toBe(text);
  });
});

describe('the end of an empty list', () => {
  it.each<[string, boolean, boolean, number, boolean]>([
    ['a list that loaded empty asks for more at its end, which says nothing', false, false, 1, true],
    ['a list that loaded empty and has no more says nothing at its end either', false, true, 0, true],
    ['a list whose first load runs has no end row', true, false, 0, false],
  ])('%s', async (_name, preBuild, last, loads, endRow) => {
    const onLoad = vi.fn(() => Promise.resolve());
    render(
      <FamilyListWidget families={preBuild ? null : []} onItemClick={() => undefined} onJoin={() => undefined} onLoad={onLoad} refreshController={new RefreshController({ controlFinishLoad: true })} scrollController={new ScrollController()} noMore={new ValueSubject<boolean>(last)} placeholder preBuild={preBuild} />,
    );
    await act(async () => Promise.resolve());
    expect(onLoad).toHaveBeenCalledTimes(loads);
    const end = screen.queryByTestId('family-list-end');
    expect(end !== null).toBe(endRow);
    expect(end?.textContent ?? '').toBe('');
    expect(screen.queryAllByText('暂时没有可加入的家族哦～')).toHaveLength(preBuild ? 0 : 1);
  });
});

describe('the chief\'s VIP tag', () => {
  it.each<[string, string | null]>([
    ['1', 'images/locale/en/vip_namesym_m_en.png'],
    ['2', 'images/locale/en/vip_namesym_y_en.png'],
    ['0', null],
  ])('vipType %s shows the language\'s picture %s', (vipType, picture) => {
    render(<FamilyListItemWidget info={family(-1, { chief: { uid: '1', username: '族长', vipType } })} onItemClick={() => undefined} onJoin={() => undefined} />);
    const tag = screen.queryByTestId('family-vip-tag');
    expect(tag === null ? null : (tag.querySelector('img')?.getAttribute('src') ?? tag.innerHTML)).toSatisfy((src: string | null) => (picture === null ? src === null : (src ?? '').includes(picture)));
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
