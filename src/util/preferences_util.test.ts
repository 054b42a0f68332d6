// @vitest-environment jsdom
import { fakeAppBloc } from '../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../test/support/test_root';
import { StatisticsHelper } from '../diff/statistics_helper';
import { ImRelation } from '../model/im_relation';
import { LoginResult } from '../model/login_result';
import { _NewGoodsInfo, NewGoodsInfoBean } from '../model/new_goods_info_bean';
import { NoticeFamilyEventBean } from '../model/notice_family_event_bean';
import { ScriptMomentBean } from '../model/script_moment_bean';
import { configureStandIn } from '../native/config';
import { NativeRegistry, PlatformException } from '../runtime/channels/channels';
import { secureRead, secureWrite } from '../native/modules/secure_storage';
import { withStandInNative } from '../native/testing';
import {
  PreferenceTypeError,
  SharedPreferences,
  type MemoryPreferencesBackend,
  type PreferenceValue,
} from '../plugins/shared_preferences/shared_preferences';
import { installFakeClock } from '../../test/support/fake_clock';
import { LocalStoragePreferencesBackend } from '../plugins/shared_preferences/shared_preferences';
import { AppText } from '../res/app_text';
import { showQelToast } from '../widgets/toast/qel_toast';
import { PreferencesUtil } from './preferences_util';
import { SpUtil } from './sp_util';
import { installAppPorts } from '../../test/support/app_ports';

vi.mock('../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

installAppPorts();
withStandInNative();
const fakeClock = installFakeClock();

const TOKEN_KEY = 'loginResult.token';

let backend: MemoryPreferencesBackend;

function signInAs(uid: string | null): void {
  TestRoot.appBloc = fakeAppBloc({ userInfo: { uid } });
}

async function store(): Promise<SharedPreferences> {
  return SharedPreferences.getInstance();
}

async function seed(entries: Record<string, PreferenceValue>): Promise<void> {
  const prefs = await store();
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value === 'boolean') await prefs.setBool(key, value);
    else if (typeof value === 'string') await prefs.setString(key, value);
    else if (Array.isArray(value)) await prefs.setStringList(key, value);
    else await prefs.setInt(key, value);
  }
}

/** Every key and value of the store, as persisted. */
async function persisted(): Promise<Map<string, unknown>> {
  await (await store()).flush();
  const loaded = await backend.load();
  return new Map([...loaded].map(([k, e]) => [k, e.value]));
}

beforeEach(() => {
  backend = SpUtil.openMemoryStoreForTest();
  PreferencesUtil.sCacheNoticeFamilyEventBean = null;
  TestRoot.appBloc = null;
  fakeClock.setNow(new Date(2024, 4, 17, 10, 0).getTime());
});

afterEach(() => {
  TestRoot.appBloc = null;
});

describe('key texts', () => {
  // Each write must land under exactly this key, character for character.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['setFirstEntry', () => PreferencesUtil.setFirstEntry(), 'is_first_entry', false],
    ['setIsResUatServer', () => PreferencesUtil.setIsResUatServer(true), 'isResUatServer', true],
    ['setAppleUserId(none)', () => PreferencesUtil.setAppleUserId(null), 'appleUserId', ''],
    ['setHomeNewGoodsInfo', () => PreferencesUtil.setHomeNewGoodsInfo(), 'homeNewGoodsInfo', ''],
    ['setUpgradeRewardRedPoint', () => PreferencesUtil.setUpgradeRewardRedPoint(false), 'upgrade_reward_red_point', false],
    ['setFirstDressGuide', () => PreferencesUtil.setFirstDressGuide(['7', '7']), 'spFirstDressGuide', ['7', '7']],
    ['setDeviceOpenInvest', () => PreferencesUtil.setDeviceOpenInvest(), 'deviceOpenInvest', true],
    ['setNeedShow4GDialog', () => PreferencesUtil.setNeedShow4GDialog(), 'needShow4gDialog', true],
    ['setShowPkGuide', () => PreferencesUtil.setShowPkGuide(), 'ShowedPkGuide', false],
    ['setH5RedPoints', () => PreferencesUtil.setH5RedPoints(['9']), 'h5RedPoints', ['9']],
    ['setNeedShowNewOpus', () => PreferencesUtil.setNeedShowNewOpus(true), 'needShowNewUgc', true],
    ['setToCreateVoiceRedPoints', () => PreferencesUtil.setToCreateVoiceRedPoints(), 'toCreateVoiceRoomRedPoints', false],
    ['setShowedTaskGuide', () => PreferencesUtil.setShowedTaskGuide(['task_contact']), 'ShowedTaskGuide', ['task_contact']],
    ['setLastSignInTime', () => PreferencesUtil.setLastSignInTime(99), 'last_sign_in_time', 99],
    ['setApprovedDiyGuide', () => PreferencesUtil.setApprovedDiyGuide(true), '1001lastApprovedDiyGuide', true],
    ['setMarketBubbleGuide', () => PreferencesUtil.setMarketBubbleGuide('{}'), '1001needMarketBubbleGuide', '{}'],
    ['setVisitRecordRedPoints', () => PreferencesUtil.setVisitRecordRedPoints(true), '1001visitRecord', true],
    ['setNewNoticeCount', () => PreferencesUtil.setNewNoticeCount(5), '1001new_notice_count', 5],
    ['setBannerRedPoints', () => PreferencesUtil.setBannerRedPoints(['b1']), '1001bannerRedPoints', ['b1']],
  ])('%s writes exactly one key', async (_name, write, key, value) => {
    signInAs('1001');
    await write();
    expect(await persisted()).toEqual(new Map([[key, value]]));
  });

  it.each<[string, () => Promise<unknown>, string, PreferenceValue, unknown]>([
    ['isFirstEntry', () => PreferencesUtil.isFirstEntry(), 'is_first_entry', false, false],
    ['getAppleUserId', () => PreferencesUtil.getAppleUserId(), 'appleUserId', 'apple-1', 'apple-1'],
    ['getLastShowUgcLimit', () => PreferencesUtil.getLastShowUgcLimit(), 'lastShowUgcLimit', 3, 3],
    ['getVisitRecordPoints', () => PreferencesUtil.getVisitRecordPoints(), '1001visitRecord', true, true],
    ['hasNewNoticeCount', () => PreferencesUtil.hasNewNoticeCount(), '1001new_notice_count', 4, 4],
    ['getStartServerTime', () => PreferencesUtil.getStartServerTime(), 'start_time_server', 8, 8],
    ['getNewStartNativeTime', () => PreferencesUtil.getNewStartNativeTime(), 'start_time_native_new', 9, 9],
  ])('%s reads its own key', async (_name, read, key, stored, expected) => {
    signInAs('1001');
    await seed({ [key]: stored });
    expect(await read()).toEqual(expected);
  });
});

describe('defaults', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['isUserAgreementAgreed', () => PreferencesUtil.isUserAgreementAgreed(), false],
    ['getLoginResult', () => PreferencesUtil.getLoginResult(), null],
    ['getAppleUserId', () => PreferencesUtil.getAppleUserId(), ''],
    ['getStartNativeTime', () => PreferencesUtil.getStartNativeTime(), 0],
    ['getIsResUatServer', () => PreferencesUtil.getIsResUatServer(), false],
    ['isFirstEntry', () => PreferencesUtil.isFirstEntry(), true],
    ['initNoticeFamilyEventBean', () => PreferencesUtil.initNoticeFamilyEventBean(), null],
    ['getNewGoodsInfo', () => PreferencesUtil.getNewGoodsInfo(), null],
    ['getHomeNewGoodsInfo', () => PreferencesUtil.getHomeNewGoodsInfo(), null],
    ['getScriptMoment', () => PreferencesUtil.getScriptMoment(), null],
    ['getUpgradeRewardRedPoint', () => PreferencesUtil.getUpgradeRewardRedPoint(), true],
    ['getFirstDressGuide', () => PreferencesUtil.getFirstDressGuide(), []],
    ['isNeedShowNewDramaTab', () => PreferencesUtil.isNeedShowNewDramaTab(), false],
    ['isNeedShowUgcLimit', () => PreferencesUtil.isNeedShowUgcLimit(), true],
    ['isShowPkGuide', () => PreferencesUtil.isShowPkGuide(), true],
    ['getH5RedPoints', () => PreferencesUtil.getH5RedPoints(), []],
    ['isNeedShowNewOpus', () => PreferencesUtil.isNeedShowNewOpus(), false],
    ['getToCreateVoiceRedPoints', () => PreferencesUtil.getToCreateVoiceRedPoints(), null],
    ['getShowedTaskGuide', () => PreferencesUtil.getShowedTaskGuide(), []],
    ['hasNewNoticeCount (signed in)', () => PreferencesUtil.hasNewNoticeCount(), null],
    ['getImRelations (signed in)', () => PreferencesUtil.getImRelations(), new Map()],
    ['getBannerRedPoints (signed in)', () => PreferencesUtil.getBannerRedPoints(), new Set()],
    ['getMarketBubbleGuide', () => PreferencesUtil.getMarketBubbleGuide(), ''],
  ])('%s on a fresh installation answers %j', async (_name, read, expected) => {
    signInAs('1001');
    expect(await read()).toEqual(expected);
  });

  it.each<[string, () => Promise<number>]>([
    ['getLastShowUgcLimit', () => PreferencesUtil.getLastShowUgcLimit()],
    ['getLastShowPayStay', () => PreferencesUtil.getLastShowPayStay()],
    ['getLastSignInTime', () => PreferencesUtil.getLastSignInTime()],
  ])('%s answers the device time now while absent', async (_name, read) => {
    fakeClock.setNow(1_715_000_000_000);
    expect(await read()).toBe(1_715_000_000_000);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['setLastShowUgcLimit', () => PreferencesUtil.setLastShowUgcLimit(null), 'lastShowUgcLimit'],
    ['setLastShowPayStay', () => PreferencesUtil.setLastShowPayStay(), 'lastShowPayStay'],
    ['setLastSignInTime', () => PreferencesUtil.setLastSignInTime(undefined), 'last_sign_in_time'],
  ])('%s without a time stores the device time now', async (_name, write, key) => {
    fakeClock.setNow(1_715_000_123_456);
    await write();
    expect((await persisted()).get(key)).toBe(1_715_000_123_456);
  });

  // A stored false, 0 or empty text is answered as stored, not replaced by the default.
  it.each<[string, () => Promise<unknown>, string, PreferenceValue]>([
    ['isFirstEntry', () => PreferencesUtil.isFirstEntry(), 'is_first_entry', false],
    ['isNeedShowPayStay', () => PreferencesUtil.isNeedShowPayStay(), 'needShowPayStay', false],
    ['getLastSignInTime', () => PreferencesUtil.getLastSignInTime(), 'last_sign_in_time', 0],
    ['getH5RedPoints', () => PreferencesUtil.getH5RedPoints(), 'h5RedPoints', []],
    ['getToCreateVoiceRedPoints', () => PreferencesUtil.getToCreateVoiceRedPoints(), 'toCreateVoiceRoomRedPoints', false],
  ])('%s answers a stored %j as stored', async (_name, read, key, stored) => {
    await seed({ [key]: stored });
    expect(await read()).toEqual(stored);
  });
});

describe('reads of the wrong kind', () => {
  it.each<[string, () => Promise<unknown>, string, PreferenceValue]>([
    ['a text under a flag', () => PreferencesUtil.isFirstEntry(), 'is_first_entry', 'false'],
    ['a flag under a time', () => PreferencesUtil.getLastSignInTime(), 'last_sign_in_time', true],
    ['a number under a list', () => PreferencesUtil.getH5RedPoints(), 'h5RedPoints', 3],
    ['a number under the login record', () => PreferencesUtil.getLoginResult(), 'loginResult', 3],
    ['a list under the family event', () => PreferencesUtil.initNoticeFamilyEventBean(), 'noticeFamilyEvent', ['x']],
    ['a flag under the IM relations', () => PreferencesUtil.getImRelations(), '1001imRelations', true],
  ])('%s fails the getter', async (_name, read, key, stored) => {
    signInAs('1001');
    await seed({ [key]: stored });
    await expect(read()).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['getLoginResult', () => PreferencesUtil.getLoginResult(), 'loginResult'],
    ['getScriptMoment', () => PreferencesUtil.getScriptMoment(), 'square_script_moment'],
    ['getNewGoodsInfo', () => PreferencesUtil.getNewGoodsInfo(), 'newGoodsInfo'],
  ])('%s fails on a stored text that is no JSON', async (_name, read, key) => {
    await seed({ [key]: '{not json' });
    await expect(read()).rejects.toThrow(SyntaxError);
  });

  it('refuses a count that is no whole number before anything is stored', async () => {
    signInAs('1001');
    await expect(PreferencesUtil.setNewNoticeCount(1.5)).rejects.toThrow(TypeError);
    expect(await persisted()).toEqual(new Map());
  });
});

describe('login record and its token', () => {
  function login(token: string | null, uid = '1001'): LoginResult {
    const r = new LoginResult();
    r.uid = uid;
    r.token = token;
    r.expires = 1_800_000_000;
    r.register = 0;
    r.ask = 0;
    r.firstEntry = 1;
    return r;
  }

  it('keeps the token in the secure storage and the rest under "loginResult"', async () => {
    await PreferencesUtil.setLoginResult(login('tok-secret-1'));

    const plain = (await persisted()).get('loginResult') as string;
    expect(plain).not.toContain('tok-secret-1');
    expect(JSON.parse(plain)).toEqual({ uid: '1001', expires: 1_800_000_000, register: 0, ask: 0, firstEntry: 1 });
    expect(secureRead(TOKEN_KEY)).toBe('tok-secret-1');

    const read = await PreferencesUtil.getLoginResult();
    expect(read?.toJson()).toEqual(login('tok-secret-1').toJson());
  });

  it('moves the token of a record stored with it into the secure storage on first read', async () => {
    await seed({ loginResult: JSON.stringify(login('tok-old').toJson()) });

    expect((await PreferencesUtil.getLoginResult())?.token).toBe('tok-old');
    expect(secureRead(TOKEN_KEY)).toBe('tok-old');
    expect((await persisted()).get('loginResult')).not.toContain('tok-old');
    expect((await PreferencesUtil.getLoginResult())?.token).toBe('tok-old');
  });

  it('a record with its token still answers it when the secure storage fails, and moves it later', async () => {
    await seed({ loginResult: JSON.stringify(login('tok-old').toJson()) });
    const module = NativeRegistry.module('com.orvin.commons/secure_storage');
    NativeRegistry.register('com.orvin.commons/secure_storage', {
      handle: () => {
        throw new PlatformException('io', 'keystore locked');
      },
    });
    expect((await PreferencesUtil.getLoginResult())?.token).toBe('tok-old');
    expect((await persisted()).get('loginResult')).toContain('tok-old');

    NativeRegistry.register('com.orvin.commons/secure_storage', module);
    expect((await PreferencesUtil.getLoginResult())?.token).toBe('tok-old');
    expect((await persisted()).get('loginResult')).not.toContain('tok-old');
    expect(secureRead(TOKEN_KEY)).toBe('tok-old');
  });

  describe('when the page storage is full', () => {
    /** The preferences in the page's storage too, as in the app, so one full storage refuses both. */
    function onPageStorage(): void {
      localStorage.clear();
      SharedPreferences.setBackend(new LocalStoragePreferencesBackend(localStorage));
      SpUtil.resetForTest();
    }
    /** Reopens everything as the next start of the app does. */
    async function nextStart(): Promise<LoginResult | null> {
      SharedPreferences.setBackend(new LocalStoragePreferencesBackend(localStorage));
      SpUtil.resetForTest();
      return PreferencesUtil.getLoginResult();
    }
    /** Storage refuses writes of entries whose name matches `refused` while `work` runs. */
    async function whileFull(refused: RegExp, work: () => Promise<void>): Promise<void> {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        if (refused.test(name)) throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, name, value);
      };
      try {
        await work();
      } finally {
        Storage.prototype.setItem = setItem;
      }
    }

    it.each([
      ['the token cannot be stored', /loginResult\.token/],
      ['the record cannot be stored', /qel\.preferences:loginResult$/],
      ['nothing can be stored', /./],
    ])('a new sign-in keeps the last one stored, token and record, when %s, and the user is told', async (_name, refused) => {
      onPageStorage();
      vi.mocked(showQelToast).mockClear();
      await PreferencesUtil.setLoginResult(login('tok-guest', '1001'));
      await whileFull(refused, () => PreferencesUtil.setLoginResult(login('tok-new', '1002')));
      expect(vi.mocked(showQelToast).mock.calls.map((c) => c[0])).toEqual([AppText.loginSaveFail]);
      const read = await nextStart();
      expect([read?.uid, read?.token]).toEqual(['1001', 'tok-guest']);
    });

    it('a sign-in that is stored tells the user nothing', async () => {
      onPageStorage();
      vi.mocked(showQelToast).mockClear();
      await PreferencesUtil.setLoginResult(login('tok-guest', '1001'));
      expect(showQelToast).not.toHaveBeenCalled();
      expect((await nextStart())?.token).toBe('tok-guest');
    });
  });

  it('logout stores the empty text, forgets the token and answers none', async () => {
    await PreferencesUtil.setLoginResult(login('tok-1'));
    await PreferencesUtil.setLoginResult(null);

    expect((await persisted()).get('loginResult')).toBe('');
    expect(secureRead(TOKEN_KEY)).toBeNull();
    expect(await PreferencesUtil.getLoginResult()).toBeNull();
  });

  it('a record without a token removes an older token from the secure storage', async () => {
    secureWrite(TOKEN_KEY, 'tok-stale');
    await PreferencesUtil.setLoginResult(login(null));
    expect(secureRead(TOKEN_KEY)).toBeNull();
    expect((await PreferencesUtil.getLoginResult())?.token).toBeNull();
  });

  it('clears the cached family event at once, before the store is reached', async () => {
    PreferencesUtil.sCacheNoticeFamilyEventBean = NoticeFamilyEventBean.fromJson({ type: 2, role: 1 });
    const done = PreferencesUtil.setLoginResult(null);
    expect(PreferencesUtil.sCacheNoticeFamilyEventBean).toBeNull();
    await done;
    expect((await persisted()).get('noticeFamilyEvent')).toBe('');
  });

  it.each<[string, LoginResult | null, string | null, boolean]>([
    ['a result with a uid', login('t', '1001'), '1001', false],
    ['a result with an empty uid', login('t', ''), null, false],
    ['no result', null, null, true],
  ])('tells analytics about %s', async (_name, result, setTo, cleared) => {
    const profile = StatisticsHelper as unknown as { setUserId?: (uid: string) => void; clearUserId?: () => void };
    const had = { setUserId: profile.setUserId, clearUserId: profile.clearUserId };
    const setUserId = vi.fn();
    const clearUserId = vi.fn();
    Object.assign(profile, { setUserId, clearUserId });
    try {
      await PreferencesUtil.setLoginResult(result);
    } finally {
      Object.assign(profile, had);
    }
    expect(setUserId.mock.calls).toEqual(setTo === null ? [] : [[setTo]]);
    expect(clearUserId).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  it.each<['android' | 'ios', string[]]>([
    ['android', ['loginResult', 'noticeFamilyEvent']],
    ['ios', ['appleUserId', 'loginResult', 'noticeFamilyEvent']],
  ])('logout on %s empties %j', async (platform, keys) => {
    configureStandIn({ platform });
    await PreferencesUtil.setLoginResult(null);
    const stored = await persisted();
    expect([...stored.keys()].sort()).toEqual(keys);
    expect([...stored.values()]).toEqual(keys.map(() => ''));
  });
});

describe('agreement flag under the processor-family code', () => {
  it.each<[string, string]>([
    ['arm64-v8a', 'userAgreementAgreed1'],
    ['armeabi-v7a', 'userAgreementAgreed2'],
    ['x86_64', 'userAgreementAgreed0'],
  ])('a %s build stores it under %j and waits for it', async (abi, key) => {
    configureStandIn({ device: { abi } });
    await PreferencesUtil.setUserAgreementAgreed(true);
    const loaded = await backend.load();
    expect(loaded.get(key)?.value).toBe(true);
    expect(await PreferencesUtil.isUserAgreementAgreed()).toBe(true);
  });

  it('an agreement given under one code is not seen under another', async () => {
    configureStandIn({ device: { abi: 'armeabi-v7a' } });
    await PreferencesUtil.setUserAgreementAgreed(true);
    configureStandIn({ device: { abi: 'arm64-v8a' } });
    expect(await PreferencesUtil.isUserAgreementAgreed()).toBe(false);
  });
});

describe('start times', () => {
  it.each<[string, number | null | undefined]>([
    ['none', null],
    ['undefined', undefined],
    ['0', 0],
    ['a negative number', -5],
  ])('with %s store nothing', async (_name, seconds) => {
    await PreferencesUtil.setStartTime(seconds);
    expect(await persisted()).toEqual(new Map());
  });

  it('stores the server time in ms with both boot clocks', async () => {
    configureStandIn({ device: { uptimeAtStartMs: 50_000 } });
    await PreferencesUtil.setStartTime(1_700_000_000);
    const stored = await persisted();
    expect(stored.get('start_time_server')).toBe(1_700_000_000_000);
    expect(stored.get('start_time_server_new')).toBe(1_700_000_000_000);
    expect(stored.get('start_time_native')).toBeGreaterThanOrEqual(50_000);
    // The second clock is asked for on iOS only.
    expect(stored.get('start_time_native_new')).toBe(0);
    expect(PreferencesUtil.getStartTime()).toEqual({ serverMs: 1_700_000_000_000, nativeMs: stored.get('start_time_native') });
  });
});

describe('family event', () => {
  it('init reads the stored record into the cache', async () => {
    await seed({ noticeFamilyEvent: '{"type":5,"role":1}' });
    const bean = await PreferencesUtil.initNoticeFamilyEventBean();
    expect(bean?.toJson()).toEqual({ type: 5, role: 1 });
    expect(PreferencesUtil.sCacheNoticeFamilyEventBean).toBe(bean);
  });

  it.each<[string, string]>([
    ['no JSON', '{"type":'],
    ['a text under "type"', '{"type":"5"}'],
    ['a list', '[1]'],
  ])('init over %s answers none and leaves the cache as it was', async (_name, text) => {
    const cached = NoticeFamilyEventBean.fromJson({ type: 1, role: 2 });
    PreferencesUtil.sCacheNoticeFamilyEventBean = cached;
    await seed({ noticeFamilyEvent: text });
    expect(await PreferencesUtil.initNoticeFamilyEventBean()).toBeNull();
    expect(PreferencesUtil.sCacheNoticeFamilyEventBean).toBe(cached);
  });

  it('set replaces the cache before it waits and stores the JSON', async () => {
    const bean = NoticeFamilyEventBean.fromJson({ type: 3, role: 2 });
    const done = PreferencesUtil.setNoticeFamilyEventBean(bean);
    expect(PreferencesUtil.sCacheNoticeFamilyEventBean).toBe(bean);
    await done;
    expect((await persisted()).get('noticeFamilyEvent')).toBe('{"type":3,"role":2}');
  });
});

describe('stored records', () => {
  it('the new-goods state comes back with the same keys in the same order', async () => {
    const bean = new NewGoodsInfoBean();
    const face = _NewGoodsInfo.none();
    face.hasNew = true;
    face.newestTime = 1_700_000_000;
    face.resTypes = [41, 42];
    face.resKeys = ['k1'];
    bean.newGoodsInfoMap = new Map<string, _NewGoodsInfo | null>([
      ['3', face],
      ['1', null],
      ['1003', _NewGoodsInfo.none()],
    ]);
    bean.clickClothes = true;
    await PreferencesUtil.setNewGoodsInfo(bean);

    const read = await PreferencesUtil.getNewGoodsInfo();
    expect([...(read?.newGoodsInfoMap?.keys() ?? [])]).toEqual(['3', '1', '1003']);
    expect(read?.newGoodsInfoMap?.get('3')?.toJson()).toEqual(face.toJson());
    expect(read?.newGoodsInfoMap?.get('1')).toBeNull();
    expect(read?.newGoodsInfoMap?.get('1003')?.toJson()).toEqual(_NewGoodsInfo.none().toJson());
    expect(read?.clickClothes).toBe(true);
  });

  it('a new-goods state of none is stored as the empty text and reads as none', async () => {
    await PreferencesUtil.setNewGoodsInfo(null);
    expect((await persisted()).get('newGoodsInfo')).toBe('');
    expect(await PreferencesUtil.getNewGoodsInfo()).toBeNull();
  });

  it('the older new-goods form reads once and is emptied', async () => {
    await seed({ homeNewGoodsInfo: JSON.stringify({ face: { hasNew: true }, room: null, clickClothes: false }) });
    const home = await PreferencesUtil.getHomeNewGoodsInfo();
    expect(home?.face?.hasNew).toBe(true);
    expect(home?.convertNewGoodsInfoMap().get('4')).toBeNull();
    await PreferencesUtil.setHomeNewGoodsInfo();
    expect(await PreferencesUtil.getHomeNewGoodsInfo()).toBeNull();
  });

  it('the script moments round-trip', async () => {
    const bean = ScriptMomentBean.fromJson({ uid: '1001', saveTime: 1_700_000_000_000, momentBeans: [{ id: 5, type: 1, info: 'hi' }] });
    await PreferencesUtil.setScriptMoment(bean);
    const read = await PreferencesUtil.getScriptMoment();
    expect(read?.uid).toBe('1001');
    expect(read?.saveTime).toBe(1_700_000_000_000);
    expect(read?.momentBeans?.map((m) => [m.id, m.info])).toEqual([[5, 'hi']]);
  });
});

describe('per-user keys', () => {
  it('banner red points are kept per user', async () => {
    signInAs('1001');
    await PreferencesUtil.setBannerRedPoints(new Set(['a', 'b']));
    signInAs('2002');
    expect(await PreferencesUtil.getBannerRedPoints()).toEqual(new Set());
    await PreferencesUtil.setBannerRedPoints(['c']);
    signInAs('1001');
    expect([...(await PreferencesUtil.getBannerRedPoints())]).toEqual(['a', 'b']);
    expect(await persisted()).toEqual(
      new Map([
        ['1001bannerRedPoints', ['a', 'b']],
        ['2002bannerRedPoints', ['c']],
      ]),
    );
  });

  it('a repeated banner id reads once, at its first position', async () => {
    signInAs('1001');
    await seed({ '1001bannerRedPoints': ['x', 'y', 'x'] });
    expect([...(await PreferencesUtil.getBannerRedPoints())]).toEqual(['x', 'y']);
  });

  it('the banner set waits until it is persisted', async () => {
    signInAs('1001');
    const write = vi.spyOn(backend, 'write');
    await PreferencesUtil.setBannerRedPoints(['a']);
    expect(write).toHaveBeenCalledWith('1001bannerRedPoints', { kind: 'stringList', value: ['a'] });
  });

  it.each<[string, string | null | 'no bloc']>([
    ['no app-wide state', 'no bloc'],
    ['an empty uid', ''],
  ])('the guarded keys with %s leave the store alone', async (_name, uid) => {
    if (uid !== 'no bloc') signInAs(uid);
    expect(await PreferencesUtil.getBannerRedPoints()).toEqual(new Set());
    expect(await PreferencesUtil.hasNewNoticeCount()).toBe(0);
    expect(await PreferencesUtil.getImRelations()).toBeNull();
    await PreferencesUtil.setBannerRedPoints(['a']);
    await PreferencesUtil.setNewNoticeCount(3);
    await PreferencesUtil.setImRelations(new Map([['1', ImRelation.fromJson({ reply: true, count: 0 })]]));
    // The store was never even opened.
    expect(SpUtil.opened).toBeNull();
    expect(await persisted()).toEqual(new Map());
  });

  it('a guarded key fails for a user without a uid', async () => {
    signInAs(null);
    await expect(PreferencesUtil.hasNewNoticeCount()).rejects.toThrow(/no uid/);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['getApprovedDiyGuide', () => PreferencesUtil.getApprovedDiyGuide()],
    ['setMarketBubbleGuide', () => PreferencesUtil.setMarketBubbleGuide('{}')],
    ['setVisitRecordRedPoints', () => PreferencesUtil.setVisitRecordRedPoints(true)],
  ])('%s fails without a signed-in user and stores nothing', async (_name, run) => {
    await expect(run()).rejects.toThrow(/signed-in user/);
    expect(await persisted()).toEqual(new Map());
  });

  it('an unguarded key with an empty uid is the fixed name alone', async () => {
    signInAs('');
    await PreferencesUtil.setVisitRecordRedPoints(true);
    expect(await persisted()).toEqual(new Map([['visitRecord', true]]));
  });
});

describe('IM relations', () => {
  it('round-trip in the order of the peers, also for numeric uids', async () => {
    signInAs('1001');
    const relations = new Map([
      ['30', ImRelation.fromJson({ reply: false, count: 2 })],
      ['4', ImRelation.fromJson({ reply: true, count: 0 })],
    ]);
    await PreferencesUtil.setImRelations(relations);
    expect((await persisted()).get('1001imRelations')).toBe('{"30":{"reply":false,"count":2},"4":{"reply":true,"count":0}}');
    const read = await PreferencesUtil.getImRelations();
    expect([...(read ?? new Map()).entries()].map(([k, v]) => [k, v.toJson()])).toEqual([
      ['30', { reply: false, count: 2 }],
      ['4', { reply: true, count: 0 }],
    ]);
  });

  it.each<[string, string, string[]]>([
    ['a third member that is no relation', '{"9":{"reply":true,"count":1},"2":{"reply":false,"count":3},"5":7}', ['9', '2']],
    ['a member with a count of text', '{"9":{"reply":true,"count":"1"}}', []],
    ['no JSON', 'oops', []],
    ['a list', '[{"reply":true,"count":1}]', []],
  ])('over %s answer the members read before the failure', async (_name, text, peers) => {
    signInAs('1001');
    await seed({ '1001imRelations': text });
    expect([...((await PreferencesUtil.getImRelations()) ?? new Map()).keys()]).toEqual(peers);
  });
});

describe('store access', () => {
  it('the persisting setters wait, the others only hand the write over', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const write = backend.write.bind(backend);
    vi.spyOn(backend, 'write').mockImplementation(async (k, e) => {
      await gate;
      return write(k, e);
    });
    await PreferencesUtil.setFirstEntry();
    // Handed over: the view already answers it although nothing has been persisted.
    expect(await PreferencesUtil.isFirstEntry()).toBe(false);
    let persistedFlag: boolean | null = null;
    const waiting = PreferencesUtil.setToCreateVoiceRedPoints().then(() => {
      persistedFlag = true;
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(persistedFlag).toBeNull();
    release();
    await waiting;
    expect(persistedFlag).toBe(true);
  });
});
