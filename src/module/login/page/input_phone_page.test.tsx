// The phone number page: the field's rules, which code request each mode
// makes and where its status leads, the results the page closes with, and
// what the screen shows per mode.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { QELAvailableLoginType, QELLoginHelper, QELLoginType } from '../../../bloc/login/login_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { UserInfo } from '../../../model/user_info';
import { BuildContext } from '../../../runtime/build_context';
import { setScreenMetrics, defaultMetrics } from '../../../runtime/screen';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import * as toast from '../../../widgets/toast/qel_toast';
import { InputPhoneBloc } from '../bloc/input_phone_bloc';
import { PhoneLoginUtils } from '../utils/phone_login_utils';
import { InputPhonePage, type InputPhonePageProps } from './input_phone_page';
import { installAppPorts } from '../../../../test/support/app_ports';
import { render } from '../../../../test/support/app_bloc_render';
import { appBlocContext, servicesOf } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import { KessaRouter } from '../../../application/routing/kessa/router';

installAppPorts();

/**
 * Time stands still unless a test moves this clock: show advances it by 10 ms after rendering, and
 * settle does so in five steps of 10 ms.
 */
const clock = installFakeClock();
let context: BuildContext;
let appBloc: AppBloc;
/**
 * What a test did is read back from these lists: statistics events as [id, parameters], the
 * results the page closed with, and the query parameters of each opened route.
 */
let events: Array<[string, unknown]>;
let pops: unknown[];
let opened: Array<Record<string, string> | undefined>;
let verificationResult: unknown;

beforeEach(() => {
  appBloc = new AppBloc();
  // The same instance goes to TestRoot and, through servicesOf, to the blocs that tests build by
  // hand, so a spy on appBloc reaches the bloc under test.
  TestRoot.appBloc = appBloc;
  events = [];
  pops = [];
  opened = [];
  verificationResult = undefined;
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, p) => void events.push([id, p]));
  const routes = new KessaRouter();
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer context variable.
  ({ context } = testPageContext(appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test')), routes));
  watchPageCloses(context, (r) => void pops.push(r));
  // Both route tables are stubbed, the one tied to the page context and the one of TestRoot, so an
  // opened page is recorded whichever of them is used. The path is dropped; tests compare the
  // query parameters alone.
  for (const table of [routes, TestRoot.router]) {
    vi.spyOn(table, 'navigateTo').mockImplementation(async (_c, _path, o) => {
      opened.push(o?.queryParameters as Record<string, string> | undefined);
      // Read when the call happens, so a test may set the answer of the opened page after this
      // setup has run.
      return verificationResult;
    });
  }
  // By default no external account is offered. Tests that need icons replace this answer through
  // vi.mocked, which works because the spy is already in place here.
  vi.spyOn(QELLoginHelper, 'getAvailableLoginType').mockResolvedValue(new QELAvailableLoginType());
});

afterEach(() => {
  // Unmounting comes first, so that whatever the page does while it is torn down still meets the
  // stubs and not the real functions.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The two fixed flags are isSwitch false and thirdNeedBind true; tests about switching accounts
 * construct the bloc themselves.
 */
function bloc(inputType: number | null): InputPhoneBloc {
  return new InputPhoneBloc(context, inputType, false, true, servicesOf(appBloc));
}

/** Scripts the statuses the two code requests answer, and records which were made. */
function statuses(register: number | null, login: number | null): string[] {
  const made: string[] = [];
  // Follows the callback order start, status, finish. A null status plays a failed request:
  // onStatus is skipped, but onFinish still runs, as the overlay test below relies on.
  const fake = (name: string, status: number | null) =>
    async (_c: BuildContext, _m: string, onFinish: () => void, onStart: () => void, onStatus: (s: number) => void) => {
      made.push(name);
      onStart();
      if (status !== null) onStatus(status);
      onFinish();
    };
  // The two numbers mean different things: a register status of 0 is a free number and 1 a
  // registered one, while a login status of 1 is a registered number and 0 an unknown one.
  vi.spyOn(PhoneLoginUtils, 'getRegisterVerificationCode').mockImplementation(fake('register', register));
  vi.spyOn(PhoneLoginUtils, 'getLoginVerificationCode').mockImplementation(fake('login', login));
  return made;
}

describe('the number field', () => {
  // Columns are the text typed, the text kept and whether next is enabled. The bloc is new in each
  // row, so the twelve-digit row has no earlier text to fall back on: its first eleven digits are
  // kept.
  it.each([
    ['digits only', '13a8-00', '13800', false],
    ['eleven digits enable next', '13800000000', '13800000000', true],
    ['a twelfth digit is refused', '138000000001', '13800000000', true],
  ])('%s', (_n, typed, kept, enabled) => {
    const b = bloc(1);
    // The return value is what the field must show afterwards; the page writes it back into the
    // input when it differs from the typed text.
    expect(b.onInputTextChange(typed)).toBe(kept);
    expect(b.nextEnableSubject.value).toBe(enabled);
  });

  it('eleven digits that are no mobile number toast and ask nothing', async () => {
    const shown: string[] = [];
    vi.spyOn(toast, 'showQelToast').mockImplementation((t) => void shown.push(String(t)));
    // Both requests are scripted to answer, so the empty list at the end shows that the number
    // check stopped the flow before either was made.
    const made = statuses(0, 1);
    const b = bloc(1);
    // Eleven digits satisfy the length rule, so this number gets as far as checkPhone and fails
    // only on its form.
    b.onInputTextChange('12345678901');
    await b.checkPhone(context);
    // Compared character for character. Two of the characters are radical forms that merely look
    // like the everyday ones, so retyping this text with an input method can make the test fail.
    expect(shown).toEqual(['请输⼊正确的⼿机号']);
    expect(made).toEqual([]);
  });

  it('in mode 1 a tap on the disabled next button only reports the click', () => {
    const made = statuses(0, 1);
    // No number was typed, so next is still disabled. The click is reported even so, and exactly
    // once, since the whole event list is compared.
    bloc(1).onNextTap();
    expect(events).toEqual([['AppClick', { app_page_title: 'enterPhoneNumberPage', app_element_name: '下一步按钮' }]]);
    expect(made).toEqual([]);
  });
});

describe('code requests by mode', () => {
  // Columns are the page mode, the register status, the login status, the requests expected in
  // order, and the inputType handed to the code page. In the second row register answers 1, so the
  // login code is requested; that answers 1 too, and the code page opens in mode 2 although the
  // phone page is in mode 1.
  it.each([
    ['mode 1, a new number', 1, 0, 1, ['register'], '1'],
    ['mode 1, a registered number goes on to the login code', 1, 1, 1, ['register', 'login'], '2'],
    ['mode 2, a registered number', 2, 0, 1, ['login'], '2'],
    ['mode 2, an unregistered number goes on to the register check', 2, 0, 0, ['login', 'register'], '1'],
    ['mode 3, a free number', 3, 0, null, ['register'], '3'],
    ['mode 4, a free number', 4, 0, null, ['register'], '4'],
  ])('%s', async (_n, mode, register, login, requests, verificationMode) => {
    const made = statuses(register, login);
    const b = bloc(mode);
    b.onInputTextChange('13800000000');
    await b.checkPhone(context);
    expect(made).toEqual(requests);
    // The values are strings because they travel as query parameters. Comparing the whole list
    // also proves that one page was opened, even after two requests.
    expect(opened).toEqual([{ inputType: verificationMode, isSwitch: 'false', phoneNumber: '13800000000' }]);
  });

  // In modes 3 and 4 a registered number ends the flow: there is no move to the login code as in
  // mode 1, because the number is to be attached to the current account.
  it.each([3, 4])('mode %s refuses a registered number with the dialog and opens nothing', async (mode) => {
    statuses(1, null);
    const show = vi.spyOn(dialogs, 'showBarrierDialog').mockResolvedValue(undefined);
    const b = bloc(mode);
    b.onInputTextChange('13800000000');
    await b.checkPhone(context);
    expect(show).toHaveBeenCalledWith(expect.any(Function), { context, barrierDismissible: false, willPop: true });
    expect(opened).toEqual([]);
  });

  it('a second tap while the code request runs starts nothing', async () => {
    // Replaced with the resolver of the pending request each time the stub below is called.
    let release: () => void = () => undefined;
    const made: string[] = [];
    vi.spyOn(PhoneLoginUtils, 'getRegisterVerificationCode').mockImplementation(async (_c, _m, onFinish, onStart, onStatus) => {
      made.push('register');
      onStart();
      // The request hangs here, after onStart and before any status, so the second tap falls
      // inside a running request.
      await new Promise<void>((r) => (release = r));
      onStatus(0);
      onFinish();
    });
    const b = bloc(1);
    b.onInputTextChange('13800000000');
    const first = b.checkPhone(context);
    // If this call started a request of its own, it would overwrite release and wait for a
    // resolver nobody calls, and the test would time out here.
    await b.checkPhone(context);
    expect(made).toEqual(['register']);
    release();
    await first;
    expect(opened).toHaveLength(1);
    // Once the first has ended, a new tap asks again.
    const third = b.checkPhone(context);
    // This must already be the resolver of the third request, so the test also depends on
    // checkPhone reaching the request without waiting for anything first.
    release();
    await third;
    expect(made).toEqual(['register', 'register']);
  });

  it('a failed request (no status) opens nothing and hides the overlay', async () => {
    statuses(null, null);
    const b = bloc(1);
    // Spied without a replacement, so the real hideLoading still runs and the overlay state stays
    // correct.
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    b.onInputTextChange('13800000000');
    await b.checkPhone(context);
    expect(opened).toEqual([]);
    expect(hide).toHaveBeenCalled();
  });
});

describe('results', () => {
  // In the last column [undefined] is one close without a result, while [] means the page was not
  // closed at all. A binding differs from a sign-in by the added bindingSuccess flag.
  it.each([
    ['a sign-in in mode 1', 1, { loginOrRegisterSuccess: true }, [{ loginOrRegisterSuccess: true }]],
    ['a binding in mode 3', 3, { loginOrRegisterSuccess: true }, [{ loginOrRegisterSuccess: true, bindingSuccess: true }]],
    ['a cancelled switch', 2, { switch: false }, [undefined]],
    ['no result', 2, undefined, []],
  ])('%s', async (_n, mode, result, expectedPops) => {
    verificationResult = result;
    await bloc(mode).navigateToVerification(context, mode, '13800000000');
    expect(pops).toEqual(expectedPops);
  });

  describe('after a switch the new account\'s home data loads, then the page closes with {switchSuccess: true}', () => {
    // The ok list is used up one entry per load, and once it is empty loads succeed. With [false,
    // true] the first load fails and the second works.
    function homeLoad(b: InputPhoneBloc, userType: number, ok: boolean[] = [true]) {
      const user = Object.assign(new UserInfo(), { userType });
      return vi.spyOn(appBloc.session, 'getHomeDataAndDownload').mockImplementation(async (_c, o) => {
        // The user is handed over before the load reports its outcome, also on a call that then
        // answers false.
        await o?.getHomeDataSuccess?.(user);
        return ok.shift() ?? true;
      });
    }

    // Columns are whether the switch came from the code page, the userType of the loaded account,
    // thirdNeedBind, and the binding page expected. The first row has userType 1 like the third,
    // yet opens no binding page: coming from the code page is enough to rule it out.
    it.each([
      ['a phone switch from the code page', true, 1, true, []],
      ['an external switch to a phone account', false, 2, true, []],
      ['an external switch to an external account', false, 1, true, [{ inputType: '3', isSwitch: 'false' }]],
      ['the same with thirdNeedBind "false"', false, 1, false, []],
    ])('%s', async (_n, fromCodePage, userType, thirdNeedBind, binding) => {
      const b = new InputPhoneBloc(context, 2, true, thirdNeedBind, servicesOf(appBloc));
      homeLoad(b, userType);
      if (fromCodePage) {
        verificationResult = { switch: true };
        await b.navigateToVerification(context, 2, '13800000000');
        // navigateToVerification has itself recorded the opening of the code page. That entry is
        // dropped so that what is left is the binding page, if there was one.
        opened.shift();
      } else {
        // Enters where an external sign-in would continue; false says that the switch did not come
        // from the code page.
        await b._getHomeData(false);
      }
      expect(opened).toEqual(binding);
      // In the third row the binding page answers undefined, and the switch still closes as
      // successful: binding is offered, not required.
      expect(pops).toEqual([{ switchSuccess: true }]);
    });

    it('a failed load offers the retry, which loads again', async () => {
      const b = new InputPhoneBloc(context, 2, true, true, servicesOf(appBloc));
      const load = homeLoad(b, 2, [false, true]);
      let click: ((c: BuildContext, first: boolean) => void) | null = null;
      // No dialog is really on screen in this test, so dismissing one is turned into a no-op.
      vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => undefined);
      vi.spyOn(dialogs, 'showBarrierDialog').mockImplementation(async (builder) => {
        // The dialog is never rendered. Its builder is called directly and the click handler is
        // taken from the props of the returned element.
        click = (builder(context) as { props: { onClick: (c: BuildContext, first: boolean) => void } }).props.onClick;
        return undefined;
      });
      await b._getHomeData(true);
      // After a failed load the page stays open until the user decides.
      expect(pops).toEqual([]);
      click!(context, false);
      // The click handler returns nothing to await, so the test polls until the second load has
      // closed the page.
      await vi.waitFor(() => expect(pops).toEqual([{ switchSuccess: true }]));
      expect(load).toHaveBeenCalledTimes(2);
    });
  });

  // The result is the same in both modes; mode 3 also reports the click under the title of the
  // binding page.
  it.each([
    [3, [['AppClick', { app_page_title: '号码绑定页', app_element_name: '跳过' }]]],
    [1, []],
  ])('skip in mode %s closes with {skip: true}', (mode, expectedEvents) => {
    bloc(mode).skip();
    expect(pops).toEqual([{ skip: true }]);
    expect(events).toEqual(expectedEvents);
  });

  it('an external-account sign-in closes the page as signed in', async () => {
    // The bloc checks for a network before it starts an external sign-in, so the check has to pass
    // here.
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
    const b = bloc(2);
    // Skips the platform sign-in and fires the success callback the bloc has put on its helper.
    // Had the bloc set none, the optional call would do nothing and the expected close would be
    // missing.
    vi.spyOn(b.loginHelper, 'thirdLogin').mockImplementation(async () => b.loginHelper.onLoginSuccess?.(1));
    await b.thirdLogin(QELLoginType.WECHAT);
    expect(pops).toEqual([{ loginOrRegisterSuccess: true }]);
  });
});

describe('the screen', () => {
  // At a width of 360 one design unit is one pixel, so ss(14) reads as 14px in the style checks
  // below.
  beforeEach(() => setScreenMetrics({ width: 360, height: 640 }));
  afterEach(() => setScreenMetrics(defaultMetrics));

  // Promise callbacks and timers can wait on one another, so each round lets a promise resolve and
  // then moves the clock 10 ms, 50 ms in all. Running inside act applies the resulting renders.
  async function settle() {
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await Promise.resolve();
        clock.advance(10);
      });
    }
  }

  function show(props: Partial<InputPhonePageProps>) {
    const app = makeTestApp(
      <InputPhonePage inputType={2} isSwitch={false} canSkip={false} fromScene={1} thirdNeedBind {...props} />,
    );
    render(app.element);
    act(() => clock.advance(10));
  }

  // Mode 9 stands for any unknown mode, which leaves the title empty.
  it.each([
    [1, '欢迎来到月桐'],
    [2, '登录后更精彩'],
    [3, '绑定手机号'],
    [4, '更换手机号'],
    [9, ''],
  ])('mode %s is titled "%s"', (inputType, title) => {
    show({ inputType });
    expect(screen.getByTestId('input-phone-title').textContent).toBe(title);
  });

  // The two inputs are separate in the page: canSkip governs the link, and fromScene 2 the chat
  // tips. They vary together here, so one count serves both.
  it.each([
    [true, 2, 1],
    [false, 1, 0],
  ])('canSkip %s, fromScene %s: skip link and chat tips shown %s', (canSkip, fromScene, count) => {
    show({ canSkip, fromScene });
    expect(screen.queryAllByTestId('input-phone-skip')).toHaveLength(count);
    expect(screen.queryAllByTestId('input-phone-chat-tips')).toHaveLength(count);
  });

  it('mode 2 shows the offered icons until eleven digits are typed, then the next button', async () => {
    // Has to be set before show, because the offered login types are requested when the page comes
    // up.
    vi.mocked(QELLoginHelper.getAvailableLoginType).mockResolvedValue(
      new QELAvailableLoginType({ wechat: QELLoginType.WECHAT, qq: QELLoginType.QQ }),
    );
    show({ inputType: 2 });
    await settle();
    expect(screen.getByTestId('input-phone-third-wechat')).toBeTruthy();
    expect(screen.queryByTestId('input-phone-third-apple')).toBeNull();
    // The icons and the next button share one place at the bottom, so seeing one implies the other
    // is absent.
    expect(screen.queryByTestId('input-phone-next')).toBeNull();
    act(() => {
      fireEvent.change(screen.getByTestId('input-phone-input'), { target: { value: '13800000000' } });
    });
    await settle();
    expect(screen.queryByTestId('input-phone-third')).toBeNull();
    expect(screen.getByTestId('input-phone-next')).toBeTruthy();
  });

  it.each([
    ['with a network the field gives up the focus and the sign-in starts', true, false, 1],
    ['without one nothing happens: the field keeps the focus', false, true, 0],
  ])('a tap on an icon %s', async (_n, online, focused, started) => {
    vi.mocked(QELLoginHelper.getAvailableLoginType).mockResolvedValue(new QELAvailableLoginType({ wechat: QELLoginType.WECHAT }));
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(online);
    // The page builds its own bloc and helper, which the test cannot reach, hence the spy on the
    // prototype.
    const login = vi.spyOn(QELLoginHelper.prototype, 'thirdLogin').mockResolvedValue();
    show({ inputType: 2 });
    await settle();
    const field = screen.getByTestId('input-phone-input');
    // The field takes the focus on mount. Without this check the offline row could pass although
    // the field never had it.
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('input-phone-third-wechat'));
    await settle();
    expect(document.activeElement === field).toBe(focused);
    expect(login).toHaveBeenCalledTimes(started);
  });

  it('mode 1 never shows the icons', async () => {
    // An icon is on offer, so its absence below is due to the mode and not to an empty list.
    vi.mocked(QELLoginHelper.getAvailableLoginType).mockResolvedValue(new QELAvailableLoginType({ wechat: QELLoginType.WECHAT }));
    show({ inputType: 1 });
    await settle();
    expect(screen.queryByTestId('input-phone-third')).toBeNull();
    expect(screen.getByTestId('input-phone-next')).toBeTruthy();
  });

  // The offsets below the status bar are 14, 16 and 80 units. With a 24-unit bar the back arrow
  // sits at 38px, the skip link at 40px and the title block at 104px.
  it.each([
    ['no status bar', 0],
    ['the frame\'s 24-unit status bar', 24],
  ])('with %s the back arrow, the skip link and the title keep below it', (_n, statusBar) => {
    setScreenMetrics({ width: 360, height: 640, padding: { top: statusBar, right: 0, bottom: 0, left: 0 } });
    show({ inputType: 3, canSkip: true });
    expect(screen.getByTestId('input-phone-back').style.top).toBe(`${statusBar + 14}px`);
    expect(screen.getByTestId('input-phone-skip').style.top).toBe(`${statusBar + 16}px`);
    // The title itself is not positioned; the block around it carries the top offset.
    expect(screen.getByTestId('input-phone-title').parentElement!.style.top).toBe(`${statusBar + 80}px`);
  });

  it('draws the arrow picture, the button at 50 % and the arrow at 30 % until eleven digits are typed', async () => {
    show({ inputType: 1 });
    const next = screen.getByTestId('input-phone-next');
    // A function, so that the element is looked up again after the re-render rather than kept from
    // the first one.
    const arrow = () => next.querySelector('[data-enabled]') as HTMLElement;
    expect(arrow().querySelector('img')?.getAttribute('src')).toContain('images/next_progress.png');
    expect([next.style.opacity, arrow().style.opacity]).toEqual(['0.5', '0.3']);
    act(() => {
      fireEvent.change(screen.getByTestId('input-phone-input'), { target: { value: '13800000000' } });
    });
    await settle();
    expect([next.style.opacity, arrow().style.opacity]).toEqual(['1', '1']);
  });
});
