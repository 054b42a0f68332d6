// The story maker's leave question: a tap beside the card closes it and keeps
// the maker, the back key leaves it open, "放弃" leaves.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { showStoryExitDialog } from './story_exit_dialog';

const clock = installFakeClock();

beforeEach(() => {
  renderRootTestApp(<p>maker</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
});

async function settle() {
  await act(async () => {
    await Promise.resolve();
    clock.advance(300);
    await Promise.resolve();
  });
}

describe('showStoryExitDialog', () => {
  it.each<[string, () => Promise<unknown>, boolean | null, boolean]>([
    ['a tap beside the card closes it and keeps the maker', async () => fireEvent.click(screen.getByTestId('normal-dialog-page')), false, false],
    ['the back key leaves it open', async () => TestRoot.navigatorKey.currentState?.maybePop(), null, true],
    ['"放弃" leaves', async () => fireEvent.click(screen.getByTestId('normal-dialog-second')), true, false],
  ])('%s', async (_name, act_, answer, open) => {
    const outcome: { value: boolean | null } = { value: null };
    act(() => {
      void showStoryExitDialog().then((v) => (outcome.value = v));
    });
    act(() => clock.advance(300));
    expect(screen.getByTestId('normal-dialog')).toBeTruthy();
    await act(async () => {
      await act_();
    });
    await settle();
    expect([outcome.value, screen.queryByTestId('normal-dialog') !== null]).toEqual([answer, open]);
  });
});
