// The sign-in tab's bloc in the centre: when it loads, what a load marks, and the day's gold credited once per load.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AppServices } from '../../../application/services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { PreferencesUtil } from '../../../util/preferences_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { WelfareBloc } from './welfare_bloc';
import { WelfareSignInBloc } from './welfare_sign_in_bloc';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';

const clock = installFakeClock();
let get: MockInstance<HttpUtil['get']>;

/**
 * Day 4 alone has prize type 2, and a day's amount is ten times its number: day 3 gives 30, the
 * gold credited below.
 */
const prizes: JsonMap[] = [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, prize_type: day === 4 ? 2 : 1, num: day * 10 }));
/**
 * By default day 3 is today's cell and not yet signed. `fields` is spread last, so a test can
 * override any of these values.
 */
const answer = (fields: JsonMap = {}) => ApiResult.fromJson({ code: 0, data: { total_count: 3, continuous_count: 3, is_signed: 0, sign_rule: '', prize_list: prizes, ...fields } });

/**
 * Must run before `make`, which reads the `services` set here. `signInLoadedToday` starts false,
 * so the centre opens with a red dot on tab 2.
 */
function appBloc() {
  const user = { gold: 100 };
  const app = {
    signInLoadedToday: false,
    userInfo: user,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    updateUserMoney: vi.fn((m: { gold?: number }) => {
      // Writes the new balance back to the shared `user`, so a second credit would show: 100, then
      // 130, then 160.
      if (m.gold != null) user.gold = m.gold;
    }),
    newSignInSubject: { addIfNotClose: vi.fn() },
    newDaySubject: { listen: () => ({ cancel() {} }) },
    guideProcess: null,
  };
  services = servicesOf(app as never);
  return app;
}

/** The services of the last `appBloc()`: one fake offering every member the blocs read. */
let services: AppServices;

/** The loaded record's awards of `day`, as its day cell hands them over. */
const awardsOf = (bloc: WelfareSignInBloc, day: number) => (bloc.signInSubject.value?.prizeList ?? []).filter((a) => a.day === day);

/**
 * `WelfareBloc.of` is stubbed before the sign-in bloc is built, so a lookup during construction
 * already finds this centre. An `initialTab` of 2 has the sign-in tab on screen from the start,
 * while 1 leaves it unvisited.
 */
function make(initialTab: number) {
  const context = servicesContext(services, detachedRoot);
  const centre = new WelfareBloc(context, initialTab, services);
  vi.spyOn(WelfareBloc, 'of').mockReturnValue(centre);
  return { centre, bloc: new WelfareSignInBloc(context, services) };
}

/**
 * Runs pending promise steps without moving the fake clock, so a load can finish while timed work
 * stays waiting.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// Set up again for each test, because `afterEach` restores the spies. `get` is given its answer by
// the test itself.
beforeEach(() => {
  get = vi.spyOn(HttpUtil.prototype, 'get');
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
  vi.spyOn(PreferencesUtil, 'setLastSignInTime').mockResolvedValue(undefined);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading the sign-in tab', () => {
  it('loads the first time its tab is current, marks today signed, clears the dot and loads again only after a new dot', async () => {
    const app = appBloc();
    const { centre } = make(1);
    get.mockResolvedValue(answer());
    await settle();
    expect(get).not.toHaveBeenCalled();
    // The dot comes from the centre's constructor and stays while the tab has not loaded.
    expect(centre.redPoints).toEqual([2]);
    await centre.updateTab(2);
    await settle();
    expect(get.mock.calls[0]![1]).toBe('/signin');
    expect(app.signInLoadedToday).toBe(true);
    expect(centre.redPoints).toEqual([]);
    // Leaving first is needed: `updateTab` ignores the tab that is already current, so the return
    // would publish nothing.
    await centre.updateTab(1);
    await centre.updateTab(2);
    await settle();
    // With the dot gone, coming back sends no second request.
    expect(get).toHaveBeenCalledTimes(1);
    // The next day's dot makes the next visit load again.
    centre.updateTabRedPoint(2, { isRemove: false });
    await centre.updateTab(1);
    await centre.updateTab(2);
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows the failure view and marks nothing; the next visit loads again', async () => {
    const app = appBloc();
    const { centre, bloc } = make(2);
    // Used in order, once each: the first load fails and the next visit's load succeeds.
    get.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(answer());
    await settle();
    expect(bloc.networkSubject.value).toBe(false);
    expect(app.signInLoadedToday).toBe(false);
    // The dot outlives the failure, and so the next visit loads again.
    expect(centre.redPoints).toEqual([2]);
    await centre.updateTab(1);
    await centre.updateTab(2);
    await settle();
    expect(bloc.networkSubject.value).toBe(true);
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('today\'s cell', () => {
  it('stamps today after 500 ms and credits a gold prize once however often the cells ask', async () => {
    const app = appBloc();
    const { bloc } = make(2);
    get.mockResolvedValue(answer());
    await settle();
    const stamped: number[] = [];
    bloc.animationStartSubject.listen((d) => stamped.push(d));
    // Day 3 asks twice, as a rebuilt cell might. Days 1, 2 and 4 are not today and must neither
    // stamp nor credit.
    for (const day of [1, 2, 3, 3, 4]) bloc.startAnimation(detachedRoot, awardsOf(bloc, day));
    // The credit is made at once, before the clock moves: 100 + 30 = 130.
    expect(app.userInfo.gold).toBe(130);
    clock.advance(500);
    await settle();
    // Both asks for day 3 stamp, though the gold was credited only once.
    expect(stamped).toEqual([3, 3]);
    expect(app.updateUserMoney).toHaveBeenCalledTimes(1);
  });

  // The first row asks for day 3, a gold prize, but the answer says it was already signed. The
  // second moves today to day 4, whose prize type is 2.
  it.each([
    ['signed before today\'s load', { is_signed: 1 }, 3],
    ['a prize that is no gold', { continuous_count: 4 }, 4],
  ])('%s: no gold change', async (_name, fields, day) => {
    const app = appBloc();
    const { bloc } = make(2);
    get.mockResolvedValue(answer(fields));
    await settle();
    bloc.startAnimation(detachedRoot, awardsOf(bloc, day));
    // Can be checked without moving the clock, since a credit would already have been made inside
    // `startAnimation`.
    expect(app.userInfo.gold).toBe(100);
  });
});
