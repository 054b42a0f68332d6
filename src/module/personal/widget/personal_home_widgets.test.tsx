/*
 * Checks the top bar and the user information of a user's home page by rendering them over a real
 * page bloc and a fake app. `homePage` builds the bloc and feeds a record into its streams; a test
 * then renders a widget, lets pending updates settle inside `act`, and reads texts, styles and
 * attributes from the DOM. The signed-in user is 600001, so the uid given to the bloc decides
 * between the own page and another user's. The follow test goes further and drives the bloc's
 * follow action with the HTTP calls replaced. Each test disposes its bloc, and the static page
 * registers are emptied after it.
 */
import '../../../util/log_util';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { ProfileOtherHeader } from './profile_other_header';
import { PersonalMomentBloc } from '../bloc/personal_moment_bloc';
import { PersonalTopBar } from './personal_top_bar';
import { PersonalUserInfo } from './personal_user_info';
import { render } from '../../../../test/support/app_bloc_render';
import { appBlocContext, fakeAppBloc, servicesOf } from '../../../../test/support/app_services';

afterEach(() => {
  vi.restoreAllMocks();
  Base3dBloc.current3dBloc = null;
  PersonalMomentBloc.sCurrentPersonalMomentBlocList.length = 0;
});

/**
 * With `user` null neither the record nor the follow state is sent, which gives a page whose user
 * is still unknown. A record without a state counts as not followed, which differs from unknown.
 * `me` replaces the default user as a whole, so a caller has to repeat the uid. `bloc.user` is not
 * assigned here; the tests about labels set it themselves.
 */
function homePage(uid: string, user: Record<string, unknown> | null, me: Record<string, unknown> = { uid: '600001', label: [] }): PersonalMomentBloc {
  const app = fakeAppBloc({ userInfo: me, popularityRankUrl: '' });
  // Replaced before the bloc is built, so code that asks `TestRoot` for the app gets the same one
  // as the bloc's services.
  vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(app);
  const bloc = new PersonalMomentBloc(appBlocContext(), uid, servicesOf(app));
  if (user !== null) {
    const record = CommonUser.fromJson(user);
    // As the user request does: the follow state first, then the record.
    bloc.actions.followedSubject.add(record.state === 2 || record.state === 3);
    bloc.userSubject.add(record);
  }
  return bloc;
}

describe('the top bar of a home page', () => {
  // The two flags are independent: the own page has the chip without the actions, an official
  // account the actions without the chip.
  it.each<[string, string, Record<string, unknown>, boolean, boolean]>([
    ['the own page', '600001', { uid: '600001', accountType: 0, popularValue: 12 }, false, true],
    ["another user's page", '680101', { uid: '680101', accountType: 0, popularValue: 12 }, true, true],
    ['an official account', '680103', { uid: '680103', accountType: 2 }, true, false],
  ])('on %s shows more, follow and chat: %s; the popularity chip: %s', async (_name, uid, user, others, chip) => {
    const bloc = homePage(uid, user);
    render(<PersonalTopBar bloc={bloc} v={0} onClickChat={() => undefined} />);
    // An empty `act` gives effects and resolved promises a turn, so values already in the streams
    // have reached the markup before the queries.
    await act(async () => undefined);
    expect(screen.queryByTestId('personal-more') !== null).toBe(others);
    // Counting accepts one button or several, where `queryByTestId` would throw on a second match.
    expect(screen.queryAllByTestId('personal-follow-btn').length > 0).toBe(others);
    expect(screen.queryByTestId('rank-popularity') !== null).toBe(chip);
    // The full and the compact row are mounted together and only trade opacity and touches, hence
    // two close buttons.
    expect(screen.getAllByTestId('personal-close')).toHaveLength(2);
    bloc.dispose();
  });

  // The expected look is a string because it is compared with a DOM attribute. Null stands for no
  // button at all, which keeps "not known yet" apart from "not followed".
  it.each<[string, number | null, string | null]>([
    ['shows no follow button before the follow state is known', null, null],
    ['shows the followed look for a user followed both ways (state 3)', 3, 'true'],
    ['shows the follow look for a user not followed', 0, 'false'],
  ])('%s', async (_name, state, followed) => {
    const bloc = homePage('680101', null);
    // No user record is sent in this test, so the look of the button can come from the follow
    // stream alone.
    if (state !== null) bloc.actions.followedSubject.add(state === 2 || state === 3);
    render(<PersonalTopBar bloc={bloc} v={1} onClickChat={() => undefined} />);
    await act(async () => undefined);
    const button = screen.queryByTestId('personal-follow-btn');
    expect(button?.getAttribute('data-followed') ?? null).toBe(followed);
    // Chatting depends on neither the follow state nor a loaded user, so the button is there in
    // all three cases.
    expect(screen.getByTestId('personal-chat-btn')).toBeTruthy();
    bloc.dispose();
  });

  // One row takes touches at a time. At 0 that is the full row, at 0.5 the compact one, and a
  // value below 0 is treated like 0.
  it.each<[number, string]>([
    [0, 'none'],
    [0.5, 'auto'],
    [-1, 'none'],
  ])('at drawer value %s the compact row takes touches: %s', (v, touches) => {
    const bloc = homePage('680101', null);
    render(<PersonalTopBar bloc={bloc} v={v} onClickChat={() => undefined} />);
    const compact = screen.getByTestId('personal-top-bar-compact');
    const full = screen.getByTestId('personal-top-bar-full');
    expect(compact.style.pointerEvents).toBe(touches);
    expect(full.style.pointerEvents).toBe(touches === 'auto' ? 'none' : 'auto');
    // Its buttons set their own pointer events: the row that takes no touches is inert as a whole.
    expect(compact.hasAttribute('inert')).toBe(touches === 'none');
    expect(full.hasAttribute('inert')).toBe(touches === 'auto');
    bloc.dispose();
  });

  it('the popularity chip opens the rank page only when its address is known', async () => {
    const bloc = homePage('680101', { uid: '680101', popularValue: 3 });
    const open = vi.spyOn(bloc.actions, 'jumpToRankH5');
    render(<PersonalTopBar bloc={bloc} v={0} onClickChat={() => undefined} />);
    await act(async () => undefined);
    // Set up after the first render has settled, so the list of calls holds what the tap reports
    // and nothing from mounting.
    const events = vi.spyOn(StatisticsHelper, 'statisticsProfilePageElementClick').mockImplementation(() => undefined);
    fireEvent.click(screen.getByTestId('rank-popularity'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(events.mock.calls).toEqual([['人气值']]);
    bloc.dispose();
  });
});

describe('the user information of a home page', () => {
  // Sends the `false` that the placeholder test leaves out. It goes out after the render and
  // inside `act`, so the content is drawn by the time the helper returns.
  const show = async (bloc: PersonalMomentBloc) => {
    render(<PersonalUserInfo bloc={bloc} v={0} onClickChat={() => undefined} />);
    await act(async () => bloc.skeletonSubject.add(false));
  };

  it('shows the placeholder until the user is there', async () => {
    const bloc = homePage('680101', null);
    render(<PersonalUserInfo bloc={bloc} v={0} onClickChat={() => undefined} />);
    await act(async () => undefined);
    expect(screen.getByTestId('personal-user-info-skeleton')).toBeTruthy();
    bloc.dispose();
  });

  it('a user without labels shows one chip with the empty text', async () => {
    const bloc = homePage('680101', { uid: '680101', sex: 0 });
    bloc.user = CommonUser.fromJson({ uid: '680101' });
    await show(bloc);
    expect(screen.getByTestId('personal-labels').textContent).toBe(AppText.labelEmpty);
    expect(screen.getByTestId('sex-female')).toBeTruthy();
    bloc.dispose();
  });

  // The page's user lists C, B, A and the signed-in user A, B. The shared ones move to the front
  // with A before B, as in the signed-in user's list although the page's record has B first; C,
  // which is not shared, comes last.
  it('lists the labels the signed-in user shares first', async () => {
    const labels = [{ label_id: 3, label_name: 'C' }, { label_id: 2, label_name: 'B' }, { label_id: 1, label_name: 'A' }];
    const me = CommonUser.fromJson({ uid: '600001', label: [{ label_id: 1, label_name: 'A' }, { label_id: 2, label_name: 'B' }] });
    const bloc = homePage('680101', { uid: '680101', label: labels }, { uid: '600001', label: me.label });
    bloc.user = CommonUser.fromJson({ uid: '680101', label: labels });
    await show(bloc);
    const chips = [...screen.getByTestId('personal-labels').children].map((c) => c.textContent);
    expect(chips).toEqual(['A', 'B', 'C']);
    bloc.dispose();
  });

  it('an official account shows its id in the profile grey and no badges, counts or labels', async () => {
    const bloc = homePage('680103', { uid: '680103', accountType: 2, label: [{ label_id: 1, label_name: 'A' }] });
    await show(bloc);
    expect(screen.getByTestId('personal-user-info-content').textContent).toContain('680103');
    // The DOM reports colours in `rgb()` form, so the expected value is written that way and not
    // as a hex code.
    expect(screen.getByText('680103').style.color).toBe('rgb(132, 138, 153)');
    expect(screen.queryByTestId('personal-badges')).toBeNull();
    expect(screen.queryByTestId('personal-labels')).toBeNull();
    bloc.dispose();
  });

  // Only kind 2 brings the head frame, while kinds 1 and 2 both bring a badge, 39 and 47 wide.
  // Zero and null are treated alike: neither frame nor badge.
  it.each([
    { vipType: 2, frame: true, badge: 47 },
    { vipType: 1, frame: false, badge: 39 },
    { vipType: 0, frame: false, badge: null },
    { vipType: null, frame: false, badge: null },
  ])('VIP kind $vipType: frame $frame, badge width $badge', async ({ vipType, frame, badge }) => {
    const bloc = homePage('680101', { uid: '680101', vipType });
    await show(bloc);
    const content = screen.getByTestId('personal-user-info-content');
    expect(content.innerHTML.includes('vip_headframe')).toBe(frame);
    const shown = screen.queryByTestId('personal-vip-badge')?.querySelector('img, [data-asset]') as HTMLElement | null | undefined;
    // A page without a badge yields undefined through the `?.`, a badge without a picture yields
    // null; both count as no badge. Rounding absorbs fractions left by scaling to the screen.
    expect(shown === null || shown === undefined ? null : Math.round(parseFloat(shown.style.width))).toBe(badge);
    bloc.dispose();
  });

  // The badge needs the level's title, so level 12 alone does not show it; the grid depends on
  // `propertyTitle` only. A title without an image still gets its cell, and two titles still leave
  // four columns.
  it('a level without its title shows no level badge while its titles grid still shows, four to a row of 5:6 cells', async () => {
    const level = { level: 12, levelTitle: null, propertyTitle: [{ title: '舞王', image: 'https://cdn.example/t1.png' }, { title: '歌神', image: null }] };
    const bloc = homePage('680101', { uid: '680101', level });
    await show(bloc);
    expect(screen.getByTestId('personal-badges').textContent).not.toContain('Lv.');
    const grid = screen.getByTestId('personal-level-titles');
    expect([grid.style.gridTemplateColumns, grid.style.boxSizing]).toEqual(['repeat(4, 1fr)', 'border-box']);
    expect(screen.getAllByTestId('personal-level-title').map((c) => [c.textContent, c.style.aspectRatio])).toEqual([
      ['舞王', '5 / 6'],
      ['歌神', '5 / 6'],
    ]);
    bloc.dispose();
  });

  it('counts a follow in the fans at once and keeps the count the server answers, on the home page and the profile of the user alike', async () => {
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    vi.spyOn(StatisticsHelper, 'statisticsProfilePageElementClick').mockImplementation(() => undefined);
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
    vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(5_000);
    // The page's own load of the user stays out: the user is the one given.
    vi.spyOn(HttpUtil.getInstance(), 'get').mockReturnValue(new Promise(() => undefined));
    // Filled in when the mocked `post` is called, because a promise runs its executor at once.
    // Before that call `answer` does nothing, so the test has to wait for the request before
    // answering it.
    let answer: (fans: number) => void = () => undefined;
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(
      () => new Promise((resolve) => (answer = (fans) => resolve(ApiResult.fromJson({ code: 0, data: { uid: '680151', state: 2, fans } })))),
    );
    const bloc = homePage('680151', { uid: '680151', state: 0, fans: 4 });
    await show(bloc);
    // The user's profile page, loaded before the follow, is open too.
    render(<ProfileOtherHeader user={CommonUser.fromJson({ uid: '680151', state: 0, fans: 4 })} labels={[null]} opacity={1} />);
    const fans = () => [screen.getByTestId('personal-fans').textContent, screen.getByTestId('profile-fans').textContent];
    expect(fans()).toEqual(['4', '4']);
    // Kept as a promise and not awaited: the request stays open until `answer` runs, so awaiting
    // here would never end.
    const done = bloc.actions.onClickFollow();
    // The request goes out only after asynchronous steps of the follow action, so the test polls
    // for it.
    await act(async () => vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1)));
    // The server has not answered yet, so 4 + 1 = 5 is the app's own count. The profile header was
    // given a separate record and no bloc, so the change reaches it by another way than its props.
    expect(fans()).toEqual(['5', '5']);
    // Another visitor followed meanwhile: the server counts 9.
    await act(async () => answer(9));
    await expect(done).resolves.toBe(true);
    // The server's number replaces the local one: 5 becomes 9, without the follow being added a
    // second time.
    expect(fans()).toEqual(['9', '9']);
    bloc.dispose();
  });

  // The record is loaded, so the drawer value alone removes the block, and it leaves the DOM
  // instead of merely turning transparent.
  it('is gone once the drawer is pulled most of the way up', () => {
    const bloc = homePage('680101', { uid: '680101' });
    render(<PersonalUserInfo bloc={bloc} v={1} onClickChat={() => undefined} />);
    expect(screen.queryByTestId('personal-user-info')).toBeNull();
    bloc.dispose();
  });
});
