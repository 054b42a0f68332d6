// The verification code page's screen: the title of each mode, the number
// it was sent to, the resend line that counts down and becomes a link at
// 0, and the submit button that follows the four digits.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import * as toast from '../../../widgets/toast/qel_toast';
import { InputVerificationBloc } from '../bloc/input_verification_bloc';
import { PhoneLoginUtils } from '../utils/phone_login_utils';
import { InputVerificationPage, resendText } from './input_verification_page';
import { installAppPorts } from '../../../../test/support/app_ports';

installAppPorts();

/**
 * Drives the countdown: the 120 seconds pass by advancing this clock, not by waiting.
 */
const clock = installFakeClock();
/**
 * The numbers for which a new code was requested, in order; submitted counts the calls that
 * reached submitCode.
 */
let resent: string[];
let submitted: number;

beforeEach(() => {
  // At a width of 360 one design unit is one pixel. One test below sets 720 to see the sizes
  // doubled.
  setScreenMetrics({ width: 360, height: 640 });
  TestRoot.appBloc = new AppBloc();
  resent = [];
  submitted = 0;
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  // The page creates its own bloc, so the method is replaced on the prototype. The stub only
  // counts, which keeps the submit test off the network.
  vi.spyOn(InputVerificationBloc.prototype, 'submitCode').mockImplementation(async () => void (submitted += 1));
  // Plays a successful login code request: status 1 arrives between start and finish. The resend
  // test needs that status for the countdown to begin again.
  vi.spyOn(PhoneLoginUtils, 'getLoginVerificationCode').mockImplementation(async (_c, m, onFinish, onStart, onStatus) => {
    resent.push(m);
    onStart();
    onStatus(1);
    onFinish();
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The metrics are shared by the whole module, so they are put back for whatever runs next.
  setScreenMetrics(defaultMetrics);
});

function show(inputType: number | null) {
  render(makeTestApp(<InputVerificationPage inputType={inputType} isSwitch={false} phoneNumber="13900000000" />).element);
  // These 10 ms already count towards the first second, so a later advance of 1000 ms safely
  // passes the first tick.
  act(() => clock.advance(10));
}

/**
 * Moves the clock first and then gives promise callbacks two turns to run. With the default of 0
 * it only lets pending work and renders finish.
 */
async function settle(ms = 0) {
  await act(async () => {
    clock.advance(ms);
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * Looked up on every call, so the checks read the line as it is after the latest render.
 */
const resendLine = () => screen.getByTestId('input-verification-resend');
/**
 * The flag sits on the span inside the tap area and is text, hence the comparisons with 'true' and
 * 'false'.
 */
const ready = () => resendLine().querySelector('[data-ready]')?.getAttribute('data-ready');

describe('the verification code page', () => {
  // Mode 2 is the one login by code; modes 1, 3 and 4 share a title, and a null mode has none. The
  // line with the number does not depend on the mode.
  it.each([
    [1, '验证手机号'],
    [2, '验证码登录'],
    [3, '验证手机号'],
    [4, '验证手机号'],
    [null, ''],
  ])('mode %s is titled "%s"', (inputType, title) => {
    show(inputType);
    expect(screen.getByTestId('input-verification-title').textContent).toBe(title);
    expect(screen.getByTestId('input-verification-send-to').textContent).toBe('短信验证码已发送至 +86 13900000000');
  });

  // The offsets are 14 and 80 units below the bar, so a 24-unit bar gives 38px and 104px.
  it.each([
    ['no status bar', 0],
    ['the frame\'s 24-unit status bar', 24],
  ])('with %s the back arrow and the title keep below it', (_n, statusBar) => {
    setScreenMetrics({ width: 360, height: 640, padding: { top: statusBar, right: 0, bottom: 0, left: 0 } });
    show(2);
    expect(screen.getByTestId('input-verification-back').style.top).toBe(`${statusBar + 14}px`);
    expect(screen.getByTestId('input-verification-title').parentElement!.style.top).toBe(`${statusBar + 80}px`);
  });

  // The suffix is dropped at exactly 0; the last second still reads 1s.
  it.each([
    [120, '重发验证码 120s'],
    [1, '重发验证码 1s'],
    [0, '重发验证码'],
  ])('%s seconds left read "%s"', (seconds, text) => {
    expect(resendText(seconds)).toBe(text);
  });

  it('the resend line counts down, ignores taps until 0, then resends and starts again from 120', async () => {
    show(2);
    expect(resendLine().textContent).toBe('重发验证码 120s');
    await settle(1000);
    expect(resendLine().textContent).toBe('重发验证码 119s');
    // A tap at 119 seconds must request nothing, which the empty list below confirms.
    fireEvent.click(resendLine());
    await settle();
    expect(resent).toEqual([]);
    // Together with the second already passed this makes 120, so the count arrives at 0.
    await settle(119_000);
    expect(resendLine().textContent).toBe('重发验证码');
    expect(ready()).toBe('true');
    fireEvent.click(resendLine());
    await settle();
    expect(resent).toEqual(['13900000000']);
    // The full count is back at once, so the link cannot be used twice in a row.
    expect(resendLine().textContent).toBe('重发验证码 120s');
    expect(ready()).toBe('false');
  });

  it('says the resend line is inactive while it counts down, and takes the focus once it can resend', async () => {
    show(2);
    // While inactive the line stays out of the tab order. Once ready, aria-disabled is gone
    // altogether rather than set to "false".
    expect([resendLine().getAttribute('aria-disabled'), resendLine().hasAttribute('tabindex')]).toEqual(['true', false]);
    await settle(120_000);
    expect([resendLine().getAttribute('aria-disabled'), resendLine().getAttribute('tabindex')]).toEqual([null, '0']);
  });

  it('draws the code boxes 54 square with 9 on each side, radius 8, in the field grey, and the yellow cursor 3 by 26', () => {
    // At 720 wide a design unit is two pixels: 54 becomes 108px, 9 becomes 18px and the cursor's 3
    // by 26 becomes 6 by 52. A size written without scaling would show up here.
    setScreenMetrics({ width: 720, height: 1280 });
    show(2);
    const boxes = screen.getAllByTestId('code-input-box');
    expect(boxes).toHaveLength(4);
    // The first box speaks for all four. The weight of 600 is not a length and does not scale.
    const box = boxes[0].style;
    expect([box.width, box.height, box.marginLeft, box.marginRight, box.borderRadius, box.backgroundColor, box.fontSize, box.fontWeight]).toEqual([
      '108px',
      '108px',
      '18px',
      '18px',
      '16px',
      'rgb(245, 247, 250)',
      '48px',
      '600',
    ]);
    const cursor = screen.getByTestId('code-input-cursor').style;
    expect([cursor.width, cursor.height, cursor.backgroundColor]).toEqual(['6px', '52px', 'rgb(255, 217, 64)']);
  });

  it('the submit button follows the four digits and a tap while disabled does nothing', async () => {
    show(2);
    // The code's field is named, though it has no label on screen.
    const field = screen.getByRole('textbox', { name: '验证码' });
    const next = screen.getByTestId('input-verification-next');
    // Read from the button's data-enabled mark on each call, since it changes with the typed
    // digits.
    const enabled = () => next.querySelector('[data-enabled]')?.getAttribute('data-enabled');
    act(() => void fireEvent.change(field, { target: { value: '135' } }));
    await settle();
    expect(enabled()).toBe('false');
    fireEvent.click(next);
    // Counting submitCode covers the guard wherever it sits, in the button or in the bloc's tap
    // handler.
    expect(submitted).toBe(0);
    act(() => void fireEvent.change(field, { target: { value: '1357' } }));
    await settle();
    expect(enabled()).toBe('true');
    fireEvent.click(next);
    expect(submitted).toBe(1);
    // Deleting a digit has to disable the button again, so being enabled is tied to the current
    // text and does not stick once reached.
    act(() => void fireEvent.change(field, { target: { value: '135' } }));
    await settle();
    expect(enabled()).toBe('false');
  });
});
