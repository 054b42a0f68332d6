// The update dialog: optional and forced updates on Android and iOS, the
// order of closing, starting and reporting, and a download service that
// refuses the order.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { installFakeClock } from '../../../test/support/fake_clock';
import { captureReportedErrors } from '../../../test/support/reported_errors';
import { TestRoot } from '../../../test/support/test_root';
import { UpdateInfo } from '../../model/update_info';
import { AndroidDownloadService, UnsafeDownloadError } from '../../plugins/android_download_service/android_download_service';
import { LogUtil } from '../../util/log_util';
import { Platform, type TargetPlatform } from '../../runtime/platform';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { QelPathUtil } from '../../util/qel_path_util';
import { UrlLauncher } from '../../vardo/util/url_launcher';
import { CustomImage } from '../../util/image/custom_image';
import { showBarrierDialog } from './dialog_helper';
import { toUpdate, UpdateDialog } from './update_dialog';

const clock = installFakeClock();
let root: NavigatorState;
let platform: TargetPlatform;
const order: string[] = [];
const launched: string[] = [];

beforeEach(() => {
  platform = Platform.current;
  order.length = 0;
  launched.length = 0;
  root = renderRootTestApp(<p>home</p>, { withAppBloc: false });
  vi.spyOn(QelPathUtil, 'getExternalFilesDir').mockResolvedValue('/ext/files');
  vi.spyOn(AndroidDownloadService, 'startAndroidDownloadService').mockImplementation(async (url, md5, dir) => {
    order.push(`download:${url}|${md5}|${dir}|open=${root.routes.length > 1 && !root.isExiting(root.currentRoute!)}`);
  });
  UrlLauncher.setLauncher((url) => launched.push(url));
});

afterEach(() => {
  cleanup();
  Platform.set(platform);
  UrlLauncher.setLauncher(null);
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

const info = (forceUpdate: boolean, extra: Record<string, unknown> = {}) =>
  UpdateInfo.fromJson({ version: '9.9.9', forceUpdate, url: 'https://x.test/qel.apk', md5: 'abc', description: '修复若干问题', ...extra });

function show(updateInfo: UpdateInfo) {
  const callback = vi.fn((_ctx: unknown, started: boolean) => order.push(`callback:${started}`));
  const outcome = { closed: false };
  act(() => {
    void showBarrierDialog<void>(() => <UpdateDialog updateInfo={updateInfo} callback={callback} />, {
      willPop: true,
      barrierDismissible: false,
    }).then(() => (outcome.closed = true));
  });
  act(() => clock.advance(300));
  return { callback, outcome };
}

async function flush() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await Promise.resolve();
      clock.advance(300);
      await Promise.resolve();
    });
  }
}

describe('UpdateDialog', () => {
  it('optional update, update-later: closes and reports false without starting anything', async () => {
    Platform.set('android');
    const { outcome } = show(info(false));
    fireEvent.click(screen.getByTestId('update-dialog-later'));
    await flush();
    expect(outcome.closed).toBe(true);
    expect(order).toEqual(['callback:false']);
  });

  it('forced update has no update-later text', () => {
    show(info(true));
    expect(screen.queryByTestId('update-dialog-later')).toBeNull();
    expect(screen.getByTestId('update-dialog-now')).toBeTruthy();
  });

  it.each([
    // platform, forced, expected order, stays open
    ['android', false, ['download:https://x.test/qel.apk|abc|/ext/files|open=false', 'callback:true'], false],
    ['android', true, ['download:https://x.test/qel.apk|abc|/ext/files|open=true', 'callback:true'], true],
    ['ios', false, ['callback:true'], false],
    ['ios', true, ['callback:true'], true],
  ] as const)('on %s, forced %s, update-now runs %j', async (target, forced, expected, staysOpen) => {
    Platform.set(target);
    const { outcome } = show(info(forced));
    fireEvent.click(screen.getByTestId('update-dialog-now'));
    await flush();
    expect(order).toEqual(expected);
    expect(launched).toEqual(target === 'ios' ? ['https://x.test/qel.apk'] : []);
    expect(outcome.closed).toBe(!staysOpen);
  });

  it('a forced update may be started again from the dialog that stayed open', async () => {
    Platform.set('android');
    show(info(true));
    fireEvent.click(screen.getByTestId('update-dialog-now'));
    await flush();
    fireEvent.click(screen.getByTestId('update-dialog-now'));
    await flush();
    expect(order.filter((o) => o.startsWith('download'))).toHaveLength(2);
  });

  it('when the download service refuses, the callback is not called and the error reaches the caller', async () => {
    Platform.set('android');
    vi.mocked(AndroidDownloadService.startAndroidDownloadService).mockRejectedValue(new Error('refused'));
    const callback = vi.fn();
    const context = root.routes[0].context!;
    await expect(toUpdate(context, info(true), callback)).rejects.toThrow('refused');
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['an optional update whose order is refused as unsafe reports that nothing started, so the start goes on', false, 'unsafe', 'callback:false', []],
    ['a forced update whose order is refused as unsafe passes the refusal on, its dialog open', true, 'unsafe', 'thrown', []],
    ['an optional update whose start fails otherwise reports that nothing started and the failure as uncaught', false, 'other', 'callback:false', ['Error: disk full']],
    ['a forced update whose start fails otherwise passes the failure on, its dialog open', true, 'other', 'thrown', []],
  ])('%s', async (_name, forced, refusal, outcome, uncaught) => {
    Platform.set('android');
    vi.mocked(AndroidDownloadService.startAndroidDownloadService).mockRejectedValue(refusal === 'unsafe' ? new UnsafeDownloadError('no md5') : new Error('disk full'));
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const reported = captureReportedErrors();
    const callback = vi.fn((_ctx: unknown, started: boolean) => order.push(`callback:${started}`));
    const context = root.routes[0].context!;
    await toUpdate(context, info(forced), callback).catch(() => order.push('thrown'));
    expect(order).toEqual([outcome]);
    expect(reported.map((r) => r.message)).toEqual(uncaught);
  });

  it('an optional update whose files directory cannot be read still reports that nothing started', async () => {
    Platform.set('android');
    vi.mocked(QelPathUtil.getExternalFilesDir).mockRejectedValue(new Error('no storage'));
    const reported = captureReportedErrors();
    const { outcome } = show(info(false));
    fireEvent.click(screen.getByTestId('update-dialog-now'));
    await flush();
    expect(outcome.closed).toBe(true);
    expect(order).toEqual(['callback:false']);
    expect(reported.map((r) => r.message)).toEqual(['Error: no storage']);
  });

  it('a long description scrolls inside the card, with no overscroll effect at its ends', () => {
    show(info(false, { description: '很长的说明\n'.repeat(200) }));
    const text = screen.getByTestId('update-dialog-description');
    expect(text.style.overflowY).toBe('auto');
    expect(text.style.overscrollBehavior).toBe('none');
    expect(parseFloat(text.style.maxHeight)).toBeGreaterThan(0);
    expect(screen.getByTestId('update-dialog-now')).toBeTruthy();
  });

  it('draws the header picture through the app network pictures, size-capped and cover-fitted into 334 by 150', () => {
    const network = vi.spyOn(CustomImage, 'network');
    show(info(false, { image: 'https://x.test/banner.png' }));
    expect(network).toHaveBeenCalledWith(
      'https://x.test/banner.png',
      expect.objectContaining({ width: 334, height: 150, fit: 'cover', isLimitSize: true }),
    );
    const box = screen.getByTestId('update-dialog-image');
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['334px', '150px', '21px 21px 0 0']);
  });

  it('keeps the header in its place when the release has no picture', () => {
    const network = vi.spyOn(CustomImage, 'network');
    show(info(false));
    const box = screen.getByTestId('update-dialog-image');
    expect([box.style.width, box.style.height]).toEqual(['334px', '150px']);
    expect(network).not.toHaveBeenCalled();
  });
});
