// @vitest-environment jsdom
// The red points and change notices of the app-wide state: what each
// operation reads, stores and publishes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startedAppBloc } from '../../../test/support/app_harness';
import { installFakeClock } from '../../../test/support/fake_clock';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { CombinationResBean } from '../../model/combination_res_bean';
import { DefaultTopic } from '../../model/default_topic';
import { NewGoodsInfoBean } from '../../model/new_goods_info_bean';
import { Pair } from '../../model/pair';
import { StartInfo } from '../../model/start_info';
import { ThirdInfo } from '../../model/third_info';
import { UserInfo } from '../../model/user_info';
import { TestRoot } from '../../../test/support/test_root';
import { UgcModelBean } from '../../module/creation/model/ugc_model_bean';
import { PermissionRequester } from '../../plugins/permission_requester/permission_requester';
import type { EventSubject, ValueSubject } from '../../runtime/subjects';
import { PreferencesUtil } from '../../util/preferences_util';
import { forgetAccountState } from '../../application/account_state';
import { AppBloc } from './app_bloc';
import { installAppPorts } from '../../../test/support/app_ports';

// Runs while the module loads, so the ports are in place before the first hook builds a bloc.
installAppPorts();

// No test in this file advances this clock. Waiting is done with `settle`, whose zero-delay
// timeout must complete without it.
installFakeClock();

/**
 * Replaced before each test and disposed after it. A test that needs other start-up answers builds
 * its own `fresh` bloc and must dispose that one itself.
 */
let bloc: AppBloc;

/**
 * Resolves in a later timer task, after the promise callbacks already queued. Listeners are
 * checked only after it, while a value subject's `value` can be read as soon as the operation is
 * awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A promise with its resolver, to finish reads in a chosen order. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns.
  // The `!` only tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Both answers must be mocked before the bloc starts, because starting it reads the system's
// notification setting and the stored voice-room flag. Spies added later would miss those reads.
beforeEach(() => {
  vi.spyOn(PermissionRequester, 'currentUserNotificationSettings', 'get').mockResolvedValue(true);
  vi.spyOn(PreferencesUtil, 'getToCreateVoiceRedPoints').mockResolvedValue(false);
  bloc = startedAppBloc();
});

// The bloc is disposed while the mocks are still in place. Restoring them afterwards keeps one
// test's stored answers out of the next test.
afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
});

describe('red points republished from the preferences', () => {
  const goods = NewGoodsInfoBean.fromJson({});
  // Each row gives the operation, the preference it reads, the stored value, the published value
  // and the subject. A missing count is published as 0, while missing goods information is passed
  // on as null.
  it.each([
    ['updateNewNotice', 'hasNewNoticeCount', 7, 7, (b: AppBloc) => b.badges.newNoticeCountSubject],
    ['updateNewNotice', 'hasNewNoticeCount', null, 0, (b: AppBloc) => b.badges.newNoticeCountSubject],
    ['updateH5RedPoints', 'getH5RedPoints', ['spring'], ['spring'], (b: AppBloc) => b.badges.h5RedPointStream],
    ['updateVisitRecordRedPoints', 'getVisitRecordPoints', true, true, (b: AppBloc) => b.badges.visitRecordStream],
    ['updateBannerRedPoints', 'getBannerRedPoints', new Set(['b1']), new Set(['b1']), (b: AppBloc) => b.badges.bannerRedPointSubject],
    ['updateHomeRedPoints', 'getNewGoodsInfo', goods, goods, (b: AppBloc) => b.badges.homeRedPointSubject],
    ['updateHomeRedPoints', 'getNewGoodsInfo', null, null, (b: AppBloc) => b.badges.homeRedPointSubject],
  ] as const)('%s publishes what %s gives (%j)', async (op, read, stored, published, subject) => {
    // The cast is needed because `read` ranges over methods with different result types, so no
    // single value type fits them all.
    vi.spyOn(PreferencesUtil, read).mockResolvedValue(stored as never);
    await bloc.badges[op]();
    // `toEqual` compares contents, so the banner row passes for any set holding just "b1", not
    // only for the same object.
    expect((subject(bloc) as ValueSubject<unknown>).value).toEqual(published);
  });

  it('without a signed-in user publishes no banner red points and no new notices, whatever the last user left stored', async () => {
    // The shared root is pointed at this test's bloc while the test runs. The former one is kept
    // so that the `finally` block can put it back even when an expectation throws.
    const held = TestRoot.appBloc;
    TestRoot.appBloc = bloc;
    try {
      // The user has to be signed in before the two writes, and this test goes through the real
      // preferences instead of mocked reads.
      bloc.session.userInfo = UserInfo.fromJson({ uid: '5' });
      await PreferencesUtil.setBannerRedPoints(['b1']);
      await PreferencesUtil.setNewNoticeCount(3);
      await bloc.badges.updateBannerRedPoints();
      await bloc.badges.updateNewNotice();
      // Proves that the stored values can be read back while user 5 is signed in. Without this
      // check, the empty results below could just as well come from writes that stored nothing.
      expect([bloc.badges.bannerRedPointSubject.value, bloc.badges.newNoticeCountSubject.value]).toEqual([new Set(['b1']), 3]);
      // Only the user changes between the two checks. The stored data stay as they are, yet the
      // same two operations now give an empty set instead of "b1" and 0 instead of 3.
      bloc.session.userInfo = null;
      await bloc.badges.updateBannerRedPoints();
      await bloc.badges.updateNewNotice();
      expect([bloc.badges.bannerRedPointSubject.value, bloc.badges.newNoticeCountSubject.value]).toEqual([new Set(), 0]);
    } finally {
      // The root and the preferences outlive this test, so both are put back here. Otherwise the
      // stored banner id and count could reach later tests.
      TestRoot.appBloc = held;
      PreferencesUtil.clearForTest();
    }
  });

  it('publishes the newest answer when overlapping loads finish out of order', async () => {
    const first = deferred<number | null>();
    const second = deferred<number | null>();
    // The mocked answers are handed out in call order: the older load waits on `first`, the newer
    // one on `second`.
    vi.spyOn(PreferencesUtil, 'hasNewNoticeCount').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const seen: number[] = [];
    bloc.badges.newNoticeCountSubject.listen((n) => seen.push(n));
    const older = bloc.badges.updateNewNotice();
    const newer = bloc.badges.updateNewNotice();
    // The newer load finishes first with 5, and only then does the older one deliver its outdated
    // 3.
    second.resolve(5);
    await newer;
    first.resolve(3);
    await older;
    // Gives a wrongly published 3 the time to reach the listener, so that the check of `seen`
    // would catch it.
    await settle();
    expect(bloc.badges.newNoticeCountSubject.value).toBe(5);
    // The late 3 is dropped altogether. Had it been published and then corrected, the final value
    // would still be 5 but the list would be longer.
    expect(seen).toEqual([5]);
  });

  it('a read of the account\'s stored count under way at the sign-out shows nothing of it; a read of the device\'s own red points still does', async () => {
    const count = deferred<number | null>();
    const h5 = deferred<string[]>();
    // A count of 3 is showing before the sign-out, so the 0 expected at the end means it was
    // really taken down and not just never set.
    bloc.badges.newNoticeCountSubject.add(3);
    // The first read stays open across the sign-out. The second answers 1 and belongs to the next
    // account.
    vi.spyOn(PreferencesUtil, 'hasNewNoticeCount').mockReturnValueOnce(count.promise).mockResolvedValueOnce(1);
    vi.spyOn(PreferencesUtil, 'getH5RedPoints').mockReturnValueOnce(h5.promise);
    // Both reads have to be under way before the account state is forgotten, since the test is
    // about answers that arrive after the sign-out.
    const reading = bloc.badges.updateNewNotice();
    const readingH5 = bloc.badges.updateH5RedPoints();
    forgetAccountState();
    // The 5 belongs to the account that has just left and must not appear. The "spring" answer
    // belongs to the device, so it is published although it arrives just as late.
    count.resolve(5);
    h5.resolve(['spring']);
    await Promise.all([reading, readingH5]);
    await settle();
    expect([bloc.badges.newNoticeCountSubject.value, bloc.badges.h5RedPointStream.value]).toEqual([0, ['spring']]);
    // The next account's own read is published.
    await bloc.badges.updateNewNotice();
    // The sign-out discards the read that was in flight but does not block later ones: the new
    // read's 1 replaces the 0.
    expect(bloc.badges.newNoticeCountSubject.value).toBe(1);
  });

  // The second load has already started when the first one finishes, yet both are published. An
  // answer is dropped only when a newer one came in before it, not merely because a newer load
  // exists.
  it('publishes both answers when overlapping loads finish in order', async () => {
    vi.spyOn(PreferencesUtil, 'getH5RedPoints').mockResolvedValueOnce(['a']).mockResolvedValueOnce(['a', 'b']);
    const seen: string[][] = [];
    bloc.badges.h5RedPointStream.listen((l) => seen.push(l));
    await Promise.all([bloc.badges.updateH5RedPoints(), bloc.badges.updateH5RedPoints()]);
    await settle();
    expect(seen).toEqual([['a'], ['a', 'b']]);
  });

  it('a failed read publishes nothing and fails only that call', async () => {
    // The first read rejects and the second succeeds, so one test covers both the failure and the
    // recovery after it.
    vi.spyOn(PreferencesUtil, 'getVisitRecordPoints').mockRejectedValueOnce(new Error('disk')).mockResolvedValueOnce(true);
    await expect(bloc.badges.updateVisitRecordRedPoints()).rejects.toThrow('disk');
    // `hasValue` tells "nothing was published" apart from a published false, which would also mean
    // no red point.
    expect(bloc.badges.visitRecordStream.hasValue).toBe(false);
    await bloc.badges.updateVisitRecordRedPoints();
    expect(bloc.badges.visitRecordStream.value).toBe(true);
  });

  // `toBe` checks identity: a listener under one name receives what is published under the other.
  // Two separate subjects with equal values would not pass.
  it('keeps the older subject names pointing at the same subjects', () => {
    expect(bloc.badges.newNoticeSubject).toBe(bloc.badges.newNoticeCountSubject);
    expect(bloc.badges.bannerRedPointsSubject).toBe(bloc.badges.bannerRedPointSubject);
    expect(bloc.badges.newGoodsInfoSubject).toBe(bloc.badges.homeRedPointSubject);
    expect(bloc.badges.h5RedPointStream).toBe(bloc.badges.h5RedPointSubject);
    expect(bloc.badges.visitRecordStream).toBe(bloc.badges.visitRecordSubject);
  });
});

describe('consuming a banner red point', () => {
  // Plays the part of the stored set, so a test can check what was saved separately from what was
  // published.
  let stored: Set<string>;
  let write: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    stored = new Set(['b1', 'b2']);
    // Reads hand out a copy. Code that changed the set it had read without saving it would leave
    // `stored` untouched and fail the check on the stored ids.
    vi.spyOn(PreferencesUtil, 'getBannerRedPoints').mockImplementation(async () => new Set(stored));
    write = vi.spyOn(PreferencesUtil, 'setBannerRedPoints').mockImplementation(async (ids) => {
      stored = new Set(ids);
    });
  });

  it('removes a stored id and publishes the smaller set', async () => {
    await bloc.badges.consumeBannerRedPoint('b1');
    // Of "b1" and "b2" only "b2" is left, and it takes a single write. The stored and the
    // published set are then checked separately.
    expect(write).toHaveBeenCalledTimes(1);
    expect([...stored]).toEqual(['b2']);
    expect([...bloc.badges.bannerRedPointSubject.value]).toEqual(['b2']);
  });

  // An unknown id ends the operation after the read. There is no needless write, and listeners get
  // no event for a set that has not changed.
  it('stores and publishes nothing for an id that is not there', async () => {
    await bloc.badges.consumeBannerRedPoint('b9');
    expect(write).not.toHaveBeenCalled();
    expect(bloc.badges.bannerRedPointSubject.hasValue).toBe(false);
  });
});

describe('the new-work red point', () => {
  let stored: boolean;
  let write: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    stored = false;
    // The mock looks up `stored` at each call, so a read after a write sees the new flag, as with
    // real preferences.
    vi.spyOn(PreferencesUtil, 'isNeedShowNewOpus').mockImplementation(async () => stored);
    write = vi.spyOn(PreferencesUtil, 'setNeedShowNewOpus').mockImplementation(async (v) => {
      stored = v;
    });
  });

  it('stores and publishes a change once, then republishes the stored flag', async () => {
    const seen: boolean[] = [];
    bloc.badges.newOpusSubject.listen((v) => seen.push(v));
    // The first call turns the stored false into true, so it writes and publishes. The second
    // finds true already stored and does neither, which leaves one write and one event.
    await bloc.badges.updateNewOpus({ hasNewOpus: true });
    await bloc.badges.updateNewOpus({ hasNewOpus: true });
    await settle();
    expect(write).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
    // Without an argument the stored flag is published again even though it has not changed, so
    // the listener receives a second true.
    await bloc.badges.updateNewOpus();
    await settle();
    expect(seen).toEqual([true, true]);
    await bloc.badges.updateNewOpus({ hasNewOpus: false });
    expect(stored).toBe(false);
    expect(bloc.badges.newOpusSubject.value).toBe(false);
  });

  it('republishes false when nothing is stored', async () => {
    await bloc.badges.updateNewOpus();
    expect(bloc.badges.newOpusSubject.value).toBe(false);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('the enable-notifications prompt', () => {
  // The published value is the opposite of `show`: showing the prompt publishes false, hiding it
  // publishes true.
  it.each([
    [false, true],
    [true, false],
  ])('with show %s publishes %s without asking the system', async (show, published) => {
    const ask = vi.spyOn(PermissionRequester, 'currentUserNotificationSettings', 'get');
    // Starting the bloc in the `beforeEach` hook uses this getter too, so earlier calls are wiped
    // and only those of `refreshNotificationUI` count.
    ask.mockClear();
    await bloc.badges.refreshNotificationUI({ show });
    expect(bloc.badges.notificationStream.value).toBe(published);
    expect(ask).not.toHaveBeenCalled();
  });

  // Here the system's answer is published as it is, not inverted as `show` is: true means
  // notifications are allowed.
  it.each([true, false])('without show publishes the system answer %s', async (allowed) => {
    vi.spyOn(PermissionRequester, 'currentUserNotificationSettings', 'get').mockResolvedValue(allowed);
    await bloc.badges.refreshNotificationUI();
    expect(bloc.badges.notificationStream.value).toBe(allowed);
  });

  it('is asked once at the start', async () => {
    // The test calls no operation itself. The true comes from the start-up request, answered by
    // the mock in the `beforeEach` hook.
    await settle();
    expect(bloc.badges.notificationStream.value).toBe(true);
  });
});

describe('the create-voice-room red point', () => {
  // A flag that was never stored (null) shows the red point, and a stored false hides it.
  it.each([
    [null, true],
    [false, false],
  ])('starts false and then follows the stored flag %s as %s', async (stored, shown) => {
    // Replaces the false mocked in the `beforeEach` hook. It must come before `fresh` is built,
    // because the flag is read during the start.
    vi.spyOn(PreferencesUtil, 'getToCreateVoiceRedPoints').mockResolvedValue(stored);
    const fresh = startedAppBloc();
    // Checked with no await in between, so the start-up read cannot have finished and the value is
    // still the initial false.
    expect(fresh.badges.toCreateVoiceRoomRedSubject.value).toBe(false);
    await settle();
    expect(fresh.badges.toCreateVoiceRoomRedSubject.value).toBe(shown);
    fresh.dispose();
  });

  it('stays false when the user opens the creation before the start-up read finishes', async () => {
    let finish!: (v: boolean | null) => void;
    // Holds the start-up read open until `finish` is called, so the user's action can come first.
    vi.spyOn(PreferencesUtil, 'getToCreateVoiceRedPoints').mockReturnValue(new Promise((r) => (finish = r)));
    vi.spyOn(PreferencesUtil, 'setToCreateVoiceRedPoints').mockResolvedValue();
    const fresh = startedAppBloc();
    await fresh.badges.updateToCreateVoiceRoomRedPoint();
    // On its own, a null answer would show the red point. That the value stays false proves that
    // the late answer does not override the user's action.
    finish(null);
    await settle();
    expect(fresh.badges.toCreateVoiceRoomRedSubject.value).toBe(false);
    fresh.dispose();
  });

  it('is stored and published as false once the user opens the creation', async () => {
    const write = vi.spyOn(PreferencesUtil, 'setToCreateVoiceRedPoints').mockResolvedValue();
    // The subject is set to true first. It starts as false, so without this step the final check
    // would pass even if nothing were published.
    bloc.badges.toCreateVoiceRoomRedSubject.add(true);
    await bloc.badges.updateToCreateVoiceRoomRedPoint();
    expect(write).toHaveBeenCalledTimes(1);
    expect(bloc.badges.toCreateVoiceRoomRedSubject.value).toBe(false);
  });
});

describe('change notices', () => {
  const item = CombinationResBean.fromJson({ id: 3 });
  const ugc = UgcModelBean.fromJson({ id: 4 });
  const third = new ThirdInfo('nick');
  // Each row gives a name, the call, the subject it publishes on and the expected value. The
  // `never` casts let subjects of different value types share one table.
  const cases: [string, (b: AppBloc) => void, (b: AppBloc) => ValueSubject<unknown> | EventSubject<unknown>, unknown][] = [
    ['releaseToMain', (b) => b.events.releaseToMain(new Pair(null, false)), (b) => b.events.releaseStream as never, new Pair(null, false)],
    ['ugcReleaseFinish', (b) => b.events.ugcReleaseFinish(ugc), (b) => b.events.ugcReleaseStream as never, ugc],
    ['openFamilyTopic', (b) => b.events.openFamilyTopic(), (b) => b.events.openFamilyTopicStream as never, true],
    ['updateDressRecommend', (b) => b.events.updateDressRecommend({ suitId: 2, hasOwn: true }), (b) => b.events.dressChangeStream as never, { suitId: 2, hasOwn: true }],
    ['updateAdUnlock', (b) => b.events.updateAdUnlock(6), (b) => b.events.updateAdUnlockSubject as never, 6],
    ['notifySpaceShopBuy', (b) => b.events.notifySpaceShopBuy(item, 2), (b) => b.events.spaceShopBuySubject as never, new Pair(item, 2)],
    ['updateThirdInfo', (b) => b.session.updateThirdInfo(third), (b) => b.session.thirdInfoSubject as never, third],
    ['updateThirdInfo (none)', (b) => b.session.updateThirdInfo(null), (b) => b.session.thirdInfoSubject as never, null],
    ['noticeStopAudio', (b) => b.events.noticeStopAudio(), (b) => b.events.stopAudioStream as never, null],
    ['leaveHomePage', (b) => b.events.leaveHomePage(), (b) => b.events.leaveHomePageSubject as never, null],
  ];

  it.each(cases)('%s publishes its value at once', async (_name, call, subject, expected) => {
    // Listening has to start before the call, because an event subject forwards only later events.
    const seen: unknown[] = [];
    subject(bloc).listen((v) => seen.push(v));
    call(bloc);
    await settle();
    // The list must hold exactly one entry, so a value published twice fails as well. Pairs are
    // compared by content, not by identity.
    expect(seen).toEqual([expected]);
  });
});

describe('the public chat level limit in the start information', () => {
  // A function and not a constant, so each row starts from level 3 and text "old" whatever the row
  // before it changed.
  const start = () =>
    StartInfo.fromJson({ groupSquare: { sceneLimitLevel: 3, sceneLimitString: 'old' } });

  // A null level keeps the old one, but 0 is a real level and replaces 3. For the text, both null
  // and the empty string keep "old".
  it.each([
    [null, '', 3, 'old'],
    [null, null, 3, 'old'],
    [5, null, 5, 'old'],
    [0, 'new', 0, 'new'],
    [null, 'new', 3, 'new'],
  ])('level %s and text %j leave level %s and text %j', (level, text, wantLevel, wantText) => {
    bloc.switches.startInfo = start();
    bloc.switches.updateMultiplayerLevelLimit(level, text);
    expect(bloc.switches.startInfo.groupSquare?.sceneLimitLevel).toBe(wantLevel);
    expect(bloc.switches.startInfo.groupSquare?.sceneLimitString).toBe(wantText);
  });

  it('does nothing without start information or its public chat record', () => {
    // The bloc has no start information at this point. The second half gives it one without the
    // public chat record, and the update must not create that record.
    expect(() => bloc.switches.updateMultiplayerLevelLimit(5, 'x')).not.toThrow();
    bloc.switches.startInfo = StartInfo.fromJson({});
    bloc.switches.updateMultiplayerLevelLimit(5, 'x');
    expect(bloc.switches.startInfo.groupSquare).toBeNull();
  });
});

describe('loading the default topics', () => {
  // Answers the next requests with the given code and data. In these tests code 0 is the accepted
  // answer and 1 the refused one.
  function answer(code: number, data: unknown) {
    return vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code, msg: 'm', data }));
  }

  it('keeps the topics of an accepted answer and announces them', async () => {
    const get = answer(0, { square: { id: 1, name: 'sq' }, scene: { id: 5, name: 'sc' }, star: null });
    const seen: unknown[] = [];
    bloc.switches.defaultTopicsSubject.listen((v) => seen.push(v));
    // Success resolves to null, so the topics have to be read from `defaultTopic`, not from the
    // result.
    await expect(bloc.switches.getDefaultTopics()).resolves.toBeNull();
    await settle();
    expect(get).toHaveBeenCalledWith(null, '/topic/first');
    expect(bloc.switches.defaultTopic).toBeInstanceOf(DefaultTopic);
    expect(bloc.switches.defaultTopic?.square?.name).toBe('sq');
    expect(bloc.switches.defaultTopic?.scene?.name).toBe('sc');
    expect(bloc.switches.defaultTopic?.star).toBeNull();
    // The event carries no data. It only tells listeners that `defaultTopic` has changed.
    expect(seen).toEqual([null]);
  });

  // A refused answer resolves to false, while empty data and a failed request resolve to null. As
  // success gives null too, a caller cannot tell these cases apart by the result.
  it.each([
    ['a refused answer', () => answer(1, { square: { id: 1 } }), false],
    ['accepted empty data', () => answer(0, null), null],
    [
      'a failed request',
      () => {
        return vi.spyOn(HttpUtil.getInstance(), 'get').mockRejectedValue(new Error('offline'));
      },
      null,
    ],
  ])('keeps the previous topics after %s', async (_name, arrange, result) => {
    const previous = DefaultTopic.fromJson({ ootd: { id: 2, name: 'o' } });
    bloc.switches.defaultTopic = previous;
    // Acceptance is reduced to code 0 here, so the outcome depends on nothing else the real check
    // may do with a refused answer.
    const check = vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    arrange();
    const seen: unknown[] = [];
    bloc.switches.defaultTopicsSubject.listen((v) => seen.push(v));
    await expect(bloc.switches.getDefaultTopics()).resolves.toBe(result);
    await settle();
    // The very same object must remain. A refused answer that carries a usable `square` record
    // must not replace it either.
    expect(bloc.switches.defaultTopic).toBe(previous);
    expect(seen).toEqual([]);
    check.mockRestore();
  });
});
