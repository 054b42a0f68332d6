// @vitest-environment jsdom
// The banner asking to allow notifications under the app's real root layers,
// the touch gate included: a tap anywhere on it but its close mark opens the
// notification settings; the close mark only hides it.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../../../test/support/root_layers';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { NotificationBanner } from './notification_banner';

const clock = installFakeClock();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1 });
  fireEvent.pointerUp(element, { pointerId: 1 });
  fireEvent.click(element);
  // The banner hears its subject a moment later.
  await act(async () => void clock.advance(500));
}

describe('the notification banner', () => {
  it.each<[string, (banner: HTMLElement) => HTMLElement, number, boolean]>([
    ['its own inner space at the edges', (banner) => banner, 1, true],
    ['its text', () => screen.getByText('点击打开通知权限，及时收取系统消息'), 1, true],
    ['its close mark', () => screen.getByTestId('message-notification-close'), 0, false],
  ])('a tap on %s', async (_label, target, opened, stays) => {
    const settings = vi.spyOn(PermissionRequester, 'startNotificationSetting').mockResolvedValue();
    renderUnderRootLayers(() => <NotificationBanner />, { setUpAppBloc: (app) => app.badges.notificationStream.add(false) });
    pastTouchLock(clock);
    await tap(target(screen.getByTestId('message-notification-banner')));
    expect(settings).toHaveBeenCalledTimes(opened);
    expect(screen.queryAllByTestId('message-notification-banner')).toHaveLength(stays ? 1 : 0);
  });
});
