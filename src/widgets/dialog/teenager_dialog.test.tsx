// The teenager-mode prompt (its darker barrier, the entry link that closes
// the prompt only once the setup page has closed, the "I know" button) and
// the night dialog (an overlay layer the back key cannot remove, whose
// button shuts the app down in order, once).
import { AppBloc } from '../../bloc/app/app_bloc';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { installFakeClock } from '../../../test/support/fake_clock';
import { TestRoot } from '../../../test/support/test_root';
import { AppDialogs } from '../../bloc/app/app_dialogs';
import { TeenagerSetupRoute } from '../../module/setup/model/ways_in';
import * as RunApp from '../../runtime/app/run_app';
import { BuildContext } from '../../runtime/build_context';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { QelUnityController } from '../../unity/qel_unity_controller';
import { NoticeManager } from '../../util/notice_manager';
import { QelPathUtil } from '../../util/qel_path_util';
import { showTeenagerDialog, showTeenagerNightDialog, TEENAGER_DIALOG_BARRIER } from './teenager_dialog';
import { installAppPorts, lazyLoadWait } from '../../../test/support/app_ports';

installAppPorts();

const clock = installFakeClock();
let root: NavigatorState;
const order: string[] = [];

beforeEach(() => {
  order.length = 0;
  root = renderRootTestApp(<p>home</p>);
  vi.spyOn(RunApp, 'exitApp').mockImplementation(() => void order.push('exit'));
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

async function flush() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await Promise.resolve();
      clock.advance(300);
      await Promise.resolve();
    });
  }
}

function openPrompt() {
  const outcome = { closed: false };
  act(() => void showTeenagerDialog().then(() => (outcome.closed = true)));
  act(() => clock.advance(300));
  return outcome;
}

describe('showTeenagerDialog', () => {
  it('shows over an 80 % black barrier that neither a tap nor the back key clears', async () => {
    const outcome = openPrompt();
    expect(root.currentRoute!.barrierColor).toBe(TEENAGER_DIALOG_BARRIER);
    expect(root.currentRoute!.barrierColor).not.toBe('rgba(0, 0, 0, 0.54)');
    expect(root.currentRoute!.barrierDismissible).toBe(false);
    await act(async () => void (await root.maybePop()));
    await flush();
    expect(outcome.closed).toBe(false);
  });

  it('leaves the box of a missing banner or arrow empty', () => {
    openPrompt();
    const pictures = [...screen.getByTestId('teenager-dialog').querySelectorAll('img')];
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['/images/teenager_banner.png', '/images/teenager_goin.png']);
    for (const picture of pictures) {
      const src = picture.getAttribute('src');
      fireEvent.error(picture);
      expect([picture.getAttribute('src'), picture.style.visibility]).toEqual([src, 'hidden']);
    }
  });

  it('"I know" closes the prompt', async () => {
    const outcome = openPrompt();
    fireEvent.click(screen.getByTestId('teenager-dialog-ok'));
    await flush();
    expect(outcome.closed).toBe(true);
  });

  it('the entry link opens the setup at step 0 and closes the prompt only after that page has closed', async () => {
    let closeSetup!: () => void;
    const navigate = vi.spyOn(TeenagerSetupRoute, 'open').mockImplementation(
      () => new Promise((resolve) => (closeSetup = () => resolve(undefined))),
    );
    const outcome = openPrompt();
    fireEvent.click(screen.getByTestId('teenager-dialog-enter'));
    // The teenager page opens by its route.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(expect.any(BuildContext), 0), lazyLoadWait);
    await flush();
    expect(outcome.closed).toBe(false);
    closeSetup();
    await flush();
    expect(outcome.closed).toBe(true);
  });
});

describe('showTeenagerNightDialog', () => {
  beforeEach(() => {
    vi.spyOn(QelUnityController, 'instance', 'get').mockReturnValue({
      dispose: () => order.push('engine'),
    } as unknown as QelUnityController);
    vi.spyOn(NoticeManager.prototype, 'close').mockImplementation(() => void order.push('notices'));
    vi.spyOn(AppDialogs.prototype, 'showLoading').mockImplementation((options) => void order.push(`loading:${options?.cancelable}`));
    vi.spyOn(QelPathUtil, 'deleteDencryResDir').mockImplementation(async () => {
      order.push('delete');
    });
  });

  it('completes once on screen, survives the back key and a new page', async () => {
    let done = false;
    await act(async () => void showTeenagerNightDialog('夜间休息时间', root.context, AppBloc.of(root.context)!.dialogs).then(() => (done = true)));
    expect(done).toBe(true);
    expect(screen.getByText('夜间休息时间')).toBeTruthy();
    const { PageRoute } = await import('../../runtime/navigator/route');
    act(() => void root.push(new PageRoute(() => <p>other</p>)));
    await flush();
    await act(async () => void (await root.maybePop()));
    await flush();
    expect(screen.getByTestId('teenager-night-dialog')).toBeTruthy();
    expect(order).toEqual([]);
  });

  it('its button shuts down in order, once, however often it is tapped', async () => {
    await act(async () => void (await showTeenagerNightDialog('夜间', root.context, AppBloc.of(root.context)!.dialogs)));
    const button = screen.getByTestId('normal-dialog-first');
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(order).toEqual(['engine', 'notices', 'loading:false', 'delete', 'exit']);
    expect(screen.queryByTestId('teenager-night-dialog')).toBeNull();
  });

  it('fails without a screen overlay and shows nothing', async () => {
    await expect(showTeenagerNightDialog('夜间', new BuildContext(null, 'root', null), new AppDialogs({ startInfo: null }))).rejects.toThrow();
    expect(screen.queryByTestId('teenager-night-dialog')).toBeNull();
  });
});
