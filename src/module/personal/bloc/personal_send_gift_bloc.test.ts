// One-key gifts on another user's home page: every tap shows at once, the
// newest pending tap's answer settles on the server's numbers whatever the
// order the answers come in, and a batch that failed entirely is undone.
import { fakeAppBloc, servicesOf } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { GiftChoiceBloc } from '../../gift';
import { PersonalSendGiftBloc, type SendGiftServices } from './personal_send_gift_bloc';
import { PersonalPreferences } from '../personal_preferences';

const context = { findNearest: () => null } as unknown as BuildContext;

/**
 * Holds the balances that the gifts spend, starting at 100 gold and 50 diamonds. A null or absent
 * amount leaves its balance alone, while 0 is written; so an answer without goldCount, which the
 * bloc passes on as null, does not wipe the gold.
 */
class FakeApp {
  userInfo = { gold: 100, diamondCount: 50 };
  updateUserMoney({ gold, diamond }: { gold?: number | null; diamond?: number | null }): void {
    if (gold != null) this.userInfo.gold = gold;
    if (diamond != null) this.userInfo.diamondCount = diamond;
  }
}

/**
 * The open ends of one request. A test picks the order of the answers, and can fail a tap in two
 * ways: resolve with a code other than 0, or reject.
 */
interface Pending {
  resolve(answer: ApiResult): void;
  reject(error: unknown): void;
}

let app: FakeApp;
/** The services of the fake app-wide state the bloc is handed. */
let appServices: AppServices;
/**
 * Keyed by gift id; a missing id reads as true, meaning the question is still to be asked, and
 * confirming stores false.
 */
let firstAsked: Map<number, boolean>;
/**
 * Index i belongs to the i-th tap, because tap() waits for each request before it starts the next.
 */
let pending: Pending[];
let confirms: number;
/**
 * Failures put before the user, in order: 'code' for a refused answer, 'error' for a lost request.
 */
let shown: { kind: 'code' | 'error'; value: unknown }[];

/**
 * Overrides are spread last, so a test replaces one seam and keeps the others. The default request
 * stays open until the test settles it.
 */
function services(overrides: Partial<SendGiftServices> = {}): SendGiftServices {
  return {
    send: () =>
      new Promise<ApiResult>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
    canPay: () => true,
    confirm: async () => {
      confirms++;
      return true;
    },
    ...overrides,
  };
}

/**
 * A null count leaves `present` empty; the bloc then finds no entry for the gift and settles on 0
 * owned pieces.
 */
function ok(popularValue: number, count: number | null, gold = 100, diamond = 50): ApiResult {
  const present = count === null ? [] : [{ id: 7, count }];
  return ApiResult.fromJson({ code: 0, data: { goldCount: gold, diamondCount: diamond, popularValue, present } });
}

/**
 * The count picks the path: above 0 a tap uses an owned piece, at 0 it costs the price, in gold
 * for currency 1 and diamonds for 2. The score of 10 is what each tap adds to the popularity of
 * 1000.
 */
function user(fields: { count: number; price?: number; currency?: number; accountType?: number } = { count: 5 }): CommonUser {
  return CommonUser.fromJson({
    uid: '680101',
    nickname: 'Ta',
    accountType: fields.accountType ?? 0,
    popularValue: 1000,
    presentInfo: { id: 7, name: '玫瑰', thumbnail: '', currency: fields.currency ?? 1, price: fields.price ?? 10, score: 10, count: fields.count },
  });
}

/**
 * The bloc changes the given user object in place, so tests read the results straight from
 * `shownUser`.
 */
function page(shownUser: CommonUser, s: SendGiftServices = services()) {
  const userSubject = new ValueSubject<CommonUser>(shownUser);
  const bloc = new PersonalSendGiftBloc(context, { userSubject }, appServices, s);
  const combos: boolean[] = [];
  bloc.comboSubject.listen((v) => combos.push(v));
  return { bloc, userSubject, combos };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

// The spies are set again for each test because afterEach restores them, and the services must be
// made after the new FakeApp they wrap.
beforeEach(() => {
  app = new FakeApp();
  firstAsked = new Map();
  pending = [];
  confirms = 0;
  shown = [];
  vi.spyOn(AppBloc, 'of').mockReturnValue(fakeAppBloc(app));
  appServices = servicesOf(fakeAppBloc(app));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(PersonalPreferences, 'getFirstOneKeySendGift').mockImplementation(async (id) => firstAsked.get(id) ?? true);
  vi.spyOn(PersonalPreferences, 'setFirstOneKeySendGift').mockImplementation(async (id) => void firstAsked.set(id, false));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => {
    shown.push({ kind: 'code', value: a.msg });
    return false;
  });
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void shown.push({ kind: 'error', value: e }));
});
// This does not unregister the blocs: each adds a listener to the static gift panel hook, which is
// why the tests dispose of their own.
afterEach(() => vi.restoreAllMocks());

/** Starts `n` taps and waits until each has sent its request. */
async function tap(bloc: PersonalSendGiftBloc, n: number): Promise<Promise<void>[]> {
  const runs: Promise<void>[] = [];
  for (let i = 0; i < n; i++) {
    // The click awaits its checks before it takes anything off, so waiting for the request here
    // keeps taps from overlapping in that stage. The expected length counts from an empty list, so
    // this helper works once per test.
    runs.push(bloc.onClickOneKeySendGift());
    await vi.waitFor(() => expect(pending).toHaveLength(i + 1));
  }
  // The runs are returned inside an array so that awaiting tap() does not await them; they stay
  // open until the test answers.
  return runs;
}

describe('one-key gifts with owned pieces', () => {
  it('shows 4, 3, 2 at once and adds the popularity per tap, asking nothing', async () => {
    const shownUser = user({ count: 5 });
    const { bloc, combos } = page(shownUser);
    await tap(bloc, 3);
    // Three taps on 5 pieces leave 2, and 1000 + 3 × 10 gives 1030, all before any answer. Owned
    // pieces return early from the check, so neither the balance nor the question is consulted.
    expect(shownUser.presentInfo!.count).toBe(2);
    expect(shownUser.popularValue).toBe(1030);
    expect(confirms).toBe(0);
    await settle();
    expect(combos).toEqual([true, true, true]);
    bloc.dispose();
  });

  it.each([
    ['in order', [0, 1, 2]],
    ['newest first', [2, 1, 0]],
    ['newest in the middle', [0, 2, 1]],
    ['oldest last', [1, 2, 0]],
  ])('settles on the newest answer when the answers come %s', async (_name, order) => {
    const shownUser = user({ count: 5 });
    const { bloc, userSubject } = page(shownUser);
    const runs = await tap(bloc, 3);
    // Each answer carries its own numbers; only the third tap's must stay.
    const answers = [ok(1010, 4), ok(1020, 3), ok(1030, 2)];
    // Each run is awaited so that one answer is fully handled before the next arrives. For 0, 2,
    // 1: the first is stored under tag "0" but the newest tag "2" has no answer yet; the third
    // settles and clears the tags; the second then finds its tag gone and is ignored.
    for (const i of order) {
      pending[i].resolve(answers[i]);
      await runs[i];
    }
    expect(shownUser.presentInfo!.count).toBe(2);
    expect(shownUser.popularValue).toBe(1030);
    expect(bloc.pendingTags).toEqual([]);
    expect(bloc.sendResults.size).toBe(0);
    expect(userSubject.value).toBe(shownUser);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppGiftSent', expect.objectContaining({ app_template_id: '7-玫瑰-10金币' }));
    // Three taps log one AppGiftSent, since it is sent when the batch settles. The filter is
    // needed because every tap also logs its click.
    expect(vi.mocked(StatisticsHelper.statistics).mock.calls.filter(([e]) => e === 'AppGiftSent')).toHaveLength(1);
    bloc.dispose();
  });
});

describe('paid one-key gifts', () => {
  it('takes 30 coins off at once for three taps and gives everything back when all three fail', async () => {
    const shownUser = user({ count: 0, price: 10, currency: 1 });
    // Marks gift 7 as confirmed already, so the taps go out without the question.
    firstAsked.set(7, false);
    const { bloc, combos } = page(shownUser);
    const runs = await tap(bloc, 3);
    expect(app.userInfo.gold).toBe(70);
    expect(shownUser.popularValue).toBe(1030);
    // The middle tap fails first, then the oldest; both only lose their tags. The newest failure
    // empties the list, and that triggers the undo: 70 + 30 gold and 1030 - 30 popularity.
    pending[1].resolve(ApiResult.fromJson({ code: 28011, msg: '金币不足' }));
    pending[0].reject(new Error('lost'));
    pending[2].resolve(ApiResult.fromJson({ code: 28011, msg: '金币不足' }));
    await Promise.all(runs);
    expect(app.userInfo.gold).toBe(100);
    expect(shownUser.popularValue).toBe(1000);
    // The running total must return to 0, or a later undo would pay the same 30 coins back again.
    expect(bloc.localGold).toBe(0);
    await settle();
    expect(combos.at(-1)).toBe(false);
    // Only the newest tap's failure is shown.
    expect(shown).toEqual([{ kind: 'code', value: '金币不足' }]);
    bloc.dispose();
  });

  it('shows the newest failure and settles the batch on the older success', async () => {
    const shownUser = user({ count: 0, price: 10, currency: 1 });
    firstAsked.set(7, false);
    const { bloc } = page(shownUser);
    const runs = await tap(bloc, 2);
    pending[0].resolve(ok(1010, null, 90, 50));
    await runs[0];
    // The older success is only stored: the newest tap is still open, so the screen keeps the
    // local 100 - 2 × 10 and not the server's 90.
    expect(app.userInfo.gold).toBe(80);
    pending[1].resolve(ApiResult.fromJson({ code: 5, msg: '送礼失败' }));
    await runs[1];
    expect(shown).toEqual([{ kind: 'code', value: '送礼失败' }]);
    // Removing the failed tag leaves tag "0" as the newest, and its stored answer settles the
    // batch at 90 gold and 1010 popularity. No undo runs, because the list was not empty after the
    // failure.
    expect(app.userInfo.gold).toBe(90);
    expect(shownUser.popularValue).toBe(1010);
    expect(bloc.pendingTags).toEqual([]);
    bloc.dispose();
  });

  it('asks once per gift before the first paid gift, and not again once confirmed', async () => {
    const shownUser = user({ count: 0 });
    const { bloc } = page(shownUser);
    const runs = await tap(bloc, 2);
    expect(confirms).toBe(1);
    // These answers settle the gift on 0 owned pieces, so the next tap is a paid one again.
    for (const p of pending) p.resolve(ok(1020, null));
    await Promise.all(runs);
    // Confirmation is kept per gift id; 8 has no entry, so the question comes up a second time.
    shownUser.presentInfo!.id = 8;
    void bloc.onClickOneKeySendGift();
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    expect(confirms).toBe(2);
    bloc.dispose();
  });

  // The official account owns 5 pieces on purpose: its type has to stop the tap before the owned
  // pieces would let it through.
  it.each([
    ['a declined question', { confirm: async () => false }, user({ count: 0 })],
    ['a short balance', { canPay: () => false }, user({ count: 0 })],
    ['an official account', {}, user({ count: 5, accountType: 2 })],
  ])('%s sends nothing and changes nothing', async (_name, overrides, shownUser) => {
    const { bloc } = page(shownUser, services(overrides));
    // Awaiting the whole click is possible only because it ends before a request is opened; an
    // open one would leave this waiting.
    await bloc.onClickOneKeySendGift();
    expect(pending).toHaveLength(0);
    expect(app.userInfo.gold).toBe(100);
    expect(shownUser.popularValue).toBe(1000);
    bloc.dispose();
  });
});

describe('gifts from the gift panel', () => {
  it('update the featured gift and the popularity of the shown user only', () => {
    const shownUser = user({ count: 5 });
    const { bloc } = page(shownUser);
    // The arguments after the uid are gift id, count and popularity. Both numbers replace the old
    // values and are not added to them, as the second call shows with 2 and 1500.
    GiftChoiceBloc.notifySendGift('999', 7, 1, 1, false);
    expect(shownUser.presentInfo!.count).toBe(5);
    GiftChoiceBloc.notifySendGift('680101', 7, 2, 1500, false);
    expect(shownUser.presentInfo!.count).toBe(2);
    expect(shownUser.popularValue).toBe(1500);
    bloc.dispose();
    // After dispose the listener is gone, so the count stays at 2 and does not become 9.
    GiftChoiceBloc.notifySendGift('680101', 7, 9, 9, false);
    expect(shownUser.presentInfo!.count).toBe(2);
  });
});
