// The welcome screen draws what its bloc publishes: the start picture, the
// sign-in panel with its buttons, the agreement line and the download bar.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { makeTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { QELAvailableLoginType, QELLoginType } from '../../../bloc/login/login_helper';
import { StartInfo } from '../../../model/start_info';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { Routers } from '../../../application/routing/routers';
import { AppText } from '../../../res/app_text';
import { WelcomeBloc } from '../bloc/welcome_bloc';
import { welcomeAfterStart, welcomeLoginPanel } from '../bloc/welcome_bloc_chunks';
import { WelcomePage, downloadTexts, welcomePictures } from './welcome_page';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * Installed once for the whole module; `show` moves it forward by 50 ms after mounting.
 */
const clock = installFakeClock();
/**
 * The bloc the page under test created for itself, caught by the `_init` spy below. It is null
 * until then, which `show` checks.
 */
let bloc: WelcomeBloc | null;

beforeEach(() => {
  bloc = null;
  // The page builds its own bloc, so the spy sits on the prototype. With `_init` replaced the
  // start-up does not run, and the screen state changes only when a test publishes it. The mock
  // must be a `function`, since an arrow function would not receive the bloc as `this`.
  vi.spyOn(WelcomeBloc.prototype, '_init').mockImplementation(async function (this: WelcomeBloc) {
    bloc = this;
  });
});

// Some tests replace `loaded` and `load` on the shared lazy modules; without the restore those
// replacements would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The page with its bloc started; the flow's code after the start
 * information, the sign-in panel's and the pictures' have come, as they have
 * when the panel first shows.
 */
async function show(fromLaunch = true, beforeMount: () => void = () => undefined): Promise<WelcomeBloc> {
  // The real loading has to finish before `beforeMount` runs. A test may use that callback to
  // replace `load` with a promise it settles later, and waiting on that one here would never end.
  await Promise.all([welcomeAfterStart.load(), welcomeLoginPanel.load(), welcomePictures.load()]);
  beforeMount();
  const { element } = makeTestApp(<WelcomePage fromLaunch={fromLaunch} />, { routes });
  render(element);
  await act(async () => {
    clock.advance(50);
    await Promise.resolve();
  });
  if (!bloc) throw new Error('the bloc did not start');
  return bloc;
}

/**
 * Runs `fn` inside `act` and then gives up two microtask turns, so that promise callbacks set off
 * by the published values, and ones those queue in turn, have run before the test looks at the
 * screen.
 */
async function publish(fn: () => void): Promise<void> {
  await act(async () => {
    fn();
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('screen states', () => {
  // Only 0 and 1 have content of their own; every other value falls through to the start picture.
  // The null row publishes nothing, which leaves the page on its own default of -1.
  it.each([
    ['no value yet', null],
    ['-1 after a download', -1],
    ['an unknown value', 7],
  ])('with %s only the start picture shows', async (_name, value) => {
    const b = await show();
    if (value !== null) await publish(() => b.uiState.add(value));
    expect(screen.getByTestId('welcome-logo')).toBeTruthy();
    expect(screen.queryByTestId('welcome-login-panel')).toBeNull();
    expect(screen.queryByTestId('welcome-download')).toBeNull();
  });

  it('0 shows the sign-in panel over the sign-in background; 1 the download bar', async () => {
    const b = await show();
    await publish(() => b.uiState.add(0));
    expect(screen.getByTestId('welcome-login-panel')).toBeTruthy();
    expect(screen.getByTestId('welcome-login-bg')).toBeTruthy();
    expect(screen.queryByTestId('welcome-logo')).toBeNull();
    // Going straight from 0 to 1 checks that the panel is taken down again, not just that the bar
    // appears.
    await publish(() => b.uiState.add(1));
    expect(screen.getByTestId('welcome-download')).toBeTruthy();
    expect(screen.queryByTestId('welcome-login-panel')).toBeNull();
  });

  // The columns after the name are `fromLaunch`, the number of plain start pictures expected, and
  // whether the picture code is asked for. The last also tells whether the fading picture is there
  // in the end.
  it.each([
    ['at launch, the picture the page drew, asking for no picture code', true, 1, false],
    ['other than at launch, the start picture fading in once the picture code is in', false, 0, true],
  ])('the start picture %s', async (_name, fromLaunch, plainPictures, loads) => {
    const code = await import('./welcome_pictures');
    // The promise's executor runs at once, so `arrive` is set before anything calls it; the `!`
    // tells the compiler so. Calling it later plays the moment the chunk comes in.
    let arrive!: () => void;
    const pending = new Promise<typeof code>((resolve) => (arrive = () => resolve(code)));
    const load = vi.fn(() => pending);
    // The spies go in between the real loading and the mount, so the very first render already
    // finds the picture code absent.
    await show(fromLaunch, () => {
      vi.spyOn(welcomePictures, 'loaded', 'get').mockReturnValue(undefined);
      vi.spyOn(welcomePictures, 'load').mockImplementation(load);
    });
    const logo = screen.getByTestId('welcome-logo');
    expect(logo.querySelectorAll('[data-testid="welcome-start-picture"]')).toHaveLength(plainPictures);
    expect(load.mock.calls.length > 0).toBe(loads);
    await act(async () => {
      arrive();
      await pending;
    });
    // The same `logo` element is searched again after the arrival: at launch it still holds one
    // plain picture and no fading one, otherwise the reverse.
    expect(logo.querySelector('img[src$="assets/start_page.jpg"]') !== null).toBe(loads);
    expect(logo.querySelectorAll('[data-testid="welcome-start-picture"]')).toHaveLength(plainPictures);
  });

  it('a panel asked for before its code has come shows over the sign-in background once the code is in', async () => {
    const code = await import('./welcome_login_panel');
    let arrive!: () => void;
    const pending = new Promise<typeof code>((resolve) => (arrive = () => resolve(code)));
    const b = await show();
    // Replacing these after `show` is early enough here, because the page draws the panel's slot
    // only once 0 is published.
    vi.spyOn(welcomeLoginPanel, 'loaded', 'get').mockReturnValue(undefined);
    vi.spyOn(welcomeLoginPanel, 'load').mockReturnValue(pending);
    await publish(() => b.uiState.add(0));
    // The background does not wait for the panel's code, so the user sees it in place of the start
    // picture while the panel is still loading.
    expect(screen.getByTestId('welcome-login-bg')).toBeTruthy();
    expect(screen.queryByTestId('welcome-login-panel')).toBeNull();
    await act(async () => {
      arrive();
      await pending;
    });
    expect(screen.getByTestId('welcome-login-panel')).toBeTruthy();
  });
});

describe('sign-in panel', () => {
  // The second row names QQ before WeChat yet expects WeChat first, which shows that the order
  // comes from the panel and not from how the slots were filled.
  it.each([
    ['none offered', {}, []],
    ['all offered', { qq: QELLoginType.QQ, wechat: QELLoginType.WECHAT, apple: QELLoginType.APPLE }, ['wechat', 'qq', 'apple']],
    ['QQ and Apple', { qq: QELLoginType.QQ, apple: QELLoginType.APPLE }, ['qq', 'apple']],
  ])('external sign-ins, %s: the row shows them in the order WeChat, QQ, Apple', async (_name, slots, expected) => {
    const b = await show();
    await publish(() => {
      b.loginTypesSubject.add(new QELAvailableLoginType(slots));
      b.uiState.add(0);
    });
    const row = screen.getByTestId('welcome-third-row');
    expect(Array.from(row.children).map((c) => c.getAttribute('data-testid')?.replace('welcome-third-', ''))).toEqual(expected);
  });

  // `as const` keeps the last column as the literal method names, which `vi.spyOn(b, action)`
  // needs for its types.
  it.each([
    [true, '本机号码快捷登录', true, 'phoneAuth'],
    [false, '手机号码登录', false, 'phoneLogin'],
  ] as const)('one-click available %s: the main button reads %s (other-number link: %s) and calls %s', async (oneClick, text, link, action) => {
    const b = await show();
    // The mock has to return a promise, because the panel's tap handler calls `catch` on whatever
    // the bloc method returns.
    const called = vi.spyOn(b, action).mockResolvedValue();
    await publish(() => {
      b.oneClickAvailableSubject.add(oneClick);
      b.uiState.add(0);
    });
    const button = screen.getByTestId('welcome-phone');
    expect(button.textContent).toBe(text);
    expect(screen.queryByTestId('welcome-other-phone') !== null).toBe(link);
    fireEvent.click(button);
    expect(called).toHaveBeenCalledTimes(1);
  });

  it('the guest link shows only while guest browsing is open and calls the guest sign-in', async () => {
    const b = await show();
    const guest = vi.spyOn(b, 'touristLogin').mockResolvedValue();
    await publish(() => b.uiState.add(0));
    // Nothing has been published for guest browsing yet, so this covers the default; the link must
    // then appear on a panel that is already mounted.
    expect(screen.queryByTestId('welcome-guest')).toBeNull();
    await publish(() => b.touristOpenSubject.add(true));
    fireEvent.click(screen.getByTestId('welcome-guest'));
    expect(guest).toHaveBeenCalledTimes(1);
  });

  it('the agreement line reads its pieces in order, breaking before the last link, with the links underlined and bold', async () => {
    const b = await show();
    await publish(() => b.uiState.add(0));
    const links = ['welcome-link-privacy', 'welcome-link-agreement', 'welcome-link-children'].map((id) => screen.getByTestId(id));
    const text = links[0].parentElement!;
    expect(text.textContent).toBe(
      AppText.welcomeIReadAgree + AppText.welcomePrivacyPolicy + AppText.policyAnd1 + AppText.welcomeUserAgreement + AppText.policyAnd2 + AppText.policyChild2,
    );
    // The break needs both halves: the newline in the text and the `pre-wrap` style that keeps the
    // browser from collapsing it.
    expect(AppText.policyAnd2).toContain('\n');
    expect(text.style.whiteSpace).toBe('pre-wrap');
    expect(links.map((l) => [l.textContent, l.style.textDecoration, l.style.fontWeight])).toEqual([
      [AppText.welcomePrivacyPolicy, 'underline', '700'],
      [AppText.welcomeUserAgreement, 'underline', '700'],
      [AppText.policyChild2, 'underline', '700'],
    ]);
  });

  it('only the tick toggles the agreement; each link opens its own address, and its closing leaves the H5 red points alone (no activity of its own)', async () => {
    const b = await show();
    const appBloc = AppBloc.of(b.context) as AppBloc;
    const previousAppBloc = TestRoot.appBloc;
    // The shared test root is pointed at this page's app bloc for the part of the test that opens
    // pages, and the former one is put back before the tick is tried.
    TestRoot.appBloc = appBloc;
    const refreshed = vi.spyOn(appBloc.badges, 'updateH5RedPoints').mockResolvedValue();
    appBloc.switches.startInfo = Object.assign(new StartInfo(), { privacyPolicy: 'p-url', userAgreement: 'u-url', childrenPrivacy: 'c-url' });
    const toggle = vi.spyOn(b, 'updateUserAgreementStatus').mockResolvedValue();
    // Records the calls without opening a page. It resolves at once, so for the caller each page
    // has already closed again.
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await publish(() => b.uiState.add(0));
    // The click on the line itself comes first: neither it nor the three links may reach the
    // toggle.
    fireEvent.click(screen.getByTestId('welcome-agreement'));
    for (const id of ['welcome-link-privacy', 'welcome-link-agreement', 'welcome-link-children']) fireEvent.click(screen.getByTestId(id));
    expect(toggle).not.toHaveBeenCalled();
    expect(navigate.mock.calls.map((c) => [c[1], c[2]?.queryParameters])).toEqual([
      [Routers.webPage, { url: 'p-url' }],
      [Routers.webPage, { url: 'u-url' }],
      [Routers.webPage, { url: 'c-url' }],
    ]);
    // An empty publish lets whatever follows the pages' closing run first; without it the check
    // that no refresh happened could pass merely by being too early.
    await publish(() => {});
    expect(refreshed).not.toHaveBeenCalled();
    TestRoot.appBloc = previousAppBloc;
    fireEvent.click(screen.getByTestId('welcome-agreement-tick'));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});

describe('download bar', () => {
  // The left text is the total times the progress, so 0.5 of 20 MB reads 10.00M. The last row has
  // a total of 0.01 MB, the smallest amount two decimals can still show.
  it.each([
    [0.5, 20, '下载资源 (10.00M/20.00M)', '50.00%'],
    [0, 20, '下载资源 (0.00M/20.00M)', '0.00%'],
    [1, 0.01, '下载资源 (0.01M/0.01M)', '100.00%'],
  ])('at %s of %s MB the texts read "%s" and "%s"', (p, total, left, right) => {
    expect(downloadTexts(p, total)).toEqual([left, right]);
  });

  it('fills the bar to the published progress', async () => {
    const b = await show();
    // The size is a plain field that the bar reads while rendering, so it is set before the
    // publish that brings the bar up. A progress of 0.25 then gives a width of 25% and the text
    // 25.00%.
    b.downloadSizeMb = 20;
    await publish(() => {
      b.uiState.add(1);
      b.downloadProgress.add(0.25);
    });
    expect(screen.getByTestId('welcome-download-bar').style.width).toBe('25%');
    expect(screen.getByTestId('welcome-download-percent').textContent).toBe('25.00%');
  });
});

describe('app lifecycle', () => {
  // The lifecycle state lives outside the page, so it is put back to resumed for the tests that
  // follow.
  afterEach(() => setAppLifecycleState('resumed'));

  // The columns are the published screen state, `awayFromWelcome`, and whether the video should
  // play after the resume. It does so only in the row with the start picture showing and no page
  // pushed on top.
  it.each([
    ['the start picture: the video plays again', -1, false, true],
    ['the sign-in panel: it stays paused', 0, false, false],
    ['a page pushed by the bloc: it stays paused', -1, true, false],
  ])('paused then resumed over %s', async (_name, state, away, playing) => {
    const b = await show();
    await publish(() => b.uiState.add(state));
    b.awayFromWelcome = away;
    // Started by hand, since the replaced `_init` does not start the video.
    b.videoPlayer.play();
    setAppLifecycleState('inactive');
    // `inactive` must leave the video running: the page forwards only `paused` and `resumed` to
    // the bloc.
    expect(b.videoPlayer.playing).toBe(true);
    setAppLifecycleState('paused');
    expect(b.videoPlayer.playing).toBe(false);
    setAppLifecycleState('resumed');
    expect(b.videoPlayer.playing).toBe(playing);
  });
});
