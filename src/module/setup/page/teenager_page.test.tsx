// The teenager-mode pages on screen: the overview by the mode, the password steps' texts, and the button that four digits enable.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { servicesOf, testNavigation, WithServices } from '../../../../test/support/app_services';
import { TeenagerPage } from './teenager_page';

const clock = installFakeClock();
/**
 * Replaced before each test; open and the services it builds use the navigator of the current one.
 */
let navigator: NavigatorState;

beforeEach(() => {
  navigator = renderRootTestApp(<div />);
});

// The screen metrics are shared module state that the keyboard tests change, so they are put back
// for the next test. Unmounting first means that no page reacts to the reset.
afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
});

/**
 * Opens the page at a step: 0 is the overview, 1 the password, 2 its repetition and 3 the password
 * before a payment. The mode is written to the user before the push, because the page's texts
 * depend on it as well as on the step. Afterwards 450 ms pass in three rounds, each flushing
 * pending promises.
 */
async function open(step: number, on: boolean): Promise<void> {
  const app = AppBloc.of(navigator.context)!;
  app.session.updateUserInfo(UserInfo.fromJson({ uid: '9', userType: 1, teenager_mode: on }), RoleInfo.fromJson({ roleId: 1 }));
  // The page closes its steps on the root navigator, which the root's services carry.
  const services = servicesOf(app, { navigation: testNavigation(navigator) });
  await act(async () => {
    void navigator.push(
      new PageRoute(
        () => (
          <WithServices services={services}>
            <TeenagerPage step={step} />
          </WithServices>
        ),
        { settings: { name: '/teenagerSetup' } },
      ),
    );
    await flush();
  });
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      clock.advance(150);
      await flush();
    });
  }
}

/**
 * Looks the page up anew on each call, so assertions after a metrics change read the element
 * currently in the DOM.
 */
const page = () => screen.getByTestId('teenager-page');

describe('the overview', () => {
  it('with the mode off lists the four points and offers to switch it on', async () => {
    await open(0, false);
    const text = page().textContent ?? '';
    expect(text).toContain('青少年模式未开启');
    // Checks each line of the list by itself, so a single missing point fails the test.
    for (const line of AppText.teenagerClosedDesc) expect(text).toContain(line);
    const button = screen.getByTestId('teenager-switch');
    expect([button.textContent, button.style.width, button.style.height]).toEqual(['开启青少年模式', '258px', '54px']);
  });

  it('with the mode on describes it and offers to switch it off', async () => {
    await open(0, true);
    expect(page().textContent).toContain(AppText.teenagerOpenedDesc);
    expect(screen.getByTestId('teenager-switch').textContent).toBe('关闭青少年模式');
  });
});

describe('the password steps', () => {
  // Step 1 appears twice since it serves both directions: with the mode off it asks for a new
  // password and leads on to step 2, with the mode on it confirms switching off. Only the latter
  // mentions customer service for a forgotten password. The foot is the height of the spacer after
  // the button, 66 in the first case and 84 in the others.
  it.each<[string, number, boolean, { title: string; desc: string; button: string; forget: boolean; foot: string }]>([
    ['switching on', 1, false, { title: '开启青少年模式', desc: AppText.teenagerPasswordToOpen, button: AppText.poseNext, forget: false, foot: '66px' }],
    ['switching off', 1, true, { title: '关闭青少年模式', desc: '请输入密码确认关闭青少年模式', button: '确定', forget: true, foot: '84px' }],
    ['confirming the new password', 2, false, { title: '确认密码', desc: '请再次输入密码', button: '确定', forget: false, foot: '84px' }],
    ['before a payment', 3, true, { title: '确认密码', desc: '你已开启青少年模式，输入密码可进行充值', button: '确定', forget: false, foot: '84px' }],
  ])('%s', async (_name, step, on, expected) => {
    await open(step, on);
    const text = page().textContent ?? '';
    expect(text).toContain(expected.title);
    expect(text).toContain(expected.desc);
    const button = screen.getByTestId('teenager-confirm');
    expect(button.textContent).toBe(expected.button);
    // Compared with a boolean so that one line checks both the presence of the hint in one case
    // and its absence in the other three.
    expect(text.includes('忘记密码请联系客服进行申诉')).toBe(expected.forget);
    // The spacer has no test id and is reached as the button's next sibling, so it must stay
    // directly after it.
    expect((button.nextElementSibling as HTMLElement).style.height).toBe(expected.foot);
  });

  it('draws the password cells 54 square with 9 on each side (the first lined up with the title, 30 in), radius 8, and the yellow cursor 3 by 26', async () => {
    await open(1, false);
    const cells = screen.getAllByTestId('code-input-box').map((b) => b.style);
    const cell = cells[0];
    expect([cell.width, cell.height, cell.borderRadius, cell.backgroundColor]).toEqual([`${ss(54)}px`, `${ss(54)}px`, `${ss(8)}px`, 'rgb(245, 247, 250)']);
    // The array also fixes the number of cells at four, the length of the password.
    expect(cells.map((c) => [c.marginLeft, c.marginRight])).toEqual([
      [`${ss(9)}px`, `${ss(9)}px`],
      [`${ss(9)}px`, `${ss(9)}px`],
      [`${ss(9)}px`, `${ss(9)}px`],
      [`${ss(9)}px`, `${ss(9)}px`],
    ]);
    // The row starts 21 in and the first cell adds its own margin of 9, which gives the 30 at
    // which the title begins.
    expect(screen.getByTestId('code-input').parentElement!.style.marginLeft).toBe(`${ss(21)}px`);
    const cursor = screen.getByTestId('code-input-cursor').style;
    expect([cursor.width, cursor.height, cursor.backgroundColor]).toEqual([`${ss(3)}px`, `${ss(26)}px`, 'rgb(255, 217, 64)']);
  });

  it('shows dots for the digits and enables the button at the fourth, not before and not after deleting one', async () => {
    await open(1, false);
    // The password field is named by the step's title.
    const field = screen.getByTestId('code-input-field');
    expect(field.getAttribute('aria-label')).toBe(screen.getByTestId('teenager-password').firstElementChild!.textContent);
    const button = screen.getByTestId('teenager-confirm');
    // A change event replaces the field's whole value and does not append to it. That is why
    // typing "123" after "1234" amounts to deleting the last digit. The flush lets the page take
    // in the new value before the next assertion.
    const type = async (text: string) => {
      fireEvent.change(field, { target: { value: text } });
      await act(async () => flush());
    };
    await type('123');
    // Data attributes are strings, hence 'true' and 'false' in quotes.
    expect(button.getAttribute('data-disabled')).toBe('true');
    // Each digit shows as a dot, never as itself, and the cell still to be filled is empty.
    expect(screen.getAllByTestId('code-input-box').map((b) => b.textContent)).toEqual(['•', '•', '•', '']);
    await type('1234');
    expect(button.getAttribute('data-disabled')).toBe('false');
    expect(button.style.background).toBe('rgb(255, 220, 64)');
    // Going back to three digits must disable the button again, which shows that its state follows
    // the current length and not the fact that four were once reached.
    await type('123');
    expect(button.getAttribute('data-disabled')).toBe('true');
  });
});

describe('the keyboard', () => {
  // Only the bottom edge matters here: it is the safe area when used for padding and the
  // keyboard's height when used for viewInsets.
  const insets = (bottom: number) => ({ top: 0, right: 0, bottom, left: 0 });

  // The last column is the bottom padding with the keyboard open. The password steps expect 260,
  // the keyboard alone, and not 280: its height takes the place of the safe area of 20 instead of
  // adding to it. The overview has no field and keeps its 20.
  it.each<[string, number, number]>([
    ['the overview stays put', 0, 20],
    ['the new password moves up', 1, 260],
    ['the repeated password moves up', 2, 260],
    ['the payment password moves up', 3, 260],
  ])('%s', async (_name, step, bottom) => {
    // Set before the page opens, so the safe area is already part of its first layout.
    setScreenMetrics({ padding: insets(20) });
    // Only the payment step is opened with the mode on, the state in which that password is asked
    // for.
    await open(step, step === 3);
    // The metrics change while the page is mounted, so it runs inside act and the re-render is
    // done before the padding is read.
    await act(async () => {
      setScreenMetrics({ viewInsets: insets(260) });
      await flush();
    });
    expect(page().style.paddingBottom).toBe(`${bottom}px`);
    // Closing the keyboard gives the room back, down to the safe area.
    await act(async () => {
      setScreenMetrics({ viewInsets: insets(0) });
      await flush();
    });
    expect(page().style.paddingBottom).toBe('20px');
  });
});
