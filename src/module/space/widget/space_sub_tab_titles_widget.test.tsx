/**
 * The sub-category title row shared by the backpack and the shop: nothing
 * without titles, the current title dark semi-bold and the others grey, and
 * a tap switching the tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MultiTabPageViewMembers } from '../../../bloc/base_multi_tab_bloc';
import { ThirdResBeanList } from '../../../model/third_res_bean_list';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { SpaceSubTabTitlesWidget } from './space_sub_tab_titles_widget';

function tabBloc(): MultiTabPageViewMembers & { switchTab: ReturnType<typeof vi.fn> } {
  const tabIndexSubject = new ValueSubject<number>(0);
  return { tabIndexSubject, switchTab: vi.fn() } as unknown as MultiTabPageViewMembers & { switchTab: ReturnType<typeof vi.fn> };
}

const titles = (...names: string[]) => names.map((name, i) => ThirdResBeanList.fromJson({ id: i + 1, name }) as ThirdResBeanList);

describe('SpaceSubTabTitlesWidget', () => {
  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('shows nothing for %s', (_, list) => {
    const { container } = render(<SpaceSubTabTitlesWidget bloc={tabBloc()} list={list} />);
    expect(container.innerHTML).toBe('');
  });

  it('draws the current title dark semi-bold and the others grey regular, 32 high, and switches on a tap', async () => {
    const bloc = tabBloc();
    render(<SpaceSubTabTitlesWidget bloc={bloc} list={titles('椅子', '桌子', '床')} />);
    expect(screen.getByTestId('space-sub-tab-titles').style.height).toBe(`${ss(32)}px`);
    const look = () =>
      [0, 1, 2].map((i) => {
        const text = screen.getByTestId(`space-sub-tab-${i}`).querySelector('span') as HTMLElement;
        return [text.style.color, text.style.fontWeight];
      });
    expect(look()).toEqual([
      ['rgb(65, 66, 70)', '600'],
      ['rgb(169, 172, 179)', '400'],
      ['rgb(169, 172, 179)', '400'],
    ]);
    fireEvent.click(screen.getByTestId('space-sub-tab-2'));
    expect(bloc.switchTab).toHaveBeenCalledWith(2);
    await act(async () => bloc.tabIndexSubject.add(2));
    expect(look()[2]).toEqual(['rgb(65, 66, 70)', '600']);
    expect(look()[0]).toEqual(['rgb(169, 172, 179)', '400']);
  });
});
