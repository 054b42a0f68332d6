// @vitest-environment jsdom
// The profile page's bloc: another user's record (the latest request wins,
// 321 closes the page), the own profile's republishing, and the order of
// another user's labels.
import { fakeAppBloc, servicesOf } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import type { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { PreferencesUtil } from '../../../util/preferences_util';
import { TopTip } from '../../../widgets/top_tip';
import * as Dialogs from '../widget/personal_dialogs';
import { ProfileTabType } from '../model/profile_tab_type';
import { orderLabels } from './label_order';
import { ProfileBloc } from './profile_bloc';
import { acceptedAnswer, userFollowToggle } from '../../comment';

/** The profile's page: on a navigator of its own, the pages it opens going through `routes`; no other provider above it. */
const { context, routes } = testPageContext();
/**
 * Set again before each test, since the restore after each test takes the spies away; its call
 * count tells how often the page was asked to close.
 */
let pop: ReturnType<typeof watchPageCloses>;

/**
 * The session state and event streams behind the bloc under test. Tests either assign `userInfo`
 * directly and then fire a subject, or go through `updateUserInfo`, which publishes by itself.
 */
class FakeApp {
  /**
   * The uid differs from the '680101' used for the other user, so the bloc's `isSelf` comes out
   * false there. A non-zero `userType` counts as signed in, and a non-null `vipType` lets
   * `refreshProfile` publish a user.
   */
  userInfo: Record<string, unknown> | null = { uid: '600001', userType: 1, label: [] as Label[], vipType: 1, head: 'h', nickname: 'me', sex: 0 };
  roleInfo: Record<string, unknown> | null = { roleId: 1 };
  readonly clothesUgcStream = new EventSubject<null>();
  readonly furnitureUgcStream = new EventSubject<null>();
  readonly makeupUgcReleaseSubject = new EventSubject<null>();
  readonly releaseDramaSubject = new EventSubject<null>();
  readonly releaseStream = new EventSubject<unknown>();
  readonly homeTabRetapSubject = new EventSubject<null>();
  readonly userChangeSubject = new ValueSubject<null>();
  readonly userInfoSubject = new ValueSubject<unknown>();
  /**
   * Does nothing when either record is null. Both fields are stored before the subject fires,
   * because the bloc's listener ignores the emitted pair and reads the session's user and role
   * again.
   */
  updateUserInfo(user: Record<string, unknown> | null, role: Record<string, unknown> | null): void {
    if (!user || !role) return;
    this.userInfo = user;
    this.roleInfo = role;
    this.userInfoSubject.add([user, role]);
  }
}

const label = (name: string, id = 0) => Object.assign(new Label(), { id, name });

let app: FakeApp;
let services: AppServices;
let tips: (string | null | undefined)[];
/**
 * Resolvers of the pending user requests in the order they were sent; a test answers them by
 * index, in whatever order it needs.
 */
let userAnswers: ((a: ApiResult) => void)[];

beforeEach(() => {
  app = new FakeApp();
  tips = [];
  userAnswers = [];
  vi.spyOn(AppBloc, 'of').mockReturnValue(fakeAppBloc(app));
  services = servicesOf(fakeAppBloc(app));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(PreferencesUtil, 'isNeedShowNewDramaTab').mockResolvedValue(false);
  vi.spyOn(TopTip, 'of').mockReturnValue({ show: (m: string | null | undefined) => void tips.push(m) } as never);
  // Requests under '/user/' stay open until a test resolves them. Any other path is answered with
  // code 0 and null data, so `loadProfile` stops before it writes a user into the session.
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(
    (_c, path) =>
      new Promise<ApiResult>((resolve) => {
        if (path.startsWith('/user/')) userAnswers.push(resolve);
        else resolve(ApiResult.fromJson({ code: 0, data: null }));
      }),
  );
  pop = watchPageCloses(context);
  vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

const answer = (data: Record<string, unknown> | null, code = 0, msg: string | null = null) => ApiResult.fromJson({ code, msg, data });
/**
 * Passes four timer turns, so chains of awaits can finish between them. That is far less than
 * PROFILE_HOME_DELAY_MS (300 ms), so a delayed home request needs a longer wait than this.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

describe("another user's profile", () => {
  it('takes the answer to the latest request even when the earlier one answers last', async () => {
    const bloc = new ProfileBloc(context, '680101', null, null, services);
    // Waiting for the first request before reloading makes index 0 the older request and index 1
    // the newer.
    await vi.waitFor(() => expect(userAnswers).toHaveLength(1));
    bloc.reload();
    await vi.waitFor(() => expect(userAnswers).toHaveLength(2));
    // State 2 counts as followed and state 0 does not, so the nickname and the follow flag would
    // both show it if the older answer were taken.
    userAnswers[1](answer({ uid: '680101', nickname: 'new', state: 2 }));
    await settle();
    // This answer belongs to request 1 while the bloc's counter already stands at 2, so it is
    // dropped.
    userAnswers[0](answer({ uid: '680101', nickname: 'old', state: 0 }));
    await settle();
    expect(bloc.userSubject.value.nickname).toBe('new');
    expect(bloc.isFollowedSubject.value).toBe(true);
    bloc.dispose();
  });

  // The columns are the case name, the answer, the expected tip (null for none) and whether the
  // forbid dialog opens. An answer's own message goes before the general data error: code 5 shows
  // '出错了', while code 0 with neither message nor data falls back to the general text.
  it.each<[string, ApiResult, string | null, boolean]>([
    ['code 321 opens the forbid dialog and shows no tip', answer(null, 321, '不让看'), null, true],
    ['code 0 without data shows the data error', answer(null, 0), AppText.toastDataError, false],
    ['another code shows its message', answer(null, 5, '出错了'), '出错了', false],
  ])('%s', async (_name, result, tip, forbid) => {
    // Resolves at once, because `getUserData` awaits the dialog and would otherwise hang here.
    const forbidDialog = vi.spyOn(Dialogs, 'showForbidDialogView').mockResolvedValue(undefined);
    const bloc = new ProfileBloc(context, '680101', 12, null, services);
    await vi.waitFor(() => expect(userAnswers).toHaveLength(1));
    expect(HttpUtil.getInstance().get).toHaveBeenCalledWith(context, '/user/680101', { queryParameters: { visitRecordId: 12 } });
    userAnswers[0](result);
    await settle();
    expect(tips).toEqual(tip === null ? [] : [tip]);
    expect(forbidDialog).toHaveBeenCalledTimes(forbid ? 1 : 0);
    if (forbid) expect(forbidDialog).toHaveBeenCalledWith(context, '不让看');
    expect(pop).toHaveBeenCalledTimes(forbid ? 1 : 0);
    bloc.dispose();
  });

  it('drops an answer that comes after the page was left', async () => {
    const bloc = new ProfileBloc(context, '680101', null, null, services);
    await vi.waitFor(() => expect(userAnswers).toHaveLength(1));
    // `onPop` marks the bloc as left before it closes the route, and `getUserData` checks that
    // mark once its answer arrives. A second call would return false.
    expect(bloc.onPop(context)).toBe(true);
    userAnswers[0](answer({ uid: '680101' }));
    await settle();
    expect(bloc.userSubject.hasValue).toBe(false);
    bloc.dispose();
  });

  // The uid becomes part of the request path: this one would turn '/user/680101/../home' into
  // '/user/home'. It ends in the data error tip with no user request sent.
  it('never asks for a uid that is not plain digits', async () => {
    const bloc = new ProfileBloc(context, '680101/../home', null, null, services);
    await settle();
    expect(userAnswers).toHaveLength(0);
    expect(tips).toEqual([AppText.toastDataError]);
    bloc.dispose();
  });
});

describe('the own profile', () => {
  it('publishes the profile map, and a user without a VIP type publishes no user', async () => {
    app.userInfo = { uid: '600001', userType: 1, label: [], vipType: null };
    const bloc = new ProfileBloc(context, null, null, null, services);
    expect(bloc.isSelf).toBe(true);
    expect(bloc.defaultTab).toBe(ProfileTabType.Moment);
    // Readable without waiting, since the constructor publishes the own profile synchronously.
    expect(bloc.profileSubject.value).toEqual({ user: app.userInfo, role: app.roleInfo });
    expect(bloc.userSubject.hasValue).toBe(false);
    bloc.dispose();
  });

  // `userType` 0 is the guest: the home data is read again for both rows, but the tabs restart
  // only for a signed-in user. The last column also fills the second placeholder of the title.
  it.each<[string, number, boolean]>([
    ['a signed-in user', 1, true],
    ['a guest', 0, false],
  ])('after a sign-in change to %s reloads the home data; the tabs start again: %s', async (_name, userType, tabsAgain) => {
    const bloc = new ProfileBloc(context, null, null, null, services);
    const reInit = vi.spyOn(bloc.tabsBloc, 'reInitAllTab');
    // Must be in place before the event fires: the event carries only null, and the bloc takes the
    // new user from the session.
    app.userInfo = { uid: '600001', userType, label: [] };
    app.userChangeSubject.add(null);
    // The request leaves only after the 300 ms delay, hence the generous timeout.
    await vi.waitFor(() => expect(HttpUtil.getInstance().get).toHaveBeenCalledWith(context, '/home'), { timeout: 2000 });
    expect(reInit).toHaveBeenCalledTimes(tabsAgain ? 1 : 0);
    expect(bloc.tabsRefreshSubject.hasValue).toBe(tabsAgain);
    bloc.dispose();
  });

  it('the follow counts follow every follow taken anywhere and every write of the signed-in user', async () => {
    const bloc = new ProfileBloc(context, null, null, null, services);
    const shown = () => {
      const user = bloc.profileSubject.value?.user as { follow?: number; fans?: number } | undefined;
      return [user?.follow ?? 0, user?.fans ?? 0];
    };
    const counts = vi.mocked(HttpUtil.getInstance().get);
    // Replaces the general answer, so that only the count request returns data.
    counts.mockImplementation(async (_c, path) => ApiResult.fromJson({ code: 0, data: path === '/friend/count' ? { follow: 5, fans: 7, friend: 2, groupCount: 0 } : null }));
    // Starting from off, this is a real change. It makes the bloc read the counts for '600001';
    // they reach the session's user, whose change redraws the profile map with 5 and 7.
    expect(await userFollowToggle.set('profile-counts-1', true, async () => acceptedAnswer, { initial: { on: false } })).toBe(true);
    await settle();
    expect(counts).toHaveBeenCalledWith(context, '/friend/count', { queryParameters: { uid: '600001' } });
    expect(shown()).toEqual([5, 7]);
    // Another view writes other counts into the session's user: the header draws them.
    app.updateUserInfo({ ...app.userInfo, follow: 6, fans: 8 }, app.roleInfo);
    await settle();
    expect(shown()).toEqual([6, 8]);
    bloc.dispose();
  });

  it("another user's profile ignores sign-in changes", async () => {
    const bloc = new ProfileBloc(context, '680101', null, null, services);
    app.userChangeSubject.add(null);
    await settle();
    // The second argument of `get` is the path, so this compares the full list of requests sent,
    // not just the presence of one.
    expect(vi.mocked(HttpUtil.getInstance().get).mock.calls.map((c) => c[1])).toEqual(['/user/680101']);
    bloc.dispose();
  });

  // `defaultTab` travels as the tab's position in `profileTabTypes`, here 3 for Drama and 0 for
  // Ugc; reordering that list changes these values.
  it.each<[string, ProfileTabType, string | null, Record<string, string>]>([
    ['without a uid sends only the tab', ProfileTabType.Drama, null, { defaultTab: '3' }],
    ['with a uid sends both', ProfileTabType.Ugc, '680101', { uid: '680101', defaultTab: '0' }],
  ])('navigateToProfilePage %s', async (_name, tab, uid, query) => {
    await ProfileBloc.navigateToProfilePage(context, tab, uid);
    expect(routes.navigateTo).toHaveBeenCalledWith(context, '/profile', expect.objectContaining({ queryParameters: query }));
  });
});

describe('the order of labels', () => {
  const names = (list: (Label | null)[]) => list.map((l) => (l === null ? null : l.name));

  // Null in an expected list stands for the empty chip. In the shared case, C, B, A against own A,
  // B gives A, B in the own order, followed by the unshared C.
  it.each<[string, (Label | null)[] | null, Label[], (string | null)[]]>([
    ['no labels give one empty chip', null, [label('A')], [null]],
    ['an empty list gives one empty chip', [], [label('A')], [null]],
    ['shared labels come first in the own order', [label('C'), label('B'), label('A')], [label('A'), label('B')], ['A', 'B', 'C']],
    ['nothing shared keeps the order', [label('C'), label('D')], [label('A')], ['C', 'D']],
    ['without own labels the order stays', [label('B'), label('A')], [], ['B', 'A']],
  ])('%s', (_name, theirs, own, expected) => {
    expect(names(orderLabels(theirs, own))).toEqual(expected);
  });

  // Labels match by name, not id: the own record with id 9 replaces the one with id 1, and the
  // duplicate with id 2 stays behind it.
  it('moves only the first of two equal names and puts the own record in its place', () => {
    const mine = label('A', 9);
    const result = orderLabels([label('A', 1), label('A', 2)], [mine]);
    expect(result[0]).toBe(mine);
    expect(result[1]?.id).toBe(2);
    expect(result).toHaveLength(2);
  });

  it("reads another user's labels against the signed-in user's", async () => {
    app.userInfo = { uid: '600001', userType: 1, label: [label('A'), label('B')] };
    const bloc = new ProfileBloc(context, '680101', null, null, services);
    await vi.waitFor(() => expect(userAnswers).toHaveLength(1));
    // The wire names are `label_id` and `label_name`. `orderLabel` reads the record that
    // `getUserData` stores, so the answer has to settle before the order is checked.
    userAnswers[0](answer({ uid: '680101', label: [{ label_id: 3, label_name: 'C' }, { label_id: 2, label_name: 'B' }, { label_id: 1, label_name: 'A' }] }));
    await settle();
    expect(names(bloc.orderLabel())).toEqual(['A', 'B', 'C']);
    bloc.dispose();
  });
});
