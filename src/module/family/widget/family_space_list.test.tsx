// The family's spaces tab: the empty picture and note without bound spaces,
// and a pull of its own wherever it is shown.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpaceItem } from '../../space/model';
import { FamilySpaceBloc } from '../bloc/family_space_bloc';
import { FamilySpaceList } from './family_space_list';

afterEach(() => vi.restoreAllMocks());

describe('FamilySpaceList', () => {
  it('a column without bound spaces shows "暂无空间绑定家族专栏～" under the empty picture', async () => {
    vi.spyOn(FamilySpaceBloc.prototype, 'onRefresh').mockImplementation(async function (this: FamilySpaceBloc) {
      this.spaceListSubject.add([]);
    });
    render(<FamilySpaceList familyId="8101" />);
    await act(async () => {
      await Promise.resolve();
    });
    const list = screen.getByTestId('family-space-list');
    expect(list.textContent).toBe('暂无空间绑定家族专栏～');
    expect(list.querySelector('img')?.getAttribute('src')).toContain('searchfriend_none_emoji');
  });

  it.each<[string, boolean]>([
    ['with bound spaces', true],
    ['without bound spaces', false],
  ])('%s pulls to refresh on its own, also outside a column page', async (_name, withSpaces) => {
    const refresh = vi.spyOn(FamilySpaceBloc.prototype, 'onRefresh').mockImplementation(async function (this: FamilySpaceBloc) {
      this.spaceListSubject.add(withSpaces ? [SpaceItem.fromJson({ id: 7, name: '小屋' })] : []);
    });
    vi.spyOn(FamilySpaceBloc.prototype, 'onLoad').mockResolvedValue(undefined);
    render(<FamilySpaceList familyId="8101" />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    const view = screen.getByTestId('family-space-scroll');
    fireEvent.pointerDown(view, { pointerId: 3, clientY: 100, button: 0, pointerType: 'touch' });
    for (let d = 10; d <= 200; d += 10) fireEvent.pointerMove(view, { pointerId: 3, clientY: 100 + d, pointerType: 'touch' });
    fireEvent.pointerUp(view, { pointerId: 3, pointerType: 'touch' });
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
  });
});
