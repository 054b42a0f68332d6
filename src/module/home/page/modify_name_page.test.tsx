/*
 * Drives the rename dialog as a route pushed over a root test app, and reads the outcome from the
 * rendered field and button, the session's user info, the spied `put` request and the toasts. A
 * test opens the dialog with `open`, fills the field with `type` and presses the button with
 * `tapSave`; these helpers flush inside `act`, so the result can be asserted right after them. The
 * nickname is seeded before the dialog opens because the prompt quotes it. One remaining route
 * means that the dialog has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { UserInfo } from '../../../model/user_info';
import { PageRoute } from '../../../runtime/navigator/route';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import * as toast from '../../../widgets/toast/qel_toast';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { promptNumber } from '../bloc/modify_name_bloc';
import { ModifyNamePage } from './modify_name_page';

let navigator: NavigatorState;
let appBloc: AppBloc;
let put: MockInstance<HttpUtil['put']>;
let toasts: MockInstance<typeof toast.showQelToast>;

async function open(): Promise<void> {
  await act(async () => {
    void navigator.push(new PageRoute(() => <ModifyNamePage />, { settings: { name: '/modifyNamePage' }, opaque: false }));
    await flush();
  });
}

/**
 * Looked up afresh on each call, so a test reads the element now on the screen; `getByTestId`
 * throws when the dialog is not there.
 */
const input = () => screen.getByTestId('modify-name-input') as HTMLInputElement;
const save = () => screen.getByTestId('modify-name-save');

async function type(text: string): Promise<void> {
  await act(async () => {
    fireEvent.input(input(), { target: { value: text } });
    await flush();
  });
}

async function tapSave(): Promise<void> {
  await act(async () => {
    fireEvent.click(save());
    await flush();
  });
}

beforeEach(() => {
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  navigator = renderRootTestApp(<div data-testid="home" />);
  // Found through the navigator's context, so the app has to be rendered first.
  appBloc = AppBloc.of(navigator.context)!;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '9', nickname: '小葵' });
  // Without a stubbed result a spy calls the real method, so a test whose save gets as far as the
  // request sets its answer before tapping.
  put = vi.spyOn(HttpUtil.prototype, 'put');
  toasts = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
});

afterEach(() => {
  // The key is static and outlives a test, so the finished test's navigator is taken out of it.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the name field and the save button', () => {
  it.each([
    ['three Latin letters', 'abc', 'false'],
    ['four Latin letters', 'abcd', 'true'],
    ['two Chinese characters', '名字', 'true'],
    ['one emoji', '😀', 'true'],
  ])('%s: save enabled %s', async (_name, text, enabled) => {
    await open();
    expect(save().dataset.enabled).toBe('false');
    // The button needs a counted length of 4: a Latin letter counts 1, a Chinese character 2, and
    // a single emoji is already enough.
    await type(text);
    expect(save().dataset.enabled).toBe(enabled);
  });

  it('removes spaces and keeps at most 16 by the counted length', async () => {
    await open();
    await type('a b c d');
    expect(input().value).toBe('abcd');
    // Nine Chinese characters count 18, over the limit of 16, so the ninth is cut and eight
    // remain.
    await type('一二三四五六七八九');
    expect(input().value).toBe('一二三四五六七八');
  });

  it('tells how many carry the name: a number from 10 to 29 and the user’s nickname', async () => {
    // The results fit 10 plus the whole part of 20 times the random value: 0.9999 gives 10 + 19 =
    // 29, so 30 is not reached.
    expect([promptNumber(() => 0), promptNumber(() => 0.5), promptNumber(() => 0.9999)]).toEqual([10, 20, 29]);
    // 0.3 gives 10 + 6 = 16, the number in the prompt below. The stub has to be in place before
    // `open`, since the prompt is read straight after it.
    vi.spyOn(Math, 'random').mockReturnValue(0.3);
    await open();
    expect(screen.getByTestId('modify-name-prompt').textContent).toBe('系统检测到共有16个【小葵】，好友表示找你有点难');
  });
});

describe('opening and leaving', () => {
  it('focuses the name field at once and leaves through the back key without saving', async () => {
    await open();
    expect(document.activeElement).toBe(input());
    await type('新名字呀');
    await act(async () => {
      await navigator.maybePop();
      await flush();
    });
    expect(navigator.routes).toHaveLength(1);
    expect(put).not.toHaveBeenCalled();
    expect(appBloc.session.userInfo?.nickname).toBe('小葵');
  });
});

describe('saving', () => {
  it('keeps a disabled button from saving and an emoji-only name from being sent', async () => {
    await open();
    // The two names stop at different points: "abc" counts 3 and leaves the button disabled, while
    // the emoji enables it and is refused only after the tap, with a toast. The check on `put`
    // comes last and so covers both taps.
    await type('abc');
    await tapSave();
    await type('😀');
    await tapSave();
    expect(toasts).toHaveBeenCalledWith('名字不能为纯emoji～', { toastIcon: toast.QelToastIcon.none });
    expect(put).not.toHaveBeenCalled();
  });

  it('sends the name, keeps it in the app and closes once the server accepts it', async () => {
    put.mockResolvedValue(ApiResult.fromJson({ code: 0, msg: 'ok' }));
    await open();
    await type('新名字呀');
    await tapSave();
    expect(put).toHaveBeenCalledWith(expect.anything(), '/userinfo', { nickname: '新名字呀' });
    expect(appBloc.session.userInfo?.nickname).toBe('新名字呀');
    expect(navigator.routes).toHaveLength(1);
  });

  it('stays open for another try on a taken name, with the server’s message and the toast event', async () => {
    put.mockResolvedValue(ApiResult.fromJson({ code: 118, msg: '该名字已被使用' }));
    await open();
    await type('星野小葵');
    await tapSave();
    expect(toasts).toHaveBeenCalledWith('该名字已被使用', { toastIcon: toast.QelToastIcon.none });
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppToastView', { app_page_title: '首页', app_toast_name: '名字重复toast' });
    // The session still holds the old nickname, so the new one must not be written before the
    // server has accepted it.
    expect(appBloc.session.userInfo?.nickname).toBe('小葵');
    expect(screen.getByTestId('modify-name-page')).toBeTruthy();
  });

  it('stays open when the server refuses the name for another reason, showing its message', async () => {
    put.mockResolvedValue(ApiResult.fromJson({ code: 28001, msg: '名字含有敏感词' }));
    // Spied on without a stub, so the real check still runs. A refusal other than 118 is handed to
    // it, and the missing `AppToastView` event tells this path from that of a taken name.
    const check = vi.spyOn(HttpUtil, 'checkCode');
    await open();
    await type('新名字呀');
    await tapSave();
    expect(check).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ code: 28001 }));
    expect(StatisticsHelper.statistics).not.toHaveBeenCalledWith('AppToastView', expect.anything());
    expect(appBloc.session.userInfo?.nickname).toBe('小葵');
    expect(screen.getByTestId('modify-name-page')).toBeTruthy();
  });

  it('shows a failure, takes the loading overlay down and stays open', async () => {
    // Here the request itself rejects, unlike the refusals above, which arrive as results with a
    // code other than 0.
    const error = new HttpError(HttpErrorType.ERROR, 'down');
    put.mockRejectedValue(error);
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    // Calls through, so the overlay is really taken down while the call is recorded.
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    await open();
    await type('新名字呀');
    await tapSave();
    expect(deal).toHaveBeenCalledWith(expect.anything(), error);
    expect(hide).toHaveBeenCalled();
    expect(appBloc.session.userInfo?.nickname).toBe('小葵');
    expect(screen.getByTestId('modify-name-page')).toBeTruthy();
  });
});
