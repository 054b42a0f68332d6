// @vitest-environment jsdom
/**
 * The room user card: what it shows for whom (own card, official account,
 * followed user, voice mode), its loading (skeleton, details, pictures),
 * the follow button through the shared toggle (follow, unfollow, refusal
 * and lost request put back), the gift button, and a card closed before its
 * answers arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeTestApp } from '../../../../../test/support/app_harness';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { CommonUser } from '../../../../model/common_user';
import { UserInfo } from '../../../../model/user_info';
import type { BuildContext } from '../../../../runtime/build_context';
import type { NavigatorState } from '../../../../runtime/navigator/navigator_state';
import { ss } from '../../../../runtime/screen';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import { UserUtil } from '../../../../util/user_util';
import { GiftChoiceBloc } from '../../../gift';
import { FollowState } from '../bloc/multiplayer_user_bloc';
import { MultiplayerUserBottomSheet, type UserCardOptions } from './multiplayer_user_bottom_sheet';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../../widgets/toast/qel_toast', async (original) => ({
  ...(await original<typeof import('../../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => void toasts.push(text),
}));

let context: BuildContext;
let navigator: NavigatorState;
let follows: unknown[];
let followAnswers: (ApiResult | HttpError)[];
let uidSeq = 0;

const SELF = '690001';
const fullUser = (over: Record<string, unknown> = {}) =>
  CommonUser.fromJson({ uid: `7000${++uidSeq}`, nickname: '小明', head: 'https://cdn/h.png', sex: 1, accountType: 1, state: 0, vipType: 1, level: { level: 6, levelTitle: '新星' }, ...over });

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await act(async () => flush());
}

async function open(user: CommonUser | null, options: UserCardOptions = {}, report: (() => void) | null = null): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  await act(async () => {
    closed = MultiplayerUserBottomSheet.show(context, user, report, options);
  });
  await settle();
  return { closed };
}

const shown = (testId: string) => screen.queryByTestId(testId) !== null;
const followState = () => screen.queryByTestId('room-user-follow')?.dataset.state ?? 'hidden';

beforeEach(() => {
  toasts.length = 0;
  follows = [];
  followAnswers = [];
  const app = makeTestApp(<div />);
  render(app.element);
  navigator = app.navigator;
  context = navigator.context;
  BlocProvider.of(context, AppBloc)!.session.userInfo = UserInfo.fromJson({ uid: SELF, nickname: '我自己', head: 'https://cdn/me.png', sex: 0, accountType: 1, vipType: 2, level: { level: 9, levelTitle: '达人' } });
  vi.spyOn(StatisticsHelper, 'statisticsPublicRoomElementClick').mockImplementation(() => undefined);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1000);
  vi.spyOn(UserUtil, 'getUserMomentImage').mockResolvedValue(['https://cdn/m1.png', 'https://cdn/m2.png']);
  vi.spyOn(UserUtil, 'getUserInfo').mockResolvedValue(null);
  vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(async (_c, path, options) => {
    follows.push({ path, ...(options?.data as object) });
    const answer = followAnswers.shift() ?? ApiResult.fromJson({ code: 0 });
    if (answer instanceof HttpError) throw answer;
    return answer;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening the card', () => {
  it('opens nothing for no user and completes at once', async () => {
    const { closed } = await open(null);
    await closed;
    expect(shown('room-user-card')).toBe(false);
  });

  it("shows the signed-in user's own card from the account, without gift, report or follow", async () => {
    const own = new CommonUser({ uid: SELF });
    await open(own, { showReport: true });
    expect(screen.getByTestId('room-user-name').textContent).toBe('我自己');
    expect([own.nickname, own.head, own.sex, own.vipType, own.level?.level]).toEqual(['我自己', 'https://cdn/me.png', 0, 2, 9]);
    expect([shown('room-user-gift'), shown('room-user-report'), followState()]).toEqual([false, false, 'hidden']);
    expect(screen.getByTestId('room-user-name').style.maxWidth).toBe(`${ss(238)}px`);
    expect(shown('room-user-vip-frame')).toBe(true);
    expect(UserUtil.getUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['another user', {}, {}, { gift: true, report: true, follow: FollowState.unFollow, width: 138 }],
    ['an official account', { accountType: 2 }, {}, { gift: false, report: false, follow: FollowState.unFollow, width: 198 }],
    ['a followed user (2)', { state: 2 }, {}, { gift: true, report: true, follow: 'hidden', width: 178 }],
    ['a followed user (3)', { state: 3 }, {}, { gift: true, report: true, follow: 'hidden', width: 178 }],
    ['a user outside a chat room', {}, { showReport: false }, { gift: true, report: false, follow: FollowState.unFollow, width: 138 }],
  ])('for %s shows gift, report and follow as expected', async (_name, over, options, expected) => {
    await open(fullUser(over), options);
    expect({ gift: shown('room-user-gift'), report: shown('room-user-report'), follow: followState(), width: screen.getByTestId('room-user-name').style.maxWidth }).toEqual({
      ...expected,
      width: `${ss(expected.width)}px`,
    });
  });

  it('in voice mode shows the voice elements in their places and no report button', async () => {
    const options: UserCardOptions = {
      showReport: true,
      voiceMessageBuilder: () => <div data-testid="voice-message" />,
      voiceFunctionBuilder: () => <div data-testid="voice-function" />,
      topFunctionBuilder: (_c, u) => <div data-testid="voice-top">{u.nickname}</div>,
    };
    await open(fullUser(), options);
    expect([shown('voice-message'), shown('voice-function'), shown('room-user-report')]).toEqual([true, true, false]);
    expect(screen.getByTestId('voice-top').textContent).toBe('小明');
  });

  it.each([
    [false, 244],
    [true, 279],
  ])('a record without its account type opens on the skeleton (voice mode %s: %d high) and fills in once loaded', async (voice, height) => {
    let answer!: (u: CommonUser | null) => void;
    vi.mocked(UserUtil.getUserInfo).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const player = new CommonUser({ uid: '7100' });
    await open(player, voice ? { voiceMessageBuilder: () => null } : {});
    expect(screen.getByTestId('room-user-skeleton').style.height).toBe(`${ss(height)}px`);
    await act(async () => answer(fullUser({ uid: '7100', nickname: '远方' })));
    await settle();
    expect(screen.getByTestId('room-user-name').textContent).toBe('远方');
    expect(player.nickname).toBe('远方');
  });

  it('a record with its account type opens filled in without asking for the details', async () => {
    await open(fullUser());
    expect(shown('room-user-skeleton')).toBe(false);
    expect(UserUtil.getUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['known pictures', ['https://cdn/a.png'], { pictures: 1, placeholders: 0, empty: false }],
    ['an empty list', [], { pictures: 0, placeholders: 0, empty: true }],
    ['a failed load', null, { pictures: 0, placeholders: 3, empty: false }],
  ])('the picture strip with %s', async (_name, images, expected) => {
    vi.mocked(UserUtil.getUserMomentImage).mockResolvedValueOnce(images);
    await open(fullUser());
    expect({
      pictures: screen.queryAllByTestId('room-user-picture').length,
      placeholders: screen.queryAllByTestId('room-user-picture-placeholder').length,
      empty: shown('room-user-no-pictures'),
    }).toEqual(expected);
  });

  it('lets a long name scroll and shows a short one plainly', async () => {
    await open(fullUser({ nickname: '一个非常非常非常非常非常非常长的名字' }));
    expect(screen.getByTestId('room-user-name').dataset.marquee).toBe('true');
    await act(async () => navigator.pop());
    await settle();
    await open(fullUser({ nickname: '短' }));
    expect(screen.getAllByTestId('room-user-name').at(-1)!.dataset.marquee).toBe('false');
  });
});

describe('following from the card', () => {
  it('follows and then unfollows, reporting only the follow', async () => {
    const user = fullUser();
    await open(user);
    fireEvent.click(screen.getByTestId('room-user-follow'));
    await settle();
    expect(followState()).toBe(FollowState.follow);
    expect(user.state).toBe(2);
    fireEvent.click(screen.getByTestId('room-user-follow'));
    await settle();
    expect(followState()).toBe(FollowState.unFollow);
    expect(follows).toEqual([
      { path: '/friends', uid: user.uid, opt: 1, time: 1000, fromPage: 18 },
      { path: '/friends', uid: user.uid, opt: 2, time: 1000, fromPage: 18 },
    ]);
    expect(vi.mocked(StatisticsHelper.statisticsPublicRoomElementClick).mock.calls).toEqual([['用户弹窗-关注']]);
  });

  it('shows the turning picture while the request runs and ignores taps meanwhile', async () => {
    let release!: () => void;
    vi.mocked(HttpUtil.prototype.post).mockImplementationOnce(async (_c, path, options) => {
      follows.push({ path, ...(options?.data as object) });
      await new Promise<void>((r) => (release = r));
      return ApiResult.fromJson({ code: 0 });
    });
    await open(fullUser());
    fireEvent.click(screen.getByTestId('room-user-follow'));
    await settle();
    expect(followState()).toBe(FollowState.loading);
    fireEvent.click(screen.getByTestId('room-user-follow'));
    await settle();
    await act(async () => release());
    await settle();
    expect(followState()).toBe(FollowState.follow);
    expect(follows).toHaveLength(1);
  });

  it.each([
    ['a refusal', ApiResult.fromJson({ code: 38001, msg: '关注太频繁' }), '关注太频繁'],
    ['a refusal without a message', ApiResult.fromJson({ code: 38001 }), '关注失败，请检查网络'],
    ['a lost request', new HttpError(HttpErrorType.TIMEOUT, 'timeout'), '关注失败，请检查网络'],
  ])('puts the button back after %s and says why', async (_name, answer, toast) => {
    followAnswers.push(answer);
    const user = fullUser();
    await open(user);
    fireEvent.click(screen.getByTestId('room-user-follow'));
    await settle();
    expect(followState()).toBe(FollowState.unFollow);
    expect(toasts).toEqual([toast]);
    expect(user.state).toBe(0);
  });
});

describe('the rest of the card', () => {
  it('opens the gift page for the user from the gift button, under the card', async () => {
    const gift = vi.spyOn(GiftChoiceBloc, 'navigateToGiftChoice').mockResolvedValue();
    const user = fullUser();
    await open(user);
    fireEvent.click(screen.getByTestId('room-user-gift'));
    await settle();
    expect(gift).toHaveBeenCalledWith(expect.anything(), user, 6, { showRankH5: false });
    expect(StatisticsHelper.statisticsPublicRoomElementClick).toHaveBeenCalledWith('用户弹窗-送礼');
    expect(shown('room-user-card')).toBe(true);
  });

  it('runs the report action from the report button', async () => {
    const report = vi.fn();
    await open(fullUser(), {}, report);
    fireEvent.click(screen.getByTestId('room-user-report'));
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('drops answers that arrive after the card was closed', async () => {
    let details!: (u: CommonUser | null) => void;
    let pictures!: (p: string[] | null) => void;
    vi.mocked(UserUtil.getUserInfo).mockImplementationOnce(() => new Promise((r) => (details = r)));
    vi.mocked(UserUtil.getUserMomentImage).mockImplementationOnce(() => new Promise((r) => (pictures = r)));
    const player = new CommonUser({ uid: '7200' });
    const { closed } = await open(player);
    await act(async () => navigator.pop());
    await closed;
    await act(async () => {
      details(fullUser({ uid: '7200', nickname: '迟到' }));
      pictures(['https://cdn/late.png']);
    });
    await settle();
    expect(player.nickname).toBeNull();
  });
});
