/*
 * Drives the sign-in page on a fake clock: a prize record is built from JSON, the page is pushed
 * over a home stub, and the day cells, badge, total line and dialog are read back from the DOM.
 * The helpers chain: record() makes the bean, open() pushes the page and runs two frames, run()
 * moves time on. The navigator, app bloc and set of blocs are shared and made anew before each
 * test. A spy on startAnimation collects the page's bloc, so tests can listen to its subjects or
 * call its advert methods directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { AdAdvertRewardBean } from '../../../bloc/ad/ad_advert_reward_bean';
import { AdCommon } from '../../../bloc/ad/ad_common';
import { ADHelper, AdResponse, QELADSource } from '../../../bloc/ad/ad_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import type { BuildContext } from '../../../runtime/build_context';
import { PageRoute } from '../../../runtime/navigator/route';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import type { JsonMap } from '../../../util/json_helper';
import * as toast from '../../../widgets/toast/qel_toast';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { WatchAdStatus } from '../../../model/watch_ad_status';
import { SignInBloc } from '../bloc/sign_in_bloc';
import { SignInBean } from '../model/sign_in_bean';
import { dayCellFrame } from '../widget/home_sign_day_view';
import { SignInPage } from './sign_in_page';
import { CustomImage } from '../../../util/image/custom_image';

const clock = installFakeClock();
let navigator: NavigatorState;
let appBloc: AppBloc;

const prize = (day: number, prize_type: number, num: number, extra: JsonMap = {}): JsonMap => ({
  day,
  prize_type,
  num,
  thumbnail: `https://cdn.example/${day}-${prize_type}.png`,
  prize_received_thumbnail: `https://cdn.example/${day}-${prize_type}-got.png`,
  ...extra,
});

/** A week of prizes: coins every day but day 3, which holds `day3`. */
function record(fields: JsonMap, day3: JsonMap[] = [prize(3, 3, 1)]): SignInBean {
  // Day 3 is left out here and appended last, so it may hold several prizes and the list is not in
  // day order. `fields` is spread after the defaults, so a test can replace any of them. By
  // default day 3 is today, not yet signed, and the total of 9 already counts it.
  const list = [1, 2, 4, 5, 6, 7].map((d) => prize(d, 1, d * 10));
  return SignInBean.fromJson({ total_count: 9, continuous_count: 3, is_signed: 0, sign_rule: '', prize_list: [...list, ...day3], ...fields });
}

async function settle(): Promise<void> {
  // Three separate rounds, because work delivered in one flush can queue more for the next. The
  // fake clock does not move here.
  for (let i = 0; i < 3; i++) await act(async () => flush());
}

/** Moves the fake clock on in frame-sized steps, letting subjects deliver and views redraw after each. */
async function run(ms: number): Promise<void> {
  // One big jump would skip the frames between, so time goes in steps of at most 16 ms: run(100)
  // makes six steps of 16 and a last one of 4.
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      clock.advance(Math.min(16, left));
      await Promise.resolve();
      await Promise.resolve();
    });
  }
  await settle();
}

async function open(bean: SignInBean | null): Promise<PageRoute> {
  const route = new PageRoute(() => <SignInPage bean={bean} />, { settings: { name: '/signIn' } });
  await act(async () => {
    // The push is deliberately not awaited: open() has to return while the route is still on the
    // stack.
    void navigator.push(route);
    await flush();
  });
  // These 32 ms count towards the page's own timing, so a later run(450) ends at about 482 ms
  // after opening.
  await run(32);
  return route;
}

/**
 * Throws when the day has no cell, since `dataset` is then read from undefined; a missing cell
 * therefore fails the test.
 */
const cell = (day: number) => screen.getAllByTestId('sign-in-day').find((c) => c.dataset.day === String(day))!;
const signed = () => screen.getAllByTestId('sign-in-day').map((c) => c.dataset.signed === 'true');
const bloc = (): SignInBloc => {
  // A set keeps insertion order, so this is the first bloc whose startAnimation ran. Before that
  // call the set is empty and the error below is thrown.
  const b = Array.from(blocs)[0];
  if (!b) throw new Error('no sign-in bloc was made');
  return b;
};
let blocs: Set<SignInBloc>;

beforeEach(() => {
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  navigator = renderRootTestApp(<div data-testid="home" />);
  appBloc = AppBloc.of(navigator.context)!;
  // The balance of 100 is the base for the gold checks: a coin prize of 50 has to give 150.
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '9', gold: 100, diamondCount: 5 });
  appBloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
  blocs = new Set();
  // Must be taken before the spy goes in; read afterwards, it would be the spy itself and the call
  // below would recurse without end.
  const real = SignInBloc.prototype.startAnimation;
  // A plain function rather than an arrow, since `this` has to be the bloc the method was called
  // on. The real method still runs, so the page behaves as usual.
  vi.spyOn(SignInBloc.prototype, 'startAnimation').mockImplementation(function (this: SignInBloc, context: BuildContext, prizes) {
    blocs.add(this);
    real.call(this, context, prizes);
  });
});

afterEach(() => {
  // The advert provider is bound on the class, not on an instance, so it would outlive the test
  // that set it.
  ADHelper.bindProvider(null);
  TestRoot.navigatorKey.currentState = null;
  // Also puts startAnimation back on the prototype, so the next setup captures the real method and
  // not an old spy.
  vi.restoreAllMocks();
});

describe('the day cells by "continuous_count"', () => {
  // With is_signed 0 the count includes today, whose cell is still open: count 3 signs days 1 and
  // 2. With is_signed 1 today's cell is signed as well, so count 3 signs days 1 to 3.
  it.each([
    // continuous_count, is_signed, cells signed from the start
    [3, 0, [true, true, false, false, false, false, false]],
    [1, 0, [false, false, false, false, false, false, false]],
    [7, 0, [true, true, true, true, true, true, false]],
    [3, 1, [true, true, true, false, false, false, false]],
    [7, 1, [true, true, true, true, true, true, true]],
  ])('count %i with is_signed %i', async (continuous, isSigned, expected) => {
    await open(record({ continuous_count: continuous, is_signed: isSigned }));
    expect(signed()).toEqual(expected);
  });

  it('animates only today’s cell, 500 ms after the first frame, to its signed look with the check mark', async () => {
    await open(record({}));
    // 32 ms from open() plus 450 is 482, just short of the 500 ms start; the next 100 ms cross it.
    await run(450);
    expect(cell(3).dataset.animating).toBe('false');
    await run(100);
    expect(cell(3).dataset.animating).toBe('true');
    expect(screen.getAllByTestId('sign-in-day').filter((c) => c.dataset.animating === 'true')).toHaveLength(1);
    // Brings the time to about 1532 ms, past the end of the cell's animation at 500 + 913 = 1413.
    await run(950);
    expect(signed()).toEqual([true, true, true, false, false, false, false]);
    expect(within(cell(3)).getByTestId('sign-in-day-check')).toBeTruthy();
  });

  it('shows nothing in the day area and a total of 0 without a record', async () => {
    await open(null);
    expect(screen.queryAllByTestId('sign-in-day')).toHaveLength(0);
    expect(screen.getByTestId('sign-in-total').textContent).toBe('累计签到 0天');
  });

  it('shows a prize without a received picture by its picture in both looks', async () => {
    // Network pictures decode out of the test's sight: the addresses asked for are what the cell shows.
    const network = vi.spyOn(CustomImage, 'network');
    await open(record({ is_signed: 1, continuous_count: 3 }, [prize(3, 3, 1, { prize_received_thumbnail: null })]));
    // Only day 3's addresses contain "/3-". The set below folds repeated requests from redraws, so
    // a single address must remain for both looks.
    const dayThree = network.mock.calls.map((c) => c[0]).filter((url) => url.includes('/3-'));
    expect(dayThree.length).toBeGreaterThan(0);
    expect(new Set(dayThree)).toEqual(new Set(['https://cdn.example/3-3.png']));
  });

  it('derives the cell’s values from the animation’s time', () => {
    // The argument is a fraction of the 913 ms animation, hence the divisions below. The check
    // mark fades in last: at 733 ms its opacity is still 0, at 823, halfway to 913, it is 0.5, and
    // at the end 1.
    expect(dayCellFrame(0)).toEqual({ prizeScale: 1, signedProgress: 0, backgroundProgress: 0, checkScale: 1.5, checkOpacity: 0 });
    expect(dayCellFrame(333 / 913).prizeScale).toBeCloseTo(1.2);
    expect(dayCellFrame(533 / 913).backgroundProgress).toBeCloseTo(0.5);
    expect(dayCellFrame(733 / 913)).toMatchObject({ prizeScale: 1, signedProgress: 1, backgroundProgress: 1, checkOpacity: 0 });
    expect(dayCellFrame(823 / 913).checkOpacity).toBeCloseTo(0.5);
    expect(dayCellFrame(1)).toEqual({ prizeScale: 1, signedProgress: 1, backgroundProgress: 1, checkScale: 1, checkOpacity: 1 });
  });
});

describe('today’s reward sequence', () => {
  it('with coins first: raises the gold at once, pulses the badge, shows the full total, then the reward dialog', async () => {
    await open(record({}, [prize(3, 1, 50), prize(3, 3, 1)]));
    // open() has run only 32 ms, so the session's gold has gone from 100 to 150 before any
    // animation starts.
    expect(appBloc.session.userInfo?.gold).toBe(150);
    // The record's 9 includes today, so 8 is shown until the pulse reaches its peak.
    expect(screen.getByTestId('sign-in-total').textContent).toBe('累计签到 8天');
    // The coin badge still shows the balance it read first, until the pulse has gone out.
    expect(screen.getByTestId('sign-in-gold').textContent).toBe('100');
    // Half way through the pulse the badge still reads the old balance.
    await run(500 + 913 + 200);
    expect(screen.getByTestId('sign-in-gold').textContent).toBe('100');
    // Each animation may end up to a frame late on the test clock.
    await run(133 + 64);
    // The pulse's "completed" status sends the full total and the gold refresh together, then
    // starts the reverse. The dialog waits for "dismissed", which is why it is still absent here.
    expect(screen.getByTestId('sign-in-total').textContent).toBe('累计签到 9天');
    expect(screen.getByTestId('sign-in-gold').textContent).toBe('150');
    expect(screen.queryByTestId('sign-in-reward')).toBeNull();
    await run(340 + 120);
    expect(screen.getByTestId('sign-in-reward-line').textContent).toBe('50 金币, 服装*1');
    const shown: boolean[] = [];
    // Subscribed once the dialog is up. The event must come between 1400 and 1520 ms later, so the
    // first check rules out an early one.
    bloc().rewardShownSubject.listen((v) => shown.push(v));
    await run(1400);
    expect(shown).toEqual([]);
    await run(120);
    expect(shown).toEqual([true]);
  });

  it('with clothing first and coins second: the gold stays, the pulse still plays', async () => {
    await open(record({}, [prize(3, 3, 1), prize(3, 1, 50)]));
    await run(500 + 913 + 333 + 64);
    expect(appBloc.session.userInfo?.gold).toBe(100);
    // The total reaching 9 proves that the pulse ran, although the gold stayed at 100: the order
    // of the day's prizes affects the session's gold but not the pulse.
    expect(screen.getByTestId('sign-in-total').textContent).toBe('累计签到 9天');
    await run(460);
    expect(screen.getByTestId('sign-in-reward')).toBeTruthy();
  });

  it('without coins: no pulse, the total keeps the count of the record, the dialog is shown at once', async () => {
    await open(record({}));
    const shown: boolean[] = [];
    // Subscribed before time moves, because without a coin prize the cell's end calls showReward
    // directly and the event follows without the long wait.
    bloc().rewardShownSubject.listen((v) => shown.push(v));
    await run(500 + 913 + 120);
    expect(screen.getByTestId('sign-in-reward')).toBeTruthy();
    expect(screen.getByTestId('sign-in-total').textContent).toBe('累计签到 8天');
    await settle();
    expect(shown).toEqual([true]);
  });

  it('ignores the back key and the close control until the reward dialog; its OK closes the page too', async () => {
    const route = await open(record({}));
    await act(async () => {
      await navigator.maybePop();
    });
    fireEvent.click(screen.getByTestId('sign-in-page-close'));
    await settle();
    // Both attempts are made about 32 ms after opening, while canClose is still false, so the page
    // has to stay on the stack.
    expect(navigator.routes).toContain(route);
    await run(500 + 913 + 120);
    await run(300);
    // The reward dialog refuses the back key itself.
    await act(async () => {
      await navigator.maybePop();
    });
    await settle();
    expect(screen.getByTestId('sign-in-reward')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sign-in-reward-ok'));
    await run(400);
    // Home, page and dialog were on the stack; a length of 1 means that one tap on OK removed both
    // upper routes.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  // In none of these cases is there a prize to hand out: today is already signed, there is no
  // record, or the count of 9 lies beyond the seven days in the list.
  it.each([
    ['a record of a sign-in made earlier today', record({ is_signed: 1 })],
    ['no record', null],
    ['a record whose day has no prize', record({ continuous_count: 9 })],
  ])('lets %s be closed at once, with nothing animating and no reward dialog', async (_name, bean) => {
    await open(bean);
    // Well past the 1413 ms at which a cell's animation would have ended, so the missing dialog is
    // not just a late one.
    await run(2000);
    expect(screen.queryAllByTestId('sign-in-day').some((c) => c.dataset.animating === 'true')).toBe(false);
    expect(screen.queryByTestId('sign-in-reward')).toBeNull();
    fireEvent.click(screen.getByTestId('sign-in-page-close'));
    await run(400);
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes its subjects and timers when the page goes', async () => {
    await open(record({}));
    // Fetched before the pop, since the subjects are inspected after the page has gone.
    const b = bloc();
    await act(async () => {
      // pop() is used because maybePop() is refused at this stage. The page leaves before its 500
      // ms start, so the later 3000 ms show that no pending timer still opens the dialog.
      navigator.pop();
      await flush();
    });
    await run(400);
    expect(b.animationStartSubject.isClosed && b.signInSubject.isClosed && b.totalCountSubject.isClosed).toBe(true);
    expect(b.goldRefreshSubject.isClosed && b.rewardShownSubject.isClosed).toBe(true);
    await run(3000);
    expect(screen.queryByTestId('sign-in-reward')).toBeNull();
  });
});

describe('the rewarded advert of the reward dialog', () => {
  const reward = new AdAdvertRewardBean(1, 20, null);
  let report: MockInstance<AdCommon['advertReport']>;
  let recheck: MockInstance<AdCommon['recheck']>;

  async function madeBloc(): Promise<SignInBloc> {
    await open(record({}));
    return bloc();
  }

  beforeEach(() => {
    report = vi.spyOn(AdCommon.getInstance(), 'advertReport');
    // The stub never calls the callback it is given; it stays in the mock's calls, and a test
    // invokes it to play the user's retry.
    recheck = vi.spyOn(AdCommon.getInstance(), 'recheck').mockResolvedValue(undefined);
  });

  it('reports a watched advert with business type 1 and a fresh request id, after closing the dialog', async () => {
    const b = await madeBloc();
    // Answers only for the sign-in source, so a request for another source would get null and no
    // report would follow.
    ADHelper.bindProvider(async (source) => (source === QELADSource.signIn ? new AdResponse(WatchAdStatus.ok) : null));
    vi.spyOn(ADHelper, 'getRequestId').mockReturnValue('req-1');
    report.mockResolvedValue(reward);
    // Only home and the page are on the stack here, so one route fewer stands for the dialog that
    // watchAd closes.
    const dialogRoutes = navigator.routes.length;
    await act(async () => {
      await b.watchAd(b.context);
    });
    expect(report).toHaveBeenCalledWith(b.context, appBloc.session, 1, 'req-1');
    expect(navigator.routes.length).toBe(dialogRoutes - 1);
    expect(recheck).not.toHaveBeenCalled();
  });

  it('toasts the message of an advert not watched, and does nothing without an answer', async () => {
    const b = await madeBloc();
    const toasts = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    ADHelper.bindProvider(async () => new AdResponse(WatchAdStatus.giveUp, '未看完视频'));
    await b.watchAd(b.context);
    expect(toasts).toHaveBeenCalledWith('未看完视频', { toastIcon: toast.QelToastIcon.none });
    ADHelper.bindProvider(async () => null);
    await b.watchAd(b.context);
    // Still one toast after two calls: the null answer added none.
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
  });

  it('offers the re-check when no reward came back; the retry reports the same view and its answer counts', async () => {
    const b = await madeBloc();
    // Three answers in order: none, a bean of zeros, then a real reward. The first two each lead
    // to a re-check offer, and the third ends the chain.
    report.mockResolvedValueOnce(null).mockResolvedValueOnce(new AdAdvertRewardBean(0, 0, null)).mockResolvedValueOnce(reward);
    await b.advertReport('req-7');
    expect(recheck).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The first argument of recheck is the retry callback; calling it sends the second report.
      recheck.mock.calls[0]![0]();
      await flush();
    });
    // A report that grants nothing is no reward either: the re-check is offered again.
    expect(recheck).toHaveBeenCalledTimes(2);
    await act(async () => {
      recheck.mock.calls[1]![0]();
      await flush();
    });
    // The fourth argument is the request id. It stays the same over the retries, so they all refer
    // to one advert view.
    expect(report.mock.calls.map((c) => c[3])).toEqual(['req-7', 'req-7', 'req-7']);
    expect(recheck).toHaveBeenCalledTimes(2);
  });

  it('shows a failed report, offers the re-check and always takes the loading overlay down', async () => {
    const b = await madeBloc();
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const error = new HttpError(HttpErrorType.ERROR, 'down');
    report.mockRejectedValue(error);
    // The rejection must not reach the caller: advertReport resolves, and the error goes to
    // dealHttpError instead.
    await expect(b.advertReport('req-9')).resolves.toBeUndefined();
    expect(hide).toHaveBeenCalled();
    expect(recheck).toHaveBeenCalledTimes(1);
    expect(deal).toHaveBeenCalledWith(b.context, error);
  });
});
