// The submission screen as it first shows: the title centred in its bar,
// the role card's placeholders and the submit button's disabled look.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { Application } from '../../../application/application';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { InvestSubmitBloc } from '../bloc/invest_submit_bloc';
import { InvestConfig } from '../model';
import { InvestSubmitPage } from './invest_submit_page';

afterEach(() => {
  Application.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('InvestSubmitPage', () => {
  it('centres its title in the bar and shows an empty proposal', async () => {
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
    // The scene is not entered here.
    vi.spyOn(InvestSubmitBloc.prototype as unknown as { loadUnity(): Promise<void> }, 'loadUnity').mockResolvedValue();
    renderRootTestApp(<InvestSubmitPage investConfig={InvestConfig.fromJson({ common: { canvassingSceneId: 9 }, actions: [{ id: 1, emojiId: 2 }], topic: {} })} />);
    await act(flush);
    const title = screen.getByTestId('invest-submit-title');
    expect(title.textContent).toBe('角色设计');
    expect(title.style).toMatchObject({ position: 'absolute', left: '0px', right: '0px', textAlign: 'center' });
    expect(screen.getAllByText('编辑')).toHaveLength(3);
    expect(screen.getByTestId('invest-submit-button').querySelector('[data-enabled]')?.getAttribute('data-enabled')).toBe('false');
  });
});
