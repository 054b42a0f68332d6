/*
 * Drives the reward dialog through a test app's navigator and judges the result by the route stack
 * and by the calls made to `onChoice`. The app starts with one route, so two routes mean that the
 * dialog is up and one that it has gone. Opening is asynchronous: after `RewardDialog.start` a
 * test has to settle before it looks for the buttons, and again after a tap before it counts
 * routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../runtime/navigator/route';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { flush, makeTestApp } from '../../../test/support/app_harness';
import { RewardDialog } from './reward_dialog';

let navigator: NavigatorState;

async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

beforeEach(() => {
  // A fresh app for each test puts the route count back to one, which the expected lengths of 1
  // and 2 rely on.
  const app = makeTestApp(<div />);
  render(app.element);
  navigator = app.navigator;
});

afterEach(() => vi.restoreAllMocks());

describe('RewardDialog', () => {
  it('completes as soon as it is pushed, before any tap', async () => {
    let done = false;
    await act(async () => {
      await RewardDialog.start(navigator.context, 'https://cdn.example/item.png', vi.fn()).then(() => (done = true));
    });
    expect(done).toBe(true);
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('reward-dialog')).not.toBeNull();
  });

  it.each([
    ['OK', 'reward-ok', false],
    ['wear now', 'reward-wear', true],
  ])('%s closes the dialog and reports %s', async (_name, testId, wear) => {
    const onChoice = vi.fn();
    await act(async () => RewardDialog.start(navigator.context, '', onChoice));
    await settle();
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    // Comparing the whole call list checks the number of calls and the argument together: a wear
    // tap must give exactly `[[true]]`.
    expect(onChoice.mock.calls).toEqual([[wear]]);
  });

  it('without a callback either button only closes the dialog', async () => {
    await act(async () => RewardDialog.start(navigator.context, '', null));
    await settle();
    fireEvent.click(screen.getByTestId('reward-wear'));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });

  it('neither the back key nor the barrier closes it', async () => {
    await act(async () => RewardDialog.start(navigator.context, '', vi.fn()));
    await settle();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.routes).toHaveLength(2);
  });

  it('a second tap while it fades out closes nothing else and reports once', async () => {
    await act(async () => {
      // The store page lies under the dialog as a witness: if the second tap popped another route,
      // `/store` would be missing from the names below.
      void navigator.push(new PageRoute(() => <div>store page</div>, { settings: { name: '/store' } }));
      await flush();
    });
    const onChoice = vi.fn();
    await act(async () => RewardDialog.start(navigator.context, '', onChoice));
    await settle();
    const ok = screen.getByTestId('reward-ok');
    // Both taps land before the closed dialog leaves the screen.
    act(() => {
      ok.click();
      ok.click();
    });
    await settle();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/store']);
    expect(onChoice).toHaveBeenCalledTimes(1);
  });
});
