/*
 * Checks how the HTTP layer turns a server answer or a thrown error into what the user sees: a
 * toast, a top tip, a dialog or nothing. A test feeds a decoded envelope or an error to
 * `HttpUtil`, then reads the toast and top tip layers or the rendered dialogs. The setup hook
 * renders an app and keeps its navigator's context, which the tests share through one variable.
 * The layers outlive a single test, so hooks empty them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../bloc/app/app_bloc';
import type { BuildContext } from '../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../runtime/clock';
import { OverlayLayers } from '../runtime/overlay/overlay';
import { TopTip } from '../widgets/top_tip';
import { makeTestApp } from '../../test/support/app_harness';
import { overlayTexts } from '../../test/support/http_fakes';
import { ApiResult, HttpError, HttpErrorType } from './api_result';
import { AppText } from '../res/app_text';
import { HttpUtil, TIPS_FAILED_ICON, TOAST_CODES } from './http_util';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

let context: BuildContext;

/**
 * Goes through the strict decoder, so a test's JSON obeys the same rules as a real answer: a
 * missing `code` arrives as null, while a fractional or textual one throws a TypeError before
 * `checkCode` runs.
 */
function answer(json: Record<string, unknown>): ApiResult {
  return ApiResult.fromJson(json);
}

/**
 * Functions rather than values, because the layers must be read after the call under test has
 * changed them.
 */
const toasts = () => overlayTexts(OverlayLayers.toast);
const tips = () => overlayTexts(OverlayLayers.topTip);
/** The icon of the top tip showing (null when none shows or it has none). */
const tipIcon = () => (tips().length > 0 ? (TopTip.of(context)?.icon ?? null) : null);

// The app has to be rendered before its navigator context can be used by the calls under test.
beforeEach(() => {
  const { navigator, element } = makeTestApp(<div />);
  render(element);
  context = navigator.context;
  OverlayLayers.toast.clear();
});

afterEach(() => {
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
});

describe('checkCode', () => {
  it('code 0 is true and shows nothing, whatever needToast is', () => {
    expect(HttpUtil.checkCode(context, answer({ code: 0, msg: 'ok' }))).toBe(true);
    expect(HttpUtil.checkCode(context, answer({ code: 0, msg: 'ok' }), { needToast: false })).toBe(true);
    expect([...toasts(), ...tips()]).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The rows show which channel a code takes. Business codes such as 28011 give a toast even with
  // `needToast` false, and 119 supplies its own text when the message is null. Code 28010 takes
  // the general path, where `needToast` decides: false shows nothing, true a top tip. For 500 with
  // a null message the tip falls back to the unknown-error text. Each row still answers false.
  it.each([
    [114, true, '服务器说114', ['服务器说114'], []],
    [119, false, null, ['已支付成功，请刷新页面'], []],
    [28011, false, '余额不足', ['余额不足'], []],
    [353, false, '353', ['353'], []],
    [34213, false, '34213', ['34213'], []],
    [28010, false, '不在表里', [], []],
    [28010, true, '不在表里', [], ['不在表里']],
    [500, true, null, [], ['未知错误']],
  ])('code %i (needToast %s) shows toasts %j and top tips %j', (code, needToast, msg, expectedToasts, expectedTips) => {
    expect(HttpUtil.checkCode(context, answer({ code, msg }), { needToast })).toBe(false);
    expect(toasts()).toEqual(expectedToasts);
    expect(tips()).toEqual(expectedTips);
    expect(tipIcon()).toBe(expectedTips.length > 0 ? TIPS_FAILED_ICON : null);
  });

  // With no options passed the tip appears, so leaving out `needToast` behaves like true here.
  it('a missing code counts as any other code', () => {
    expect(HttpUtil.checkCode(context, answer({ msg: 'x' }))).toBe(false);
    expect(tips()).toEqual(['x']);
  });

  // The size catches a code added or dropped by accident. 28010 lies inside the 28005 to 28023
  // range but must stay out of the set, or its failures would become toasts that ignore
  // `needToast`.
  it('shows the 47 business codes as toasts', () => {
    expect(TOAST_CODES.size).toBe(47);
    expect([...TOAST_CODES].filter((c) => c >= 28005 && c <= 28023)).not.toContain(28010);
  });

  describe('the ban dialog (code 11)', () => {
    let previous: Clock;
    // Runs after the outer hook, so the app is already rendered when the clock is swapped. Months
    // count from 0, hence 4 is May: the fixed time is 2026/05/06 10:20 local. `setClock` hands
    // back the clock it replaces, which the hook below restores for later tests.
    beforeEach(() => {
      previous = setClock(new FakeClock(new Date(2026, 4, 6, 10, 20).getTime()));
    });
    afterEach(() => {
      setClock(previous);
    });

    // `time` is the rest of the ban in seconds: 10:20 plus 3600 s gives 11:20. The dialog appears
    // although `needToast` is false, since that flag governs tips, not dialogs.
    it('shows the end of the ban one hour from now', async () => {
      act(() => {
        expect(HttpUtil.checkCode(context, answer({ code: 11, data: { time: 3600 } }), { needToast: false })).toBe(false);
      });
      expect(await screen.findByText('该帐号涉嫌违规，无法登录')).toBeTruthy();
      const content = screen.getByText(/解封时间：2026\/05\/06 11:20/);
      // The end of the ban, a blank and a line break, then the contact line.
      expect(content.textContent).toBe(`解封时间：2026/05/06 11:20 \n${AppText.accountForbidOfficeContact}`);
      expect(screen.getByRole('button', { name: '知道了' })).toBeTruthy();
    });

    // Two years of 365 days are 730 × 86,400 = 63,072,000 seconds; one second more replaces the
    // date with the word for a permanent ban.
    it('says for ever beyond two years', async () => {
      act(() => {
        HttpUtil.checkCode(context, answer({ code: 11, data: { time: 63_072_001 } }));
      });
      expect(await screen.findByText(/解封时间：永久 /)).toBeTruthy();
    });

    // Each row is spread into arguments, so `[[3600]]` passes the list `[3600]` as data. A text,
    // null, a list and a fractional time are all refused quietly: the answer is still false, with
    // no dialog and no fallback message.
    it.each([[{ time: '3600' }], [null], [[3600]], [{ time: 1.5 }]])('shows nothing for data %j', async (data) => {
      act(() => {
        expect(HttpUtil.checkCode(context, answer({ code: 11, data }))).toBe(false);
      });
      // Gives a dialog that opens late one timer turn to appear; checking at once could pass too
      // early.
      await new Promise((r) => setTimeout(r, 0));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect([...toasts(), ...tips()]).toEqual([]);
    });

    it('only its button closes it; the back key does not', async () => {
      act(() => {
        HttpUtil.checkCode(context, answer({ code: 11, data: { time: 60 } }));
      });
      await screen.findByRole('dialog', { name: '该帐号涉嫌违规，无法登录' });
      const nav = (await import('../runtime/navigator/navigator')).Navigator.of(context);
      await act(() => nav.maybePop());
      // Two routes are the page and the dialog on top of it: the back request was made but removed
      // nothing. Pressing the button brings the count down to 1.
      expect(nav.routes).toHaveLength(2);
      expect(screen.queryByRole('dialog', { name: '该帐号涉嫌违规，无法登录' })).not.toBeNull();
      act(() => screen.getByRole('button', { name: '知道了' }).click());
      expect(nav.routes).toHaveLength(1);
    });
  });

  it('code 307 shows the removed-items dialog, which the back key closes', async () => {
    act(() => {
      expect(HttpUtil.checkCode(context, answer({ code: 307 }), { needToast: false })).toBe(false);
    });
    expect(await screen.findByText('您穿戴的部分单品已下架')).toBeTruthy();
    const nav = (await import('../runtime/navigator/navigator')).Navigator.of(context);
    await act(() => nav.maybePop());
    expect(nav.routes).toHaveLength(1);
  });

  // The spy stands in for the real dialog, so this checks just the hand-over of message and
  // context. `checkCode` answers false at once, without waiting for the dialog's promise.
  it('code 208 asks for the night dialog with the message', () => {
    const bloc = AppBloc.of(context)!;
    const night = vi.spyOn(bloc.dialogs, 'showNightDialog').mockResolvedValue(true);
    expect(HttpUtil.checkCode(context, answer({ code: 208, msg: '夜里' }))).toBe(false);
    expect(night).toHaveBeenCalledWith('夜里', context);
  });
});

describe('dealHttpError', () => {
  // A cancelled request is silent whatever its message. Other `HttpError`s show their message, or
  // the unknown-error text when it is null. Errors of another kind never show their own text: "bad
  // json" stays hidden from the user.
  it.each([
    [new HttpError(HttpErrorType.CANCEL), []],
    [new HttpError(HttpErrorType.CANCEL, ''), []],
    [new HttpError(HttpErrorType.TIMEOUT, '超时了'), ['超时了']],
    [new HttpError(HttpErrorType.ERROR, null), ['未知错误']],
    [new SyntaxError('bad json'), ['未知错误']],
    ['thrown text', ['未知错误']],
  ])('%s shows %j', (error, expected) => {
    HttpUtil.dealHttpError(context, error);
    expect(tips()).toEqual(expected);
    expect(tipIcon()).toBe(expected.length > 0 ? TIPS_FAILED_ICON : null);
  });

  it('shows nothing without a top tip above the context', () => {
    HttpUtil.dealHttpError(null, new HttpError(HttpErrorType.ERROR, 'x'));
    expect(tips()).toEqual([]);
  });
});

describe('checkNetStatue', () => {
  it('is true with the app-wide state and false (with the no-network tip) without it', () => {
    expect(HttpUtil.checkNetStatue(context)).toBe(true);
    expect(tips()).toEqual([]);
    // `BuildContext` is imported as a type only, so the class is taken from the live context at
    // run time. The new context lies outside the rendered app and finds no app-wide state.
    const outside = new (context.constructor as new (...a: unknown[]) => BuildContext)(null, 'root', null);
    expect(HttpUtil.checkNetStatue(outside)).toBe(false);
    expect(tips()).toEqual(['网络连接已断开，请检查你的网络设置']);
    expect(tipIcon()).toBe(TIPS_FAILED_ICON);
  });
});
