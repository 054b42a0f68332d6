// @vitest-environment jsdom
// Two dialogs under the app's real root (the phone frame,
// the root layers with the single-touch gate, the dialog helper): the
// home-data retry dialog closes on the back key with neither a retry nor the
// end of the app, and the role rename dialog focuses its field, draws the
// yellow caret and takes a tap on Save through the gate.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../../../test/support/root_layers';
import { measureCaret } from '../../../widgets/text_field/caret_measure';
import { RoleChangeNameDialog } from '../../../widgets/dialog/role_select/role_change_name_dialog';
import { exitApp } from '../../../runtime/app/run_app';
import { showHomeDataRetryDialog } from './register_util';

vi.mock('../../../widgets/text_field/caret_measure', () => ({ measureCaret: vi.fn(() => null) }));
vi.mock('../../../runtime/app/run_app', async (actual) => ({ ...(await actual<object>()), exitApp: vi.fn() }));

const clock = installFakeClock();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const settle = () => act(async () => void clock.advance(400));

describe('under the root layers', () => {
  it('the home-data retry dialog closes on the back key, neither retrying nor ending the app', async () => {
    const exit = vi.mocked(exitApp);
    exit.mockClear();
    const retry = vi.fn();
    const { navigator } = renderUnderRootLayers(() => <p>page</p>);
    pastTouchLock(clock);
    act(() => showHomeDataRetryDialog(retry, navigator.context));
    await settle();
    expect(screen.getByText('获取数据失败')).toBeTruthy();
    await act(async () => void (await navigator.maybePop()));
    await settle();
    expect([screen.queryByText('获取数据失败'), retry.mock.calls.length, exit.mock.calls.length]).toEqual([null, 0, 0]);
  });

  it('the role rename dialog focuses its field with the drawn yellow caret and takes a tap on Save', async () => {
    vi.mocked(measureCaret).mockImplementation((_el, offset) => ({ x: offset * 10, y: 4, glyphHeight: 18 }));
    const answers: Array<[boolean, string]> = [];
    const { navigator } = renderUnderRootLayers(() => <p>page</p>);
    pastTouchLock(clock);
    act(() => void RoleChangeNameDialog.show(navigator.context, (ok, name) => void answers.push([ok, name]), '小美'));
    await settle();
    const input = screen.getByTestId('role-name-input');
    expect(document.activeElement).toBe(input);
    expect(screen.getByTestId('role-name-input-caret').style.background).toBe('rgb(255, 217, 64)');
    const save = screen.getByTestId('role-name-save');
    fireEvent.pointerDown(save, { pointerId: 1 });
    fireEvent.pointerUp(save, { pointerId: 1 });
    fireEvent.click(save);
    await settle();
    expect(answers).toEqual([[true, '小美']]);
  });
});
