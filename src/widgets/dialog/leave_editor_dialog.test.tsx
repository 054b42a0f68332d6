// The leave question of an editor: its title with or without the editor's
// own line, "放弃" leaves and "继续编辑" stays, and a tap beside the card does
// nothing when the editor says so.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { installFakeClock } from '../../../test/support/fake_clock';
import { TestRoot } from '../../../test/support/test_root';
import { AppText } from '../../res/app_text';
import { askLeaveEditor, type LeaveEditorLine } from './leave_editor_dialog';

const clock = installFakeClock();

beforeEach(() => {
  renderRootTestApp(<p>home</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
});

function ask(line: LeaveEditorLine | null): { value: boolean | null } {
  const outcome: { value: boolean | null } = { value: null };
  act(() => {
    void askLeaveEditor({ barrierDismissible: false }, line).then((v) => (outcome.value = v));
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

describe('askLeaveEditor', () => {
  it.each<[string, LeaveEditorLine | null, string | null, string, boolean]>([
    ['the title alone; "放弃" leaves', null, null, 'normal-dialog-second', true],
    ["the editor's line under it; \"继续编辑\" stays", () => ({ content: '改动不会保存' }), '改动不会保存', 'normal-dialog-first', false],
  ])('%s', async (_name, line, content, button, answer) => {
    const outcome = ask(line);
    expect(screen.getByTestId('normal-dialog-title').textContent).toBe(AppText.creationExitTitle);
    expect(screen.queryByTestId('normal-dialog-content')?.textContent ?? null).toBe(content);
    expect([screen.getByTestId('normal-dialog-first').textContent, screen.getByTestId('normal-dialog-second').textContent]).toEqual([AppText.creationExitCancel, AppText.creationExitOk1]);
    await tap('normal-dialog-page');
    expect([outcome.value, screen.queryByTestId('normal-dialog') !== null]).toEqual([null, true]);
    await tap(button);
    expect([outcome.value, screen.queryByTestId('normal-dialog')]).toEqual([answer, null]);
  });
});
