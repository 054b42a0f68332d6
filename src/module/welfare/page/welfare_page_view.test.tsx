// The welfare centre's page: its tab labels and red dots, moving between tabs
// by taps and by the keys of its tab list, and every way out.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { GuideProcess } from '../../../model/guide_process';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { AppLocalizations } from '../../../res/local/localization';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { PreferencesUtil } from '../../../util/preferences_util';
import { PageController } from '../../../widgets/pager/page_controller';
import { RoutersManager } from '../../../util/routers_manager';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { servicesOf, testNavigation, testServices, WithServices } from '../../../../test/support/app_services';

// Keeps the module's other exports real and replaces only the two guide starters, so that leaving
// the page can be checked by their calls without a guide really opening.
vi.mock('../../../widgets/guide/task_guide_launcher', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  jumpWelfareCenter: vi.fn(() => Promise.resolve()),
  showDressNewGuide: vi.fn(() => Promise.resolve()),
}));

/**
 * Loaded by a dynamic import after the mock is set up, so the page and the assertions work with
 * the same mock functions.
 */
const { WelfarePageView } = await import('./welfare_page_view');
const { jumpWelfareCenter, showDressNewGuide } = await import('../../../widgets/guide/task_guide_launcher');

/**
 * Time moves only when run advances this clock.
 */
const clock = installFakeClock();
let navigator: NavigatorState;
let appBloc: AppBloc;
let get: MockInstance<HttpUtil['get']>;

/**
 * Wraps a body in the answer of a successful request, code 0.
 */
const ok = (data: unknown) => ApiResult.fromJson({ code: 0, msg: 'ok', data });
/**
 * Keyed by request path. A path that is not listed still succeeds, but with undefined as its data,
 * so a tab that needs another request needs an entry here.
 */
const answers: Record<string, unknown> = {
  '/app/missions/missions/missions-list': { lineType: 2, bannerMission: { totalNum: '3', finishNum: '0', rewardProgress: [] }, detailMission: [] },
  '/app/user/user-level/detail': { level: { level: 2, title: '新星' }, propertyTitle: [], allLevel: [] },
  '/signin': { total_count: 3, continuous_count: 3, is_signed: 1, sign_rule: '', prize_list: [] },
};

/**
 * Advances the time in steps of at most 16 ms, each in its own act, so React renders between the
 * steps as it would between frames. 400 ms makes 25 full steps; 600 ms makes 37 and a last one of
 * 8.
 */
async function run(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      clock.advance(Math.min(16, left));
      await Promise.resolve();
    });
  }
  // Answers that set off further promises need more than one round to settle, hence the extra
  // flushes after the clock has stopped.
  for (let i = 0; i < 3; i++) await act(async () => flush());
}

/**
 * Null is not the same as leaving the argument out: the default of 1 applies only to undefined, so
 * null reaches the page and makes it choose its own first tab.
 */
async function show(initialIndex: number | null = 1): Promise<void> {
  // The root's services: the app-wide state's, the family (not read here) and the root navigator.
  const services = servicesOf(appBloc, { family: testServices().family, navigation: testNavigation(navigator) });
  // The push is started but not awaited, so the helper can go on while the page is open.
  await act(async () => {
    void navigator.push(
      new PageRoute(
        () => (
          <WithServices services={services}>
            <WelfarePageView initialIndex={initialIndex} />
          </WithServices>
        ),
        { settings: { name: '/welfarePage' } },
      ),
    );
    await flush();
  });
  // Gives the opening transition and the first loads time to finish before the caller looks at the
  // page.
  await run(400);
}

const label = (i: number) => screen.getByTestId(`welfare-tab-${i}`);
/**
 * Gives the indices of all the labels marked as chosen, so comparing with a one-element list also
 * proves that no second tab is marked.
 */
const selected = () => [0, 1, 2].filter((i) => label(i).querySelector('[data-selected]')!.getAttribute('data-selected') === 'true');
/**
 * Uses queryByTestId because a missing dot is a normal result here; getByTestId would throw.
 */
const dots = () => [0, 1, 2].filter((i) => screen.queryByTestId(`welfare-tab-dot-${i}`) !== null);
/**
 * The path is the second argument of get, after the context.
 */
const paths = () => get.mock.calls.map((c) => c[1]);

// The root app must be rendered first, since the app bloc is looked up through its navigator's
// context. The session is then set to a plain state that single tests change before they call
// show.
beforeEach(() => {
  navigator = renderRootTestApp(<div />);
  appBloc = AppBloc.of(navigator.context)!;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '9', gold: 100, diamondCount: 5 });
  appBloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
  appBloc.session.missionStatus = 1;
  // With this flag false the sign-in tab starts with its red dot.
  appBloc.session.signInLoadedToday = false;
  // All three steps are done, so leaving starts no guide unless a test takes one of them back.
  const guide = new GuideProcess();
  guide.isFinishMissionReward = true;
  guide.isFinishBlindBox = true;
  guide.isFinishPurchase = true;
  appBloc.session.guideProcess = guide;
  // Set on the prototype, so it answers for every HttpUtil instance, whoever created it.
  get = vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(async (_c, path) => ok(answers[path]));
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
  vi.spyOn(PreferencesUtil, 'setLastSignInTime').mockResolvedValue(undefined);
  // Tied to the DOM, so the page's route counts as existing only while the page is really shown,
  // and no longer after it has closed.
  vi.spyOn(RoutersManager.getInstance(), 'isRouterExist').mockImplementation((name) => name === '/welfarePage' && screen.queryByTestId('welfare-page') !== null);
});

// The launcher mocks are made once for all tests, so their recorded calls are emptied here; a call
// left over would make a later "not started" check fail.
afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
  vi.mocked(jumpWelfareCenter).mockClear();
  vi.mocked(showDressNewGuide).mockClear();
});

describe('the tab labels', () => {
  it.each([
    [1, '新手任务'],
    [0, '每日任务'],
  ])('with mission line %s the task tab reads "%s"', async (status, text) => {
    // Has to precede show, as the page is built from the session set up at that point.
    appBloc.session.missionStatus = status;
    await show();
    expect([0, 1, 2].map((i) => label(i).textContent)).toEqual(['等级福利', text, '每日签到']);
    expect(screen.getByTestId('welfare-page').textContent).toContain('任务中心');
  });

  // At a width of 720 the two margins leave 690, so each of the three labels is 230 wide.
  it('keeps 15 logical pixels at each side of the label row and gives each label a third of the rest', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    // The metrics are shared by all tests and afterEach does not reset them, so the finally block
    // restores them even when an expectation fails.
    try {
      await show();
      expect(screen.getByTestId('welfare-tab-row').style.padding).toBe('0px 15px');
      expect([0, 1, 2].map((i) => label(i).style.width)).toEqual(['230px', '230px', '230px']);
    } finally {
      setScreenMetrics(defaultMetrics);
    }
  });

  it('lies on its light blue under a title bar that brightens from the top down', async () => {
    await show();
    const page = screen.getByTestId('welfare-page');
    expect(page.style.background).toBe('rgb(48, 195, 255)');
    // The gradient runs to the top, so its first colour lies at the lower edge. It equals the
    // page's background, and the bar passes into the page without a seam.
    expect((page.firstElementChild as HTMLElement).style.background).toBe('linear-gradient(to top, rgb(48, 195, 255), rgb(0, 165, 255))');
  });

  it('draws the current label white and bold, the others white at half opacity', async () => {
    await show();
    const text = (i: number) => label(i).querySelector('span') as HTMLElement;
    expect([text(1).style.color, text(1).style.fontWeight]).toEqual(['rgb(255, 255, 255)', '600']);
    expect([text(0).style.color, text(0).style.fontWeight]).toEqual(['rgba(255, 255, 255, 0.5)', '500']);
  });

  it('opens on the task tab with the sign-in dot from the first frame; the sign-in tab loads once and clears it', async () => {
    await show(null);
    expect(selected()).toEqual([1]);
    // The dot is there although no sign-in request has been sent, as the checks below show: it
    // comes from the session's flag.
    expect(dots()).toEqual([2]);
    expect(paths()).toContain('/app/missions/missions/missions-list');
    expect(paths()).not.toContain('/signin');

    fireEvent.click(label(2));
    await run(400);
    expect(selected()).toEqual([2]);
    // Filters the whole call list, so the length counts requests since the test began and would
    // reveal a repeated load.
    expect(paths().filter((p) => p === '/signin')).toHaveLength(1);
    expect(dots()).toEqual([]);

    // Two pages away: a jump; back to it later: no second sign-in request.
    fireEvent.click(label(0));
    await run(400);
    expect(selected()).toEqual([0]);
    fireEvent.click(label(2));
    await run(400);
    expect(paths().filter((p) => p === '/signin')).toHaveLength(1);
  });

  it.each([
    ['English', 'en', 13],
    ['Chinese', 'zh_Hans', 14],
  ])('in %s the labels are set at their own size', async (_name, locale, size) => {
    // Replaces the lookup before the page is built, so the labels are measured in the wanted
    // locale from their first render.
    vi.spyOn(AppLocalizations, 'of').mockReturnValue(new AppLocalizations(locale));
    await show();
    const text = label(0).querySelector('span')!;
    expect(text.style.fontSize).toBe(`${size}px`);
  });

  it.each([
    ['the next page animates', 1, 'animate'],
    ['two pages away jumps', 2, 'jump'],
  ])('from the level tab, %s', async (_name, target, how) => {
    // Starting from tab 0 makes the target's index the distance too: 1 is a neighbour, 2 skips a
    // page.
    await show(0);
    // The spies are added after the page has opened, so calls made while opening are not counted.
    // They still run the real methods, without which the last check of the chosen tab could not
    // hold.
    const animate = vi.spyOn(PageController.prototype, 'animateToPage');
    const jump = vi.spyOn(PageController.prototype, 'jumpToPage');
    fireEvent.click(label(target));
    await run(400);
    // Each case checks both methods, so it fails as well if the page animates and jumps.
    expect(animate.mock.calls.length > 0).toBe(how === 'animate');
    expect(jump.mock.calls.length > 0).toBe(how === 'jump');
    expect(selected()).toEqual([target]);
  });

  it('is a tab list: the chosen tab is the Tab key\'s stop, the arrow keys move round the tabs and Enter opens one', async () => {
    await show(1);
    const tabs = screen.getByRole('tablist').querySelectorAll('[role="tab"]');
    // Joins aria-selected and tabindex into one string for each tab: "true/0" is the chosen tab
    // and the only one the Tab key reaches, "false/-1" is one reached by the arrow keys.
    const state = () => Array.from(tabs).map((t) => `${t.getAttribute('aria-selected')}/${t.getAttribute('tabindex')}`);
    expect(tabs).toHaveLength(3);
    expect(state()).toEqual(['false/-1', 'true/0', 'false/-1']);
    label(1).focus();
    fireEvent.keyDown(label(1), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(label(2));
    // The step from the last tab goes round to the first, so the expected focus is 0 and not an
    // end stop.
    fireEvent.keyDown(label(2), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(label(0));
    fireEvent.keyDown(label(0), { key: 'End' });
    expect(document.activeElement).toBe(label(2));
    fireEvent.keyDown(label(2), { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(label(1));
    fireEvent.keyDown(label(1), { key: 'Home' });
    expect(document.activeElement).toBe(label(0));
    // A native button: Enter is its click.
    fireEvent.click(label(0));
    await run(400);
    // Both marks must have moved together from the middle tab to the first once the click has
    // opened it.
    expect(state()).toEqual(['true/0', 'false/-1', 'false/-1']);
    expect(selected()).toEqual([0]);
  });

  it('a user signed in today has no sign-in dot', async () => {
    appBloc.session.signInLoadedToday = true;
    await show();
    expect(dots()).toEqual([]);
  });
});

describe('leaving the centre', () => {
  // After the name, each row gives the guide fields to change, then whether the centre's guide and
  // the dress guide should start. The third row relies on the blind box step staying done from
  // beforeEach.
  it.each<[string, Partial<GuideProcess>, boolean, boolean]>([
    ['every guide step done only leaves', {}, false, false],
    ['an unclaimed guide reward restarts the centre\'s guide', { isFinishMissionReward: false }, true, false],
    ['a blind box done without a purchase starts the dress guide', { isFinishPurchase: false }, false, true],
  ])('%s', async (_name, guide, centreGuide, dressGuide) => {
    // Changes the guide object in place. That does not leak into the next case, because beforeEach
    // makes a new one each time.
    Object.assign(appBloc.session.guideProcess!, guide);
    const redPoint = vi.spyOn(PreferencesUtil, 'setUpgradeRewardRedPoint').mockResolvedValue(undefined);
    await show();
    fireEvent.click(screen.getByTestId('welfare-close'));
    // Leaves time for the closing transition, after which the page must be gone from the DOM.
    await run(600);
    expect(screen.queryByTestId('welfare-page')).toBeNull();
    expect(redPoint).toHaveBeenCalledWith(false);
    // Expects an emitted false; a subject that never got a value would give null and fail.
    expect(appBloc.badges.showUpgradeRewardSubject.valueOrNull).toBe(false);
    expect(vi.mocked(jumpWelfareCenter).mock.calls.length > 0).toBe(centreGuide);
    expect(vi.mocked(showDressNewGuide).mock.calls.length > 0).toBe(dressGuide);
    // Only the root route may remain, which also shows that no guide left a route of its own
    // behind.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('the back key leaves once through the same way', async () => {
    const redPoint = vi.spyOn(PreferencesUtil, 'setUpgradeRewardRedPoint').mockResolvedValue(undefined);
    await show();
    // maybePop stands for the system's back key here, so the page's own leave handling is reached
    // without a tap on its close button.
    await act(async () => {
      await navigator.maybePop();
    });
    await run(600);
    expect(screen.queryByTestId('welfare-page')).toBeNull();
    // The count matters more than the call: handling the pop and then closing again would clear
    // the red point twice.
    expect(redPoint).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});
