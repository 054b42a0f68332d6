/*
 * Renders a root test app before each test, opens the operation pop-up from its navigator's
 * context and presses the pop-up's real controls. The promise of showOperatePopup is not awaited,
 * since it settles when the pop-up closes; a closed flag set in its then-callback tells the tests
 * whether that has happened. The first test closes the pop-up from beneath another page, the
 * second tries the ways out that must not work before using the close button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { BannerBean } from '../../../model/banner_bean';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { showOperatePopup } from './home_dialog_chain_neighbours';

let navigator: NavigatorState;

beforeEach(() => {
  // Silences event reporting and records the calls, which the second test filters by event name.
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  navigator = renderRootTestApp(<div />);
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the operation pop-up of the chain', () => {
  it('closes only itself, also when a page was opened over it', async () => {
    let closed = false;
    await act(async () => {
      void showOperatePopup(navigator.context, BannerBean.fromJson({ id: 3, image: 'https://cdn/p.png' }) ?? new BannerBean()).then(() => void (closed = true));
      await flush();
      await flush();
    });
    // The pop-up's page is loaded on first use.
    await vi.waitFor(() => screen.getByTestId('home-operate-page'));
    // Puts a page above the pop-up, so that a close which simply popped the top route would remove
    // this page instead.
    const over = new PageRoute(() => <div data-testid="over" />, { settings: { name: '/over' } });
    await act(async () => {
      void navigator.push(over);
      await flush();
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('home-operate-close'));
      await flush();
    });
    await vi.waitFor(() => expect(closed).toBe(true));
    // The route between the two is gone: the pop-up's own route was removed although it was not on
    // top.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/over']);
  });

  it.each([
    ['the gift pack', 7],
    ['another banner', 4],
  ])('stays open on the back key and on a tap beside it, and reports no close: %s', async (_name, type) => {
    const dialogClick = vi.spyOn(StatisticsHelper, 'statisticsDialogClick').mockImplementation(() => undefined);
    let closed = false;
    await act(async () => {
      void showOperatePopup(navigator.context, BannerBean.fromJson({ id: 3, type }) ?? new BannerBean()).then(() => void (closed = true));
      await flush();
      await flush();
    });
    await vi.waitFor(() => screen.getByTestId('home-operate-page'));
    const clickEvents = () => vi.mocked(StatisticsHelper.statistics).mock.calls.filter(([name]) => name === 'AppHomeDialogClick');
    let popped: boolean | undefined;
    await act(async () => {
      popped = await navigator.maybePop();
      await flush();
    });
    // True together with an unset closed flag means the pop-up consumed the back key without
    // leaving.
    expect(popped).toBe(true);
    await act(async () => {
      // The last barrier in the document belongs to the topmost route, here the pop-up.
      fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
      await flush();
    });
    expect(closed).toBe(false);
    // The first page and the pop-up are both still there.
    expect(navigator.routes).toHaveLength(2);
    expect(dialogClick).not.toHaveBeenCalled();
    expect(clickEvents()).toHaveLength(0);
    // Its close button still closes it.
    await act(async () => {
      fireEvent.click(screen.getByTestId('home-operate-close'));
      await flush();
    });
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});
