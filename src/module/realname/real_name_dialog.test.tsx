// The real-name dialog: the submit button follows both fields, the number's
// length is checked before any request, a success marks the user verified
// and completes the dialog with true, and a refusal or failure keeps it open.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { installAppPorts } from '../../../test/support/app_ports';
import { servicesOf } from '../../../test/support/app_services';
import { TestRoot } from '../../../test/support/test_root';
import { AppBloc } from '../../bloc/app/app_bloc';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { UserInfo } from '../../model/user_info';
import { AppText } from '../../res/app_text';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import * as toast from '../../widgets/toast/qel_toast';
import { IDENTITY_APPLY_PATH } from './api/realname_api';
import { RealNameDialog } from './real_name_dialog';

let nav: NavigatorState;
let bloc: AppBloc;
let posts: Array<[string, unknown, boolean | undefined]>;
/**
 * Called once for each recorded post, so a test can swap in a refusal or a rejection before it
 * submits.
 */
let reply: () => Promise<ApiResult>;
let toasts: string[];

beforeEach(() => {
  posts = [];
  toasts = [];
  reply = async () => ApiResult.fromJson({ code: 0, msg: '', data: null });
  vi.spyOn(toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  // The spy sits on the instance from getInstance because applyIdentity posts through it. The
  // new-domain flag is recorded too, since the request has to carry it.
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c, path, options) => {
    posts.push([path, options?.data, options?.isNewDomain]);
    return reply();
  });
  // Code 0 alone passes, so a reply with code 10031 takes the refusal path without the real
  // handling of messages.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  installAppPorts();
  bloc = new AppBloc();
  // Starts unverified, so the change to status 1 after a success can be told from the initial
  // state.
  bloc.session.userInfo = UserInfo.fromJson({ uid: '1', identityStatus: 0 });
  // The services are built from this bloc, so the user the dialog marks is the one the tests read
  // back.
  nav = renderRootTestApp(<div />, { withAppBloc: false, services: servicesOf(bloc) });
});

afterEach(() => {
  // The key is static and outlives a test, so it is emptied to keep an old navigator from being
  // used by the next one.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Waits 10 real milliseconds inside act, which gives pending promises and the renders they cause
 * time to finish before the next expectation.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 10))));

/**
 * Returns a holder instead of the promise, because that promise stays pending while the dialog is
 * open. A value of null means still open, since a finished show gives true or false.
 */
async function open(picture: string | null = null) {
  const result: { value: boolean | null } = { value: null };
  void RealNameDialog.show(picture).then((v) => (result.value = v));
  await settle();
  return result;
}

/**
 * Setting the value alone tells nobody; the input event is what carries the text to the field's
 * controller.
 */
async function fill(testId: string, value: string) {
  const input = screen.getByTestId(testId) as HTMLInputElement;
  input.value = value;
  fireEvent.input(input);
  await settle();
}

/**
 * The click is sent even when the button looks disabled, because the refusal has to come from the
 * bloc's check at the tap.
 */
const submit = async () => {
  fireEvent.click(screen.getByTestId('real-name-submit'));
  await settle();
};

describe('RealNameDialog', () => {
  // The expected pixels equal the numbers the view passes to ss, so the test depends on a screen
  // scale of 1. The test id sits on the input, while the height belongs to the surrounding
  // text-field element.
  it('draws both fields 42 high and the submit button 200 by 48 with corners of 25', async () => {
    await open();
    const heights = ['real-name-input', 'real-name-id-card'].map(
      (id) => (screen.getByTestId(id).closest('[data-qel-text-field]') as HTMLElement).style.height,
    );
    expect(heights).toEqual(['42px', '42px']);
    const button = screen.getByTestId('real-name-submit');
    expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual(['200px', '48px', '25px']);
  });

  // The first tap has a name but no number, so submit never runs: neither a request nor the length
  // toast appears. A single character in the second field is then enough to enable the button.
  it('keeps submit disabled until both fields hold text', async () => {
    await open();
    expect(screen.getByTestId('real-name-submit').dataset.enabled).toBe('false');
    await fill('real-name-input', '张三');
    await submit();
    expect(posts).toEqual([]);
    expect(toasts).toEqual([]);
    await fill('real-name-id-card', '1');
    expect(screen.getByTestId('real-name-submit').dataset.enabled).toBe('true');
  });

  // The two numbers have 17 and 19 characters, one on each side of the required 18. The button is
  // enabled for both, so it is submit itself that stops them.
  it.each([['11010519491231002'], ['1101051949123100211']])('refuses a number of the wrong length (%s) without a request', async (number) => {
    const result = await open();
    await fill('real-name-input', '张三');
    await fill('real-name-id-card', number);
    await submit();
    expect(toasts).toEqual([AppText.idCardIllegal]);
    expect(posts).toEqual([]);
    expect(result.value).toBeNull();
  });

  it('a verified user is marked before the caller resumes with true', async () => {
    let statusWhenResumed: number | null = null;
    const done = RealNameDialog.show(null).then((v) => {
      // Read inside the callback to catch the status at the moment the caller resumes; reading it
      // after the test's own waits would not prove the order.
      statusWhenResumed = bloc.session.userInfo?.identityStatus ?? null;
      return v;
    });
    await settle();
    await fill('real-name-input', '张三');
    // any 18 characters are sent as typed
    await fill('real-name-id-card', 'abcdefghijklmnopqr');
    await submit();
    expect(posts).toEqual([[IDENTITY_APPLY_PATH, { name: '张三', identityNo: 'abcdefghijklmnopqr' }, true]]);
    await expect(done).resolves.toBe(true);
    expect(statusWhenResumed).toBe(1);
  });

  // The refusal resolves with a nonzero code and fails checkCode, while the offline case rejects
  // and lands in the catch of submit. Both must leave the dialog pending and the user at status 0.
  it.each<[string, () => Promise<ApiResult>]>([
    ['a refusal', async () => ApiResult.fromJson({ code: 10031, msg: '实名信息有误', data: null })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s keeps the dialog with the fields as typed and hides the loading', async (_label, answer) => {
    reply = answer;
    const hide = vi.spyOn(bloc.dialogs, 'hideLoading');
    const result = await open();
    await fill('real-name-input', '张三');
    await fill('real-name-id-card', '110105194912310021');
    await submit();
    expect(result.value).toBeNull();
    expect(bloc.session.userInfo?.identityStatus).toBe(0);
    expect((screen.getByTestId('real-name-id-card') as HTMLInputElement).value).toBe('110105194912310021');
    expect(hide).toHaveBeenCalled();
  });

  it('is closed neither by the back key nor the barrier', async () => {
    const result = await open();
    // maybePop stands for the back key, which the dialog has to withstand on its own, separately
    // from the barrier.
    await act(async () => void (await nav.maybePop()));
    await settle();
    expect(screen.getByTestId('real-name-dialog')).toBeTruthy();
    // A tap on the dialog route's own layer counts as a tap on the barrier.
    const layers = document.querySelectorAll('[data-hit-through="true"]');
    // The dialog's route was opened last, so its layer is the last match in the document.
    fireEvent.click(layers[layers.length - 1]);
    await settle();
    expect(screen.getByTestId('real-name-dialog')).toBeTruthy();
    expect(result.value).toBeNull();
  });

  it.each<[string | null, boolean]>([
    ['https://cdn.example/reward.png', true],
    [null, false],
  ])('reward picture %s is shown: %s', async (picture, shown) => {
    await open(picture);
    expect(screen.queryByTestId('real-name-reward') !== null).toBe(shown);
  });
});
