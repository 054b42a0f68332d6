/*
 * Mounts the sign-in tab in a test app and checks what its card shows at each point of the load
 * and of today's animation. A test first sets what the spied HttpUtil get answers and then calls
 * show, because the page asks for its record as soon as it is mounted. The animation tests go on
 * by moving the fake clock with run. The session's gold and the gold drawn on the card are checked
 * apart, since the card reads the session again only on a refresh event.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import type { JsonMap } from '../../../util/json_helper';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { PageRoute } from '../../../runtime/navigator/route';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { WelfareSignInPage } from './welfare_sign_in_page';

const clock = installFakeClock();
let get: MockInstance<HttpUtil['get']>;
let appBloc: AppBloc;

const prize = (day: number, prize_type: number, num: number): JsonMap => ({ day, prize_type, num, thumbnail: `https://cdn.example/${day}.png`, prize_received_thumbnail: null });
/**
 * Day 3 is joined last, so the list arrives as 1, 2, 4, 5, 6, 7, 3 and the cells stand in day
 * order only if the page sorts the prizes by day.
 */
const week = (day3: JsonMap) => [1, 2, 4, 5, 6, 7].map((d) => prize(d, 1, d * 10)).concat([day3]);
/**
 * By default today is day 3 and unsigned. The total_count of 9 already includes today, so the card
 * reads 8 until the coin pulse completes.
 */
const answer = (fields: JsonMap, day3 = prize(3, 1, 30)) =>
  ApiResult.fromJson({ code: 0, data: { total_count: 9, continuous_count: 3, is_signed: 0, sign_rule: '', prize_list: week(day3), ...fields } });

/**
 * Time moves in frames of at most 16 ms, each in its own act, so effects and promises started by
 * one frame settle before the next. A run of 1413 takes 88 full frames and a last one of 5 ms.
 */
async function run(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      clock.advance(Math.min(16, left));
      await Promise.resolve();
      await Promise.resolve();
    });
  }
  for (let i = 0; i < 3; i++) await act(async () => flush());
}

async function show(): Promise<void> {
  const navigator = renderRootTestApp(<div />);
  appBloc = AppBloc.of(navigator.context)!;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '9', gold: 100, diamondCount: 5 });
  appBloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
  await act(async () => {
    void navigator.push(new PageRoute(() => <WelfareSignInPage />, { settings: { name: '/welfareSignIn' } }));
    await flush();
  });
  await run(32);
}

const cell = (day: number) => screen.getAllByTestId('sign-in-day').find((c) => c.dataset.day === String(day))!;

beforeEach(() => {
  get = vi.spyOn(HttpUtil.prototype, 'get');
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
  vi.spyOn(PreferencesUtil, 'setLastSignInTime').mockResolvedValue(undefined);
});

afterEach(() => {
  // The navigator state is held statically and would otherwise carry over into the next test.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the welfare sign-in card', () => {
  it('shows the network-error view after a failed first load; its retry brings the card', async () => {
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    get.mockRejectedValueOnce(new HttpError(HttpErrorType.ERROR, 'down')).mockResolvedValueOnce(answer({ is_signed: 1 }));
    await show();
    expect(get.mock.calls[0]![1]).toBe('/signin');
    const retry = screen.getByRole('button', { name: /重新加载/ });
    await act(async () => {
      fireEvent.click(retry);
      await flush();
    });
    await run(32);
    expect(screen.getByTestId('welfare-sign-in')).toBeTruthy();
    expect(screen.getByTestId('welfare-sign-in-total').textContent).toBe('累计签到9天');
  });

  it('keeps the calendar-shaped placeholder until the record arrives', async () => {
    // A promise that never settles keeps the record null, which is the state that draws the
    // placeholder.
    get.mockReturnValue(new Promise(() => {}));
    await show();
    const card = screen.getByTestId('empty-sign-in');
    expect([card.style.height, card.style.borderRadius]).toEqual(['330px', '12px']);
    const blocks = [...card.querySelectorAll<HTMLElement>('div')].filter((d) => d.style.background !== '' && d !== card);
    const sizes = blocks.map((b) => `${b.style.width}x${b.style.height}`);
    expect(sizes).toEqual(['114pxx18px', ...Array<string>(6).fill('68pxx88px'), '80pxx185px']);
  });

  it('plays today’s cell without a reward dialog and pulses the balance for a coin prize: new gold, full total', async () => {
    get.mockResolvedValue(answer({}));
    await show();
    expect(screen.getByTestId('welfare-sign-in-total').textContent).toBe('累计签到8天');
    // The session holds 100 + 30 at once, while the card keeps its first reading of 100 until the
    // pulse sends the refresh event.
    expect(appBloc.session.userInfo?.gold).toBe(130);
    expect(screen.getByTestId('welfare-sign-in-gold').textContent).toBe('100');
    await run(500 + 913);
    expect(cell(3).dataset.signed).toBe('true');
    // The coin pulse goes out; its completion shows the new gold and the full total.
    expect(screen.getByTestId('welfare-sign-in-gold').textContent).toBe('100');
    await run(333 + 100);
    expect(screen.getByTestId('welfare-sign-in-total').textContent).toBe('累计签到9天');
    expect(screen.getByTestId('welfare-sign-in-gold').textContent).toBe('130');
    expect(screen.getByTestId('welfare-sign-in-diamond').textContent).toBe('5');
    // The extra second gives a late dialog time to appear, so its absence means something.
    await run(1000);
    expect(screen.queryByTestId('sign-in-reward')).toBeNull();
  });

  it('without a coin prize the total keeps the record’s count', async () => {
    // Prize type 3 is no coin prize, so the pulse never starts, and nothing publishes the full
    // total of 9.
    get.mockResolvedValue(answer({}, prize(3, 3, 1)));
    await show();
    await run(500 + 913 + 400);
    expect(cell(3).dataset.signed).toBe('true');
    expect(screen.getByTestId('welfare-sign-in-total').textContent).toBe('累计签到8天');
  });

  it('signs every cell up to "continuous_count" of a record signed before, and animates nothing', async () => {
    get.mockResolvedValue(answer({ is_signed: 1 }));
    await show();
    await run(2000);
    // With continuous_count 3 the first three cells on screen are signed, which also proves the
    // day order, as day 3 came last in the answer.
    expect(screen.getAllByTestId('sign-in-day').map((c) => c.dataset.signed)).toEqual(['true', 'true', 'true', 'false', 'false', 'false', 'false']);
    expect(screen.getAllByTestId('sign-in-day').some((c) => c.dataset.animating === 'true')).toBe(false);
  });
});
