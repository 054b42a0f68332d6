// The two blocking dialogs of the start-up: the network-error dialog (cancel
// ends the app, OK retries) and the banned-device dialog (its only button
// ends the app). Neither the back key nor a tap outside closes them.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { isAppEnded, resetAppEnded } from '../../../runtime/app/run_app';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { WelcomeBloc } from './welcome_bloc';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';

/**
 * One fake clock serves the whole file, and flush is what moves it forward.
 */
const clock = installFakeClock();
let root: NavigatorState;
let pageContext: BuildContext;
let bloc: WelcomeBloc;
let appBloc: AppBloc;

/**
 * Hands its build context out while rendering, so the dialogs can be opened from a context inside
 * the mounted tree.
 */
function Probe() {
  pageContext = useBuildContext();
  return <p>welcome</p>;
}

beforeEach(() => {
  // The render comes first because it fills pageContext. The harness adds no app bloc, since the
  // test makes its own to watch hideLoading.
  root = renderRootTestApp(<Probe />, { withAppBloc: false });
  appBloc = new AppBloc();
  vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => {});
  const services = servicesOf(appBloc);
  bloc = new WelcomeBloc(servicesContext(services), true, services, { startsItself: false });
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
  // The ended state outlives a test: without the reset, a case that ends the app would make the
  // next one start as ended.
  resetAppEnded();
  vi.restoreAllMocks();
});

/**
 * Each round lets waiting promise steps run and then moves the clock by 300, 900 in all. The two
 * alternate because a promise step may set a timer that only a later advance can fire.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      clock.advance(300);
    }
  });
}

const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe('the network-error dialog', () => {
  // The columns are the button to press, whether the app must end, and how many retries must
  // follow.
  it.each([
    ['cancel ends the app without retrying', 'normal-dialog-first', true, 0],
    ['OK closes it and retries once', 'normal-dialog-second', false, 1],
  ])('%s', async (_name, button, ended, retries) => {
    const retry = vi.fn();
    let closed = false;
    // The returned promise settles only after the dialog closes, so it is not awaited here: the
    // test would hang before it could press a button. The closed flag records when it settles.
    act(() => void bloc._showRetryDialog(pageContext, retry).then(() => (closed = true)));
    await flush();
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalled();
    expect(text('normal-dialog-title')).toBe('网络错误，请检查你的网络设置');
    expect(screen.queryByTestId('normal-dialog-content')).toBeNull();
    expect([text('normal-dialog-first'), text('normal-dialog-second')]).toEqual(['取消', '确定']);
    // Pushed without a name: the stack of route names records none for it.
    expect(root.currentRoute?.settings.name ?? null).toBeNull();
    // The back key does not close it.
    await act(async () => void (await root.maybePop()));
    await flush();
    // Still finding the dialog after the pop attempt also means the click below lands on a live
    // button.
    expect(screen.queryByTestId('normal-dialog')).not.toBeNull();
    fireEvent.click(screen.getByTestId(button));
    await flush();
    expect(closed).toBe(true);
    expect(isAppEnded()).toBe(ended);
    expect(retry).toHaveBeenCalledTimes(retries);
    if (retries) expect(retry).toHaveBeenCalledWith(pageContext);
  });
});

describe('the banned-device dialog', () => {
  it("shows the server's message over the appeal text, and its only button ends the app", async () => {
    act(() => bloc._showForbidDialog(pageContext, '该设备已被封禁'));
    await flush();
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalled();
    expect(text('normal-dialog-title')).toBe('该设备已被封禁');
    expect(text('normal-dialog-content')).toContain('如需申诉');
    expect(screen.queryByTestId('normal-dialog-second')).toBeNull();
    expect(text('normal-dialog-first')).toBe('知道了');
    // This pop attempt stands for the back key. The app must still be running afterwards, so that
    // the ending seen at the last line can only come from the button.
    await act(async () => void (await root.maybePop()));
    await flush();
    expect(isAppEnded()).toBe(false);
    fireEvent.click(screen.getByTestId('normal-dialog-first'));
    await flush();
    expect(isAppEnded()).toBe(true);
  });
});
