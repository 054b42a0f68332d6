// The wizard screen: it opens on the name step; "next" works only with a
// name; the back key goes one step back and closes the wizard from the name
// step; after registering, only the introduction remains and the back key
// does nothing there; a failed home-data load offers a retry or the end.
import { AppSession } from '../../../bloc/app/app_session';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { LoginResult } from '../../../model/login_result';
import { Pair } from '../../../model/pair';
import { exitApp } from '../../../runtime/app/run_app';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { PreferencesUtil } from '../../../util/preferences_util';
import { ImageCombinationBean } from '../../../model/image_combination_bean';
import { RegisterUtil } from '../utils/register_util';
import { MainBloc } from '../../main/bloc/main_bloc';
import { RegisterImageBean } from '../../../model/register_image_bean';
import { RegisterRepository } from '../repository/register_repository';
import { initialStepName, onGenerateRoute, RegisterPage } from './register_page';

// Vitest lifts this call above the imports, so the code under test gets the replacement too. The
// module's other exports stay real; `exitApp` alone becomes a mock, which lets a test count its
// calls without ending anything.
vi.mock('../../../runtime/app/run_app', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  exitApp: vi.fn(),
}));

let nav: NavigatorState;
/**
 * Plays the login kept in preferences: the mocked getter returns it and the mocked setter replaces
 * it, so a test can read what the wizard saved.
 */
let stored: LoginResult | null;

/**
 * Waits on the real clock inside `act`, so updates caused by timers and promises are applied
 * before the test goes on. The default 30 ms covers the mocked calls; waits for a route to leave
 * must be longer than its slide.
 */
const wait = (ms = 30) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

/**
 * A single pair is enough to pass the avatar step.
 */
function presets(): ImageCombinationBean[] {
  const p = new ImageCombinationBean();
  p.girl = RegisterImageBean.fromJson({ id: 1, localImageThumb: 'images/register_image/test/image_1.png' });
  p.boy = RegisterImageBean.fromJson({ id: 2, localImageThumb: 'images/register_image/test/image_2.png' });
  return [p];
}

beforeEach(async () => {
  RegisterUtil.resetForTest();
  // `register` starts at 1, so finding 0 later shows that the wizard itself changed and stored the
  // login.
  stored = Object.assign(new LoginResult(), { uid: '7', token: 't', register: 1 });
  vi.spyOn(RegisterUtil, 'getImageCombinationBeanList').mockResolvedValue(presets());
  // The repository's answers let every step succeed without a server: the nickname check returns
  // the name it was given, and `register` answers true.
  vi.spyOn(RegisterRepository.prototype, 'nickNameCheck').mockImplementation(async (n) => n);
  vi.spyOn(RegisterRepository.prototype, 'generatePeople').mockResolvedValue(null);
  vi.spyOn(RegisterRepository.prototype, 'getPeopleInfo').mockResolvedValue(new Pair('https://h', '{}'));
  vi.spyOn(RegisterRepository.prototype, 'register').mockResolvedValue(true);
  vi.spyOn(PreferencesUtil, 'getLoginResult').mockImplementation(async () => stored);
  vi.spyOn(PreferencesUtil, 'setLoginResult').mockImplementation(async (r) => void (stored = r));
  // The app starts with one page below the wizard. The outer navigator therefore holds two routes
  // while the wizard is open and one after it has closed, and the tests count on these numbers.
  const { navigator, element } = makeTestApp(<div data-testid="below" />);
  nav = navigator;
  // The key outlives a single test, which is why `afterEach` sets it back to null.
  TestRoot.navigatorKey.currentState = navigator;
  render(element);
  await act(async () => {
    // The push is not awaited; a short timer gives the first step time to draw instead.
    void navigator.push(new PageRoute(() => <RegisterPage routeName="/register/nameSettings" />, { settings: { name: '/register/nameSettings' } }));
    await new Promise((r) => setTimeout(r, 30));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // This mock is made once for the whole file, not by a spy in `beforeEach`, so its calls are
  // cleared here to keep them out of the next test's count.
  vi.mocked(exitApp).mockClear();
  TestRoot.navigatorKey.currentState = null;
});

async function typeName(text: string): Promise<void> {
  const input = screen.getByTestId('register-name-input') as HTMLInputElement;
  await act(async () => {
    // The whole text is put into the element before the event is fired, so the field sees one
    // change and not one per letter.
    input.value = text;
    fireEvent.input(input);
  });
  await wait();
}

async function tap(testId: string): Promise<void> {
  // Steps further down stay in the document, each with its own next button. The last match belongs
  // to the step on top, so that is the one to click.
  const all = screen.getAllByTestId(testId);
  await act(async () => {
    fireEvent.click(all[all.length - 1]);
  });
  await wait();
}

async function back(): Promise<void> {
  await act(async () => {
    // `maybePop` asks the route first, so a page that refuses to be left can do so, as the
    // introduction does; a plain pop would not show that.
    await nav.maybePop();
  });
  // 350 ms outlasts the 250 ms slide, so the leaving step is gone before a test looks at what
  // remains.
  await wait(350);
}

/**
 * Lists the names of the steps in the document from the bottom one to the top one; the last entry
 * is the step the user sees.
 */
function steps(): string[] {
  return screen.queryAllByTestId(/^register-step-/).map((e) => e.dataset.testid!.slice('register-step-'.length));
}

describe('the wizard screen', () => {
  it('routes only the four steps, starting after the prefix', () => {
    expect(initialStepName('/register/nameSettings')).toBe('nameSettings');
    expect(['nameSettings', 'avatarSettings', 'userCardSettings', 'lumoraIntroduction'].map((n) => onGenerateRoute({ name: n }) !== null)).toEqual([true, true, true, true]);
    expect(onGenerateRoute({ name: 'nameSetting' })).toBeNull();
    // `toString` is a name that plain objects inherit. A route lookup that accepted inherited keys
    // would find something here, and the result has to be null.
    expect(onGenerateRoute({ name: 'toString' })).toBeNull();
  });

  it.each(['nameSettings', 'avatarSettings', 'userCardSettings', 'lumoraIntroduction'])('the %s step slides in from one width to the right in 250 ms, and back out', (name) => {
    const route = onGenerateRoute({ name })!;
    expect([route.settings.name, route.transitionDuration, route.reverseTransitionDuration]).toEqual([name, 250, 250]);
    // The offset shrinks from 100% through 50% to nothing, and a step that has arrived carries no
    // transform at all.
    expect([route.transition(0).transform, route.transition(0.5).transform, route.transition(1).transform]).toEqual(['translate(100%, 0%)', 'translate(50%, 0%)', undefined]);
  });

  it('opens on the name step with the first birthday; "next" works only with a name', async () => {
    expect(steps()).toEqual(['nameSettings']);
    expect(screen.getByTestId('register-birthday').textContent).toBe('2010-01-01');
    expect(screen.getByTestId('register-next').getAttribute('aria-disabled')).toBe('true');
    // A tap on the disabled button must not get as far as the nickname check.
    await tap('register-next');
    expect(RegisterRepository.prototype.nickNameCheck).not.toHaveBeenCalled();
    // The space is dropped on the way in, so both the field and the later nickname check hold
    // `KimLee`.
    await typeName('Kim Lee');
    expect((screen.getByTestId('register-name-input') as HTMLInputElement).value).toBe('KimLee');
    // Enabled: no longer says it is disabled.
    expect(screen.getByTestId('register-next').hasAttribute('aria-disabled')).toBe(false);
    await tap('register-next');
    expect(RegisterRepository.prototype.nickNameCheck).toHaveBeenCalledWith('KimLee');
    expect(steps()).toEqual(['nameSettings', 'avatarSettings']);
  });

  it('draws the name and birthday boxes at the screen\'s scale, with the name centred', async () => {
    // Doubles the scale, so the 54 units of a box become 108 px. The metrics are shared by the
    // whole run, hence the reset in `finally`, which also happens when an expectation fails.
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      await act(async () => {
        // Opens a second wizard, because the first was drawn at the old scale. Its elements come
        // last in the document, so the checks below take the last match.
        void nav.push(new PageRoute(() => <RegisterPage routeName="/register/nameSettings" />, { settings: { name: '/register/nameSettings' } }));
        await new Promise((r) => setTimeout(r, 30));
      });
      const birthdays = screen.getAllByTestId('register-birthday');
      expect(birthdays[birthdays.length - 1].style.height).toBe('108px');
      const names = screen.getAllByTestId('register-name-input');
      const name = names[names.length - 1];
      expect([name.style.textAlign, (name.closest('[data-qel-text-field]') as HTMLElement).style.height]).toEqual(['center', '108px']);
    } finally {
      setScreenMetrics(defaultMetrics);
    }
  });

  it('switches the gender pictures and the labels\' opacities', async () => {
    /** Per column: chosen, its picture, its label's opacity. */
    const look = () =>
      [0, 1].map((sex) => {
        // The label is found as the tap area's next sibling, so the check depends on the two
        // staying side by side in the column.
        const tapArea = screen.getByTestId(`register-sex-${sex}`);
        const label = tapArea.nextElementSibling as HTMLElement;
        return [tapArea.dataset.selected, tapArea.querySelector('[data-asset]')?.getAttribute('data-asset'), label.style.opacity, label.textContent];
      });
    expect(look()).toEqual([
      ['true', 'images/sex_girl_selected.png', '1', '女生'],
      ['false', 'images/sex_boy.png', '0.5', '男生'],
    ]);
    await tap('register-sex-1');
    expect(look()).toEqual([
      ['false', 'images/sex_girl.png', '0.5', '女生'],
      ['true', 'images/sex_boy_selected.png', '1', '男生'],
    ]);
  });

  it('goes back one step with the values kept, and closes from the name step', async () => {
    await typeName('Kim');
    await tap('register-next');
    expect(steps()).toEqual(['nameSettings', 'avatarSettings']);
    await back();
    expect(steps()).toEqual(['nameSettings']);
    expect((screen.getByTestId('register-name-input') as HTMLInputElement).value).toBe('Kim');
    // The first back removed a step inside the wizard and left the outer navigator alone, so both
    // of its routes are still there. The second back finds no earlier step and takes the wizard's
    // own route away.
    expect(nav.routes).toHaveLength(2);
    await back();
    expect(nav.routes).toHaveLength(1);
  });

  it('after registering only the introduction remains and the back key keeps it', async () => {
    await typeName('Kim');
    await tap('register-next');
    await tap('register-next'); // the avatar step
    expect(steps().at(-1)).toBe('userCardSettings');
    await tap('register-next'); // the plain start on the card step
    // Leaves time for the slide to end, after which the three earlier steps must be gone and not
    // merely covered.
    await wait(350);
    expect(steps()).toEqual(['lumoraIntroduction']);
    expect(stored?.register).toBe(0);
    await back();
    expect(steps()).toEqual(['lumoraIntroduction']);
    // The back key removed neither the introduction nor the wizard's route around it.
    expect(nav.routes).toHaveLength(2);
  });

  it('the introduction covers the screen with its picture and a 250 by 64 hit area centred 244 below the middle', async () => {
    await typeName('Kim');
    await tap('register-next');
    await tap('register-next');
    await tap('register-next');
    await wait(350);
    const picture = screen.getByTestId('register-step-lumoraIntroduction').querySelector('[data-asset="images/register_introduction.jpg"]') as HTMLElement;
    expect([picture.style.backgroundSize, picture.style.backgroundPosition, picture.style.inset]).toEqual(['cover', 'center center', '0px']);
    const hit = screen.getByTestId('register-introduction-enter');
    // The left edge starts at the middle and moves back by 125, half of the 250 width. The 244 is
    // measured to the upper edge of the area.
    expect([hit.style.width, hit.style.height, hit.style.left, hit.style.marginLeft, hit.style.top]).toEqual(['250px', '64px', '50%', '-125px', 'calc(50% + 244px)']);
  });

  it('a failed home-data load offers a retry, then the end of the app', async () => {
    // Set on the prototype, since the session object is created inside the app and the test has no
    // hold of it. False stands for a failed load, here on each call.
    const load = vi.spyOn(AppSession.prototype, 'getHomeDataAndDownload').mockResolvedValue(false);
    // Keeps the main page from really opening and allows the check at the end that it was not
    // asked for.
    const main = vi.spyOn(MainBloc, 'navigateTo').mockResolvedValue();
    await typeName('Kim');
    await tap('register-next');
    await tap('register-next');
    await tap('register-next');
    await wait(350);
    await tap('register-introduction-enter');
    await wait(300);
    // One load per attempt: entering makes the first, and the dialog's 确定 makes the second. That
    // fails as well, so the dialog is back for 取消, which ends the app.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('获取数据失败')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
    });
    await wait(300);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      fireEvent.click(screen.getByText('取消'));
    });
    await wait(300);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(main).not.toHaveBeenCalled();
  });

  it('the back key closes the retry dialog with neither a retry nor the end of the app', async () => {
    const load = vi.spyOn(AppSession.prototype, 'getHomeDataAndDownload').mockResolvedValue(false);
    await typeName('Kim');
    await tap('register-next');
    await tap('register-next');
    await tap('register-next');
    await wait(350);
    await tap('register-introduction-enter');
    await wait(300);
    expect(screen.getByText('获取数据失败')).toBeTruthy();
    // The dialog is the topmost route, so the back key reaches it and not the introduction below.
    // The load count stays at 1 and `exitApp` is not called, which sets this way out apart from
    // both buttons.
    await back();
    expect([screen.queryByText('获取数据失败'), load.mock.calls.length, vi.mocked(exitApp).mock.calls.length]).toEqual([null, 1, 0]);
  });
});
