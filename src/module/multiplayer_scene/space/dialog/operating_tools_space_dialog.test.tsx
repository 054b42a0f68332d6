// The staff tool of a space room: the button's text follows the pin as read
// when the tool opens, a tap sends the opposite state and closes the tool
// once the server took it, a refused change leaves it open, and a pin that
// cannot be read opens nothing.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppServices } from '../../../../application/services';
import { ApiResult, HttpError, HttpErrorType } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import type { BuildContext } from '../../../../runtime/build_context';
import type { NavigatorState } from '../../../../runtime/navigator/navigator_state';
import { LogUtil } from '../../../../util/log_util';
import * as toast from '../../../../widgets/toast/qel_toast';
import { SPACE_PLACED_TOP_PATH, SPACE_TOP_STATUS_PATH } from '../api/space_room_api';
import { OperatingToolsSpaceDialog } from './operating_tools_space_dialog';

let root: NavigatorState;
let context: BuildContext;

const answer = (code: number, data: unknown = null) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data });

async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  root = renderRootTestApp(<p data-testid="home">home</p>);
  context = root.context;
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

async function open(pinned: boolean) {
  const get = vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(answer(0, { topStatus: pinned }));
  void OperatingToolsSpaceDialog.show(AppServices.from(context), context, 7);
  await settle();
  expect(get).toHaveBeenCalledWith(context, SPACE_TOP_STATUS_PATH, { queryParameters: { sceneId: 7 }, isNewDomain: true });
}

describe('changing the pin', () => {
  it.each([
    ['a pinned space is unpinned', true, '取消置顶空间', 0, '取消置顶成功'],
    ['an unpinned space is pinned', false, '置顶当前空间', 1, '置顶成功'],
  ])('%s and the tool closes', async (_name, pinned, text, status, done) => {
    await open(pinned);
    expect(screen.getByTestId('space-staff-pin').textContent).toBe(text);
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(0));
    fireEvent.click(screen.getByTestId('space-staff-pin'));
    await settle();
    expect(post).toHaveBeenCalledWith(expect.anything(), SPACE_PLACED_TOP_PATH, { data: { sceneId: 7, status }, isNewDomain: true });
    expect(toast.showQelToast).toHaveBeenCalledWith(done);
    // The tool's route closes on the real clock: wait for it to be gone.
    await waitFor(() => expect(screen.queryByTestId('space-staff-pin')).toBeNull());
  });

  it('a refused change is logged and shown, and the tool stays with its old text', async () => {
    await open(false);
    // One white button 40 high, 8 from the right edge and 96 above the bottom, its text 12 high.
    const pin = screen.getByTestId('space-staff-pin').style;
    expect([pin.right, pin.bottom, pin.height, pin.borderRadius, pin.fontSize]).toEqual(['8px', '96px', '40px', '6px', '12px']);
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(38001));
    fireEvent.click(screen.getByTestId('space-staff-pin'));
    await settle();
    expect(LogUtil.e).toHaveBeenCalledWith('设置空间置顶状态失败', expect.any(HttpError), expect.stringContaining('Error'));
    expect(HttpUtil.dealHttpError).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ type: HttpErrorType.ERROR, code: 38001, message: '不行' }));
    expect(toast.showQelToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('space-staff-pin').textContent).toBe('置顶当前空间');
  });
});

describe('reading the pin', () => {
  it.each([
    ['a refusal', () => Promise.resolve(answer(38001)), true],
    ['a lost request', () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, 'slow')), true],
    ['an answer without the pin', () => Promise.resolve(answer(0, {})), false],
  ])('after %s no tool opens', async (_name, reply, shown) => {
    vi.spyOn(HttpUtil.instance, 'get').mockImplementation(reply as never);
    await OperatingToolsSpaceDialog.show(AppServices.from(context), context, 7);
    await settle();
    expect(screen.queryByTestId('space-staff-pin')).toBeNull();
    expect(vi.mocked(HttpUtil.dealHttpError).mock.calls.length > 0).toBe(shown);
    if (shown) expect(LogUtil.e).toHaveBeenCalledWith('查询空间置顶状态失败', expect.any(HttpError), expect.stringContaining('Error'));
  });
});
