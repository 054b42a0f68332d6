// The submission screen as it first shows (the title centred in its bar,
// the role card's placeholders and the submit button's disabled look) and
// with a proposal written: the name, the labels and the story in their rows.
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { Label } from '../../../model/label';
import { InvestSubmitBloc, UserRoleInfo } from '../bloc/invest_submit_bloc';
import { InvestConfig } from '../model';
import { InvestSubmitPage } from './invest_submit_page';

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('InvestSubmitPage', () => {
  function open(): void {
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
    // The scene is not entered here.
    vi.spyOn(InvestSubmitBloc.prototype as unknown as { loadUnity(): Promise<void> }, 'loadUnity').mockResolvedValue();
    renderRootTestApp(<InvestSubmitPage investConfig={InvestConfig.fromJson({ common: { canvassingSceneId: 9 }, actions: [{ id: 1, emojiId: 2 }], topic: {} })} />);
  }

  it('shows a written proposal in its rows, the labels right-aligned yet scrollable from the first one', async () => {
    open();
    await act(flush);
    const bloc = Base3dBloc.current3dBloc as InvestSubmitBloc;
    const labels = ['星河', '远方的旅人与信', '夜'].map((name, i) => Object.assign(new Label(), { id: i + 1, name }));
    await act(async () => {
      bloc.roleInfoSubject.add(new UserRoleInfo('星河来客', '她从星河来，带着一封信。', labels, '/bg.png', 0));
      await flush();
    });
    expect(screen.getByTestId('invest-submit-name').textContent).toBe('星河来客');
    expect(screen.getByTestId('invest-submit-story').textContent).toBe('她从星河来，带着一封信。');
    expect(screen.queryByText('编辑')).toBeNull();
    const row = screen.getByTestId('invest-submit-labels');
    expect(within(row).getAllByTestId('invest-submit-label').map((c) => c.textContent)).toEqual(['星河', '远方的旅人与信', '夜']);
    // An end alignment would push overflowing chips out on the left, where no scroll reaches.
    expect(row.style.justifyContent).not.toBe('flex-end');
    expect(within(row).getAllByTestId('invest-submit-label')[0].style.marginLeft).toBe('auto');
    expect(screen.getByTestId('invest-submit-button').querySelector('[data-enabled]')?.getAttribute('data-enabled')).toBe('true');
  });

  it('centres its title in the bar and shows an empty proposal', async () => {
    open();
    await act(flush);
    const title = screen.getByTestId('invest-submit-title');
    expect(title.textContent).toBe('角色设计');
    expect(title.style).toMatchObject({ position: 'absolute', left: '0px', right: '0px', textAlign: 'center' });
    expect(screen.getAllByText('编辑')).toHaveLength(3);
    expect(screen.getByTestId('invest-submit-button').querySelector('[data-enabled]')?.getAttribute('data-enabled')).toBe('false');
  });
});
