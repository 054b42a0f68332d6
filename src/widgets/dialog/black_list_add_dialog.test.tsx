// The black-list question: the platform's title over the explanation, "确定"
// answers yes and "取消" no, and the barrier does not close it.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { installFakeClock } from '../../../test/support/fake_clock';
import { TestRoot } from '../../../test/support/test_root';
import { AppText } from '../../res/app_text';
import { askBlackListAddDialog } from './black_list_add_dialog';

const clock = installFakeClock();

beforeEach(() => {
  renderRootTestApp(<p>home</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
});

function ask(ios: boolean): { value: boolean | null } {
  const outcome: { value: boolean | null } = { value: null };
  act(() => {
    void askBlackListAddDialog(null, { ios, name: 'blackListTest' }).then((v) => (outcome.value = v));
  });
  act(() => clock.advance(300));
  return outcome;
}

async function tap(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  await act(async () => {
    await Promise.resolve();
    clock.advance(300);
    await Promise.resolve();
  });
}

describe('askBlackListAddDialog', () => {
  it.each<[string, boolean, string, string, boolean]>([
    ['iOS: its title, and "确定" says yes', true, AppText.iosBlackListDialogTitle, 'normal-dialog-second', true],
    ['elsewhere: its title, and "取消" says no', false, AppText.blackListDialogTitle, 'normal-dialog-first', false],
  ])('%s', async (_name, ios, title, button, answer) => {
    const outcome = ask(ios);
    expect([screen.getByTestId('normal-dialog-title').textContent, screen.getByTestId('normal-dialog-content').textContent]).toEqual([title, AppText.blackListDialogMessage]);
    await tap('normal-dialog-page');
    expect([outcome.value, screen.queryByTestId('normal-dialog') !== null]).toEqual([null, true]);
    await tap(button);
    expect([outcome.value, screen.queryByTestId('normal-dialog')]).toEqual([answer, null]);
  });
});
