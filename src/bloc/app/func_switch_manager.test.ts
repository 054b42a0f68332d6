// @vitest-environment jsdom
// The feature-switch store: switches, the "/func" load and what it
// publishes, the five activity slots and the newcomer guide.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../test/support/log_capture';
import { installFakeClock } from '../../../test/support/fake_clock';
import { TestRoot } from '../../../test/support/test_root';
import { HttpUtil } from '../../http/http_util';
import { ApiResult } from '../../http/api_result';
import { FuncSwitchBean } from '../../model/func_switch_bean';
import { ActivePageBean, ActivePageBeanBubble, type SceneBean } from '../../model/func_switch_result';
import { GuideProcess } from '../../model/guide_process';
import { UserInfo } from '../../model/user_info';
import { CreativeMarketHelper } from '../../module/creative_market/creative_market_helper';
import { HomeConfigUtil } from '../../module/home/util/home_config_util';
import { VipRightsWindow } from '../../module/vip/manage/vip_rights_window';
import { BuildContext } from '../../runtime/build_context';
import { ValueSubject } from '../../runtime/subjects';
import { PreferencesUtil } from '../../util/preferences_util';
import * as taskGuide from '../../widgets/guide/task_guide_launcher';
import { AppBloc } from './app_bloc';
import { FuncSwitchManager, type FuncSwitchServices } from './func_switch_manager';
import { installAppPorts } from '../../../test/support/app_ports';

installAppPorts();

installFakeClock();

/**
 * Kept beside `services` because `afterEach` has to dispose the whole bloc, while the manager is
 * handed the services alone.
 */
let appBloc: AppBloc;
/** The services the manager is handed: the bloc's, with subjects that note when they publish. */
let services: FuncSwitchServices;
/**
 * Built with null where a bloc could go, so in these tests the subjects the manager publishes on
 * are the ones passed as its `services` argument.
 */
let context: BuildContext;
/**
 * One shared log for subject publications and replaced calls, so a test can compare their relative
 * order. The callbacks read this variable when they run, so the new array of each `beforeEach` is
 * picked up by them.
 */
let events: string[];
let get: ReturnType<typeof vi.fn>;

/**
 * Lets pending promise callbacks run before the assertions. `getFuncList` starts the slot layout
 * without awaiting it, and subject listeners run later than the publishing call, so checking right
 * after the `await` could miss both.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const manager = () => FuncSwitchManager.getInstance();
/**
 * `extra` defaults to null, so a test that looks at the open state alone can leave it out;
 * `addData` stores that null under the id as well.
 */
const sw = (id: number, open: number, extra: string | null = null) => FuncSwitchBean.fromJson({ id, open, extra });

/**
 * Goes through `fromJson` so that a key left out behaves as in a server answer: a missing
 * `position` takes no slot, a missing `bubbles` reads as null.
 */
function entry(json: Record<string, unknown>): ActivePageBean {
  return ActivePageBean.fromJson(json);
}

/**
 * The fields are assigned last and may override anything, the uid included. The ones that matter
 * to the slot layout are `identityStatus` and `antiAddictionUser`, which decide whether the
 * newcomer guide goes on.
 */
function signIn(fields: Partial<UserInfo> = {}): void {
  const user = new UserInfo();
  user.uid = '42';
  Object.assign(user, fields);
  services.session.userInfo = user;
}

/** The guide progress: mission reward, blind box, purchase. */
function progress(missionReward: boolean, blindBox: boolean, purchase: boolean): GuideProcess {
  const g = new GuideProcess();
  g.isFinishMissionReward = missionReward;
  g.isFinishBlindBox = blindBox;
  g.isFinishPurchase = purchase;
  return g;
}

/**
 * Code 0 is the accepted case. With another code the load returns before it looks at `data`, so a
 * refused answer may carry a full payload to show that it is ignored.
 */
function answer(code: number, data: unknown): ApiResult {
  return ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : 'refused', timestamp: 1, data });
}

// The preferences and the manager singleton outlive a single test, so both are reset first.
// Otherwise a stored first-entry flag or the dress-up entry, which stays open once opened, would
// leak into the next case.
beforeEach(() => {
  PreferencesUtil.clearForTest();
  FuncSwitchManager.resetForTest();
  const bloc = new AppBloc();
  events = [];
  // Builds a stand-alone subject whose listener logs its name. It still holds its last value, so
  // tests can check what was published as well as when.
  const subject = <T,>(name: string) => {
    const s = new ValueSubject<T>();
    s.stream.subscribe(() => events.push(name));
    return s;
  };
  // Gives the session a known start, with no registration and no guide progress, and replaces its
  // guide methods by small ones working on `this.guideProcess`. A test can therefore set the
  // progress later and the methods see it.
  Object.assign(bloc.session, {
    registerMark: null,
    guideProcess: null,
    isFinishNewComerGuide(this: FuncSwitchServices['session']) {
      const g = this.guideProcess;
      return g !== null && g.isFinishMissionReward === true && g.isFinishBlindBox === true && g.isFinishPurchase === true;
    },
    // Logs the call even when there is nothing to change. The flag is written only if a progress
    // exists and the value is neither null nor undefined, so an explicit false does reopen the
    // blind box.
    async updateGuideProgress(this: FuncSwitchServices['session'], o: { isFinishBlindBox?: boolean | null }) {
      events.push('updateGuideProgress');
      if (this.guideProcess && o.isFinishBlindBox != null) this.guideProcess.isFinishBlindBox = o.isFinishBlindBox;
    },
  });
  // The badges are not replaced here: tests on the dress challenge's red point subscribe to
  // `newDressOrderSubject` themselves, and its publications do not show up in `events`.
  Object.assign(bloc.switches, {
    newUserGiftWindowSubject: subject('newUserGiftWindow'),
    funcResultSubject: subject('funcResult'),
    newSignInSubject: subject('newSignIn'),
    scenesSubject: subject<SceneBean[] | null>('scenes'),
    activitiesSubject: subject<ActivePageBean[]>('activities'),
  });
  appBloc = bloc;
  services = bloc.services;
  TestRoot.appBloc = appBloc;
  context = new BuildContext(null, 'scope', null);
  // The default is an accepted empty map, enough for tests that look at the request rather than
  // the answer. Others override it with `mockResolvedValue` or `mockRejectedValue` on the same
  // `get`.
  get = vi.fn(async () => answer(0, {}));
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(get as never);
  // These spies replace the guide, market and home bubble actions with log entries, so no window
  // or page has to open. `void` drops the number that `push` returns.
  vi.spyOn(VipRightsWindow.getInstance(), 'finishNewGuide').mockImplementation(async (f) => void events.push(`vipHeld:${f}`));
  vi.spyOn(taskGuide, 'jumpWelfareCenter').mockImplementation(async () => void events.push('jumpWelfareCenter'));
  vi.spyOn(taskGuide, 'showDressNewGuide').mockImplementation(async () => void events.push('showDressNewGuide'));
  vi.spyOn(CreativeMarketHelper.getInstance(), 'updateRedDot').mockImplementation(() => void events.push('marketRedDot'));
  vi.spyOn(HomeConfigUtil, 'updateBubbleStatus').mockImplementation(async (_services, v) => void events.push(`bubbleStatus:${v}`));
});

// Spies sit on shared objects such as `HttpUtil.instance`, so they are restored after each test; a
// leftover replacement would otherwise carry over into the next one.
afterEach(() => {
  appBloc.dispose();
  vi.restoreAllMocks();
});

describe('switches', () => {
  // Switch 1 comes twice: first closed with 'a', then open with null. The later one wins in both
  // maps, and its null replaces 'a' instead of being skipped. The key keeps its first place, hence
  // 1 before 2.
  it('keeps the last switch of an id and stores the extras, null ones too', () => {
    manager().addData([sw(1, 0, 'a'), sw(2, 1, 'b'), sw(1, 1, null)]);
    expect(manager()._isOpen(1)).toBe(true);
    expect(manager()._isOpen(2)).toBe(true);
    expect([...manager().switchExtras!]).toEqual([
      [1, null],
      [2, 'b'],
    ]);
  });

  // The result has three states. No switches at all, or an empty list, reads as false; a list that
  // lacks switch 1 gives null; otherwise the value must be exactly 1, so 2 counts as closed.
  it.each<[string, FuncSwitchBean[] | null, boolean | null]>([
    ['before any switch arrived', null, false],
    ['after an empty list', [], false],
    ['after a list without switch 1', [sw(2, 1)], null],
    ['with switch 1 open', [sw(1, 1)], true],
    ['with switch 1 closed', [sw(1, 0)], false],
    ['with switch 1 at another value than 1', [sw(1, 2)], false],
  ])('guest browsing %s', (_label, list, expected) => {
    manager().addData(list);
    expect(manager().isTouristOpen()).toBe(expected);
  });

  // The dress-up entry latches: once switch 4 was seen open, neither a later closed value nor
  // `clear` takes it back. For example, 1 followed by 0 in one list still leaves it open.
  it.each<[string, FuncSwitchBean[][], boolean]>([
    ['open', [[sw(4, 1)]], true],
    ['closed', [[sw(4, 0)]], false],
    ['closed after open in one list', [[sw(4, 1), sw(4, 0)]], true],
    ['closed in a later list', [[sw(4, 1)], [sw(4, 0)]], true],
  ])('the dress-up entry with switch 4 %s', (_label, lists, expected) => {
    for (const list of lists) manager().addData(list);
    expect(manager().isMineDressOpen).toBe(expected);
    manager().clear();
    expect(manager().isMineDressOpen).toBe(expected);
  });

  // Undoing the sign-in stores null under key 3 instead of deleting the key, so `has(3)` and
  // `get(3)` answer different questions. `setSignIn` also works before any switch list has
  // arrived.
  it('writes the day’s sign-in into switch 3 and keeps the key when it is undone', () => {
    manager().setSignIn(true);
    expect(manager().switchExtras!.get(3)).toBe('{"is_signed":1}');
    manager().setSignIn(false);
    expect(manager().switchExtras!.has(3)).toBe(true);
    expect(manager().switchExtras!.get(3)).toBeNull();
    // the open states are untouched
    expect(manager().isTouristOpen()).toBe(false);
  });

  // The load runs on a cleared manager, so whatever `clear` keeps stays readable during the
  // request and after a refused answer. One marker object serves both kept fields, and `toBe`
  // checks that the very same reference remains.
  it('clear forgets the switches and the replaced lists but keeps the sales configuration', () => {
    const m = manager();
    m.addData([sw(1, 1)]);
    m.activePageBeans = [entry({ position: 1 })];
    m.popupBeans = [];
    m.newUserPay = entry({});
    const currency = {} as never;
    m.currencyListBean = currency;
    m.retentionList = currency;
    m.clear();
    expect([m.switchOpenStates, m.switchExtras, m.activePageBeans, m.popupBeans, m.limitBean, m.newUserPay]).toEqual([null, null, null, null, null, null]);
    expect(m.currencyListBean).toBe(currency);
    expect(m.retentionList).toBe(currency);
    expect(m.isTouristOpen()).toBe(false);
  });
});

/**
 * Holds one sample of each record kind the load stores. Types 6 and 9 set off the dress and market
 * red points while type 1 sets off nothing. Switch 3 is left out on purpose for the sign-in check,
 * and the bubble starts with status false because the load turns it to true.
 */
const FULL = {
  list: [
    { id: 1, open: 1, extra: '' },
    { id: 4, open: 1, extra: null },
  ],
  activity_list: [
    { id: 1, type: 6, position: 1, isJoggle: true },
    { id: 2, type: 9, position: 2 },
    { id: 3, type: 1, position: 3 },
  ],
  popup_list: [{ id: 7, type: 2, extra: { a: [1] } }],
  limit_list: { first_pay: { state: 1 }, new_user_pay: {} },
  currencyList: { goldList: [{ id: 1, price: 600, goldCount: 60 }], payType: [1, 2] },
  bubble: { id: 5, content: 'new designs', status: false },
  retentionList: { gold: { id: 11, price: 300 } },
  popupBannerList: [{ id: 3 }],
  scenes: [{ id: 8, thumbnail: 's.png' }],
  newUserPay: { id: 9, name: 'gift' },
  collectivePhoto: { state: true, icon: 'i.png', h5Link: 'https://x' },
};

describe('getFuncList', () => {
  it('stores an accepted answer and publishes in order', async () => {
    signIn();
    get.mockResolvedValue(answer(0, FULL));
    const dressOrder: (boolean | null)[] = [];
    services.badges.newDressOrderSubject.stream.subscribe((v) => dressOrder.push(v));
    await FuncSwitchManager.getFuncList(context, services);
    // The slot layout is not awaited by `getFuncList`, so the list of activities is complete only
    // after this.
    await settle();
    const m = manager();
    expect(m.isTouristOpen()).toBe(true);
    expect(m.isMineDressOpen).toBe(true);
    expect(m.activePageBeans!.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(m.popupBeans![0].extra).toEqual({ a: [1] });
    expect(m.limitBean!.firstPay).toEqual({ state: 1 });
    expect(m.currencyListBean!.goldList![0].goldCount).toBe(60);
    expect(m.currencyListBean!.payType).toEqual([1, 2]);
    expect(m.retentionList!.gold!.price).toBe(300);
    expect(m.popupBanners!.map((b) => b.id)).toEqual([3]);
    expect(m.newUserPay!.name).toBe('gift');
    expect(m.collectivePhoto!.h5Link).toBe('https://x');
    // the sign-in extra of the request survives the answer without switch 3
    expect(m.switchExtras!.get(3)).toBe('{"is_signed":1}');
    expect(services.switches.scenesSubject.value!.map((s) => s.id)).toEqual([8]);
    // A single value is expected: of the three entries, the one of type 6 is the one that
    // publishes its `isJoggle` here.
    expect(dressOrder).toEqual([true]);
    // The market red point comes first although the load triggers it after publishing the four
    // subjects: its spy logs during the call, while the subject listeners run later. 'activities'
    // is filtered out because the layout runs beside the rest of the load and its place is not
    // part of the promise.
    expect(events.filter((e) => e !== 'activities').slice(0, 5)).toEqual(['marketRedDot', 'newUserGiftWindow', 'funcResult', 'newSignIn', 'scenes']);
    // the slots follow, published by the layout
    expect(services.switches.activitiesSubject.value.map((e) => e.id)).toEqual([1, 2, 3]);
    // the bubble is stored as shown, then the home state reloads it
    expect(m.marketBubble!.status).toBe(true);
    // The status is set to true before the bubble is serialised, so the stored text says true
    // although the server sent false.
    expect(JSON.parse(await PreferencesUtil.getMarketBubbleGuide())).toEqual({ id: 5, content: 'new designs', status: true });
    expect(events).toContain('bubbleStatus:false');
  });

  // The first call finds the flag unset and the mark at 1, so it sends 1 and 1. It then stores the
  // flag and clears the mark, so the second sends 0 and 0. The `settle` between them matters
  // because storing the flag is not awaited.
  it('sends firstEntry only once per installation and newUser only right after a registration', async () => {
    signIn();
    services.session.registerMark = 1;
    await FuncSwitchManager.getFuncList(context, services);
    expect(manager().newUser).toBe(true);
    await settle();
    await FuncSwitchManager.getFuncList(context, services);
    expect(manager().newUser).toBe(false);
    expect(get.mock.calls.map((c) => [c[1], (c[2] as { queryParameters: unknown }).queryParameters])).toEqual([
      ['/func', { firstEntry: 1, newUser: 1 }],
      ['/func', { firstEntry: 0, newUser: 0 }],
    ]);
    expect(services.session.registerMark).toBeNull();
  });

  // The sign-in extra and `newUser` are written before the request goes out, so they remain after
  // a refusal. The old switch and entry are gone because the clearing also comes before the
  // answer.
  it('a refused answer leaves the manager cleared and publishes nothing', async () => {
    manager().addData([sw(1, 1)]);
    manager().activePageBeans = [entry({ position: 1 })];
    services.session.registerMark = 1;
    get.mockResolvedValue(answer(500, FULL));
    await FuncSwitchManager.getFuncList(context, services);
    await settle();
    expect(manager().isTouristOpen()).toBe(false);
    expect(manager().activePageBeans).toBeNull();
    expect(manager().switchExtras!.get(3)).toBe('{"is_signed":1}');
    expect(manager().newUser).toBe(true);
    expect(events).toEqual([]);
    expect(services.session.registerMark).toBeNull();
  });

  // The three cases fail at different points: while parsing a record, in the request, and at the
  // check that data is a map. All come before anything is stored, so the entries stay null instead
  // of being half replaced.
  it.each<[string, () => void]>([
    ['a record of the wrong kind', () => get.mockResolvedValue(answer(0, { ...FULL, scenes: 'none' }))],
    ['a failed request', () => get.mockRejectedValue(new Error('offline'))],
    ['data that is a list, not a map', () => get.mockResolvedValue(answer(0, [1, 2]))],
  ])('%s is logged and swallowed, and the register mark is still reset', async (_label, arrange) => {
    const log = captureLog();
    arrange();
    services.session.registerMark = 1;
    await expect(FuncSwitchManager.getFuncList(context, services)).resolves.toBeUndefined();
    expect(log.entries).toContainEqual({ level: 'error', message: 'getFuncList 方法异常', error: expect.anything(), stackTrace: expect.anything() });
    expect(services.session.registerMark).toBeNull();
    expect(manager().activePageBeans).toBeNull();
  });

  // The flag is read outside the block that logs and swallows errors, so this failure reaches the
  // caller. The outer `finally` still clears the mark.
  it('a failure to read the first-entry flag passes on, asking nothing, and the register mark is still reset', async () => {
    vi.spyOn(PreferencesUtil, 'isFirstEntry').mockRejectedValue(new Error('stored as text'));
    services.session.registerMark = 1;
    await expect(FuncSwitchManager.getFuncList(context, services)).rejects.toThrow('stored as text');
    expect(get).not.toHaveBeenCalled();
    expect(services.session.registerMark).toBeNull();
  });

  // True, false and null are all passed on; a missing key is not turned into false.
  it.each<[string, Record<string, unknown>, (boolean | null)[]]>([
    ['a dress challenge that jiggles', { isJoggle: true }, [true]],
    ['one that does not', { isJoggle: false }, [false]],
    ['one without the key', {}, [null]],
  ])('%s publishes its "isJoggle" as it came', async (_name, fields, published) => {
    get.mockResolvedValue(answer(0, { activity_list: [{ id: 1, type: 6, position: 1, ...fields }] }));
    const seen: (boolean | null)[] = [];
    services.badges.newDressOrderSubject.stream.subscribe((v) => seen.push(v));
    await FuncSwitchManager.getFuncList(context, services);
    await settle();
    expect(seen).toEqual(published);
  });

  // Unlike `scenes` of the wrong kind, which fails the whole answer, these two become null and the
  // rest is stored. With no bubble, the home bubble update is skipped.
  it('a currency list or bubble that is no object is left out without failing the answer', async () => {
    get.mockResolvedValue(answer(0, { ...FULL, currencyList: [1], bubble: 'x' }));
    await FuncSwitchManager.getFuncList(context, services);
    expect(manager().currencyListBean).toBeNull();
    expect(manager().marketBubble).toBeNull();
    expect(manager().isTouristOpen()).toBe(true);
    expect(events).not.toContain('bubbleStatus:false');
  });

  // The second answer holds switch 2 alone. Fields that `clear` keeps are overwritten with null by
  // the accepted answer, and guest browsing turns from true to null because a list exists without
  // switch 1.
  it('replaces what an earlier answer brought, the kept fields too', async () => {
    get.mockResolvedValueOnce(answer(0, FULL)).mockResolvedValueOnce(answer(0, { list: [{ id: 2, open: 1 }] }));
    signIn();
    await FuncSwitchManager.getFuncList(context, services);
    await settle();
    await FuncSwitchManager.getFuncList(context, services);
    const m = manager();
    expect(m.isTouristOpen()).toBeNull();
    expect([m.currencyListBean, m.retentionList, m.marketBubble, m.collectivePhoto, m.popupBanners]).toEqual([null, null, null, null, null]);
    expect(services.switches.scenesSubject.value).toBeNull();
  });
});

describe('showActiveList', () => {
  // Reads the subject's held value, which is up to date as soon as the layout has published, so no
  // `settle` is needed.
  const ids = () => services.switches.activitiesSubject.value.map((e) => (e.isPlaceholder ? 'placeholder' : e.id));

  // Position p goes to slot p - 1, and empty slots are dropped when publishing. With positions 1,
  // 2 and 4 filled, index 2 is the first gap, so the placeholder lands between ids 2 and 4;
  // without a placeholder the list simply closes up.
  it.each<[string, Record<string, unknown>[], boolean, (number | string)[]]>([
    ['a later entry of the same position wins', [{ id: 1, position: 3 }, { id: 2, position: 3 }], false, [2]],
    ['entries outside 1 to 5 take no slot', [{ id: 1, position: 0 }, { id: 2, position: 6 }, { id: 3 }, { id: 4, position: 5 }], false, [4]],
    ['slots are in position order', [{ id: 1, position: 4 }, { id: 2, position: 1 }], false, [2, 1]],
    ['the placeholder takes the first empty slot', [{ id: 1, position: 1 }, { id: 2, position: 2 }, { id: 4, position: 4 }], true, [1, 2, 'placeholder', 4]],
    ['no placeholder when all five are filled', [1, 2, 3, 4, 5].map((p) => ({ id: p, position: p })), true, [1, 2, 3, 4, 5]],
    ['only the placeholder without entries', [], true, ['placeholder']],
  ])('%s', async (_label, entries, withPlaceholder, expected) => {
    manager().activePageBeans = entries.map(entry);
    await FuncSwitchManager.showActiveList(context, services, withPlaceholder);
    expect(ids()).toEqual(expected);
  });

  it('publishes an empty list before any configuration', async () => {
    await FuncSwitchManager.showActiveList(context, services, false);
    expect(services.switches.activitiesSubject.value).toEqual([]);
  });

  // The bubble is put on the stored entry itself, not on a copy. After the page was opened the
  // second layout adds none, but the one from the first layout stays: taking it away is the job of
  // `removeActiveBubble`.
  it('puts the "new" bubble first on the investment entry until the page was opened on this device', async () => {
    manager().activePageBeans = [entry({ id: 7, type: 7, position: 1, bubbles: [{ flag: 1 }] }), entry({ id: 8, type: 1, position: 2 })];
    await FuncSwitchManager.showActiveList(context, services, true);
    expect(manager().activePageBeans![0].bubbles!.map((b) => b.flag)).toEqual([-1, 1]);
    expect(manager().activePageBeans![1].bubbles).toBeNull();

    await PreferencesUtil.setDeviceOpenInvest();
    await FuncSwitchManager.showActiveList(context, services, true);
    expect(manager().activePageBeans![0].bubbles!.map((b) => b.flag)).toEqual([-1, 1]);
  });

  // Position 9 gets no slot, yet the bubble is added, because the layout handles bubbles before it
  // looks at the position.
  it('creates the bubble list of an investment entry that has none', async () => {
    manager().activePageBeans = [entry({ type: 7, position: 9 })];
    await FuncSwitchManager.showActiveList(context, services, true);
    expect(manager().activePageBeans![0].bubbles!.map((b) => b.flag)).toEqual([-1]);
  });

  // The guide is held back only when `antiAddictionUser` is 1 and `identityStatus` is not 1. A
  // missing identity state therefore counts as unverified, while having no user at all does not
  // hold it back.
  it.each<[string, Partial<UserInfo> | null, boolean]>([
    ['no user', null, true],
    ['a verified user', { identityStatus: 1, antiAddictionUser: 1 }, true],
    ['an unverified user without anti-addiction', { identityStatus: 0, antiAddictionUser: 0 }, true],
    ['an unverified anti-addiction user', { identityStatus: 0, antiAddictionUser: 1 }, false],
    ['an anti-addiction user without identity state', { antiAddictionUser: 1 }, false],
  ])('without placeholder the newcomer guide goes on for %s', async (_label, user, guided) => {
    // An open blind box makes the welfare centre the next step, so its log entry shows whether the
    // guide was reached.
    services.session.guideProcess = progress(true, false, false);
    if (user) signIn(user);
    await FuncSwitchManager.showActiveList(context, services, false);
    expect(events.includes('jumpWelfareCenter')).toBe(guided);
  });

  it('with the placeholder the guide is left alone', async () => {
    services.session.guideProcess = progress(true, false, false);
    await FuncSwitchManager.showActiveList(context, services, true);
    expect(events).not.toContain('jumpWelfareCenter');
  });
});

describe('removeActiveBubble', () => {
  // Counts publications of the slots after waiting for the listeners, so that zero really means
  // nothing was published.
  async function published(): Promise<number> {
    await settle();
    return events.filter((e) => e === 'activities').length;
  }

  // The layout adds the "new" bubble to the investment entry, giving flags -1 and 1, while the
  // dress entry already carries -1 of its own. Clearing the log afterwards leaves just the
  // publications of the removal to count.
  beforeEach(async () => {
    manager().activePageBeans = [entry({ id: 7, type: 7, position: 1, bubbles: [{ flag: 1 }] }), entry({ id: 8, type: 6, position: 2, bubbles: [{ flag: -1 }] })];
    await FuncSwitchManager.showActiveList(context, services, true);
    await settle();
    events.length = 0;
  });

  // The published list and the manager share the same entry objects, so one removal shows in both.
  // A copy in between would bring the bubble back with the next layout.
  it('removes the "new" bubble, republishes, and a later layout sees the removal', async () => {
    FuncSwitchManager.removeActiveBubble(services.switches, -1);
    expect(await published()).toBe(1);
    expect(services.switches.activitiesSubject.value[0].bubbles!.map((b) => b.flag)).toEqual([1]);
    // only the investment entry is touched
    expect(services.switches.activitiesSubject.value[1].bubbles!.map((b) => b.flag)).toEqual([-1]);
    expect(manager().activePageBeans![0].bubbles!.map((b) => b.flag)).toEqual([1]);
  });

  it('publishes nothing when no bubble has the flag', async () => {
    FuncSwitchManager.removeActiveBubble(services.switches, 3);
    expect(await published()).toBe(0);
  });

  // The flags become -1, 1, 1; removing 1 leaves -1 alone, with one publication for both removals
  // rather than one each.
  it('removes every bubble of the flag', async () => {
    manager().activePageBeans![0].bubbles!.push(new ActivePageBeanBubble(1));
    FuncSwitchManager.removeActiveBubble(services.switches, 1);
    expect(await published()).toBe(1);
    expect(services.switches.activitiesSubject.value[0].bubbles!.map((b) => b.flag)).toEqual([-1]);
  });
});

describe('showNewGuide', () => {
  // The exact comparison covers the order too: the VIP window is told first in each unfinished
  // case. When the mission reward is open, the blind box flag is updated before the jump to the
  // welfare centre.
  it.each<[string, GuideProcess, string[]]>([
    ['all done: nothing', progress(true, true, true), []],
    ['blind box open: the welfare centre', progress(true, false, true), ['vipHeld:false', 'jumpWelfareCenter']],
    ['purchase open: the first dressing', progress(true, true, false), ['vipHeld:false', 'showDressNewGuide']],
    ['mission reward open: the blind box is reopened first', progress(false, true, true), ['vipHeld:false', 'updateGuideProgress', 'jumpWelfareCenter']],
  ])('%s', async (_label, guide, expected) => {
    services.session.guideProcess = guide;
    await FuncSwitchManager.showNewGuide(context, services);
    expect(events).toEqual(expected);
  });

  it('does nothing before the home data brought the progress', async () => {
    await FuncSwitchManager.showNewGuide(context, services);
    expect(events).toEqual([]);
  });
});

describe('without the app-wide services', () => {
  // The missing services are raised as an error inside the logging block, before the request, so
  // the call resolves and the log is the only trace.
  it('getFuncList logs and does not ask the server', async () => {
    const log = captureLog();
    await FuncSwitchManager.getFuncList(new BuildContext(null, 'root', null), null);
    expect(get).not.toHaveBeenCalled();
    expect(log.entries).toContainEqual({ level: 'error', message: 'getFuncList 方法异常', error: expect.anything(), stackTrace: expect.anything() });
  });

  // The layout still runs over the entry but has no subject to publish on. With no user to hold it
  // back, it also goes on to the guide, which must cope with null services as well.
  it('the other entries do nothing', async () => {
    const bare = new BuildContext(null, 'root', null);
    manager().activePageBeans = [entry({ type: 7, position: 1 })];
    await FuncSwitchManager.showActiveList(bare, null, false);
    FuncSwitchManager.removeActiveBubble(null, -1);
    await FuncSwitchManager.showNewGuide(bare, null);
    expect(events).toEqual([]);
  });
});
