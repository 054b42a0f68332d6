// A root app with the fake clock for the tests of dialogs opened over it:
// each test gets a fresh root navigator, and a dialog's outcome is read once
// it has opened.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { NavigatorState } from '../../src/runtime/navigator/navigator_state';
import { renderRootTestApp } from './app_harness';
import { installFakeClock } from './fake_clock';
import { TestRoot } from './test_root';

export function installDialogTestRoot() {
  const clock = installFakeClock();
  let root: NavigatorState | null = null;
  beforeEach(() => {
    root = renderRootTestApp(<p>room</p>, { withAppBloc: false });
  });
  afterEach(() => {
    cleanup();
    TestRoot.navigatorKey.currentState = null;
    vi.restoreAllMocks();
  });
  /** Lets a dialog's route come in (its 400 ms) and its promises settle. */
  async function settle(): Promise<void> {
    await act(async () => {
      await Promise.resolve();
      clock.advance(400);
      await Promise.resolve();
    });
  }
  /** Shows a dialog and keeps its outcome once it closes. */
  async function opened<T>(show: () => Promise<T>) {
    const outcome: { done: boolean; value: T | undefined } = { done: false, value: undefined };
    act(() => void show().then((v) => Object.assign(outcome, { done: true, value: v })));
    await settle();
    return outcome;
  }
  return {
    clock,
    get root(): NavigatorState {
      if (!root) throw new Error('no root app yet');
      return root;
    },
    settle,
    opened,
  };
}
