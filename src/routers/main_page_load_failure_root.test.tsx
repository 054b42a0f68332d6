// @vitest-environment jsdom
// The main page opened under the app's real root (the phone frame, the
// root layers with the loading overlay, the route table's main entry) by the
// registration's last step, whose non-cancelable overlay the main page
// takes down once it is there: when the page's code cannot come, the route
// shows its reload view and the overlay comes down, so the view takes a tap.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { installFakeClock } from '../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../test/support/root_layers';
import { TestRoot } from '../../test/support/test_root';
import { mainPageModule } from '../module/main_page';
import { openMainPage } from '../module/register';
import { routeHandler } from './router_handler';

const clock = installFakeClock();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const settle = () => act(async () => void clock.advance(400));
const barrier = () => document.querySelector('[data-loading-barrier]');

describe('the main page opened under the registration overlay', () => {
  it('whose code cannot come shows the reload view with the overlay down, and the reload asks again', async () => {
    const log = captureLog();
    const load = vi.spyOn(mainPageModule, 'load').mockRejectedValue(new Error('chunk offline'));
    TestRoot.router.define('/main', routeHandler('main'));
    const { navigator } = renderUnderRootLayers(() => <p>name page</p>);
    pastTouchLock(clock);
    const dialogs = TestRoot.appBloc!.dialogs;
    act(() => dialogs.showLoading({ cancelable: false }));
    await settle();
    expect(barrier()).not.toBeNull();

    act(() => openMainPage(dialogs, navigator.context));
    await settle();
    expect(screen.getByTestId('route-page-frame-error')).toBeTruthy();
    expect(barrier()).toBeNull();
    expect(screen.queryByText('name page')).toBeNull();

    // The reload view takes the tap: the code is asked for again.
    const reload = screen.getByTestId('net-error-retry');
    fireEvent.pointerDown(reload, { pointerId: 1 });
    fireEvent.pointerUp(reload, { pointerId: 1 });
    fireEvent.click(reload);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(log.messages('error').length).toBeGreaterThan(0);
  });
});
