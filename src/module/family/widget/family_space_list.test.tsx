// The column's spaces tab without bound spaces: the empty picture and note.
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
});
