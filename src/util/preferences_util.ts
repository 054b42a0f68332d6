/**
 * The typed front of the app's preferences store (`SpUtil`): one pair of
 * static asynchronous operations per preference key. Only this class spells
 * the key texts, knows each value's kind and default, joins the signed-in
 * user's id or a parameter into a key and encodes records as JSON text.
 *
 * Conventions of every operation:
 * - It first obtains the store (`SpUtil.getInstance`), then forms its key and
 *   reads or writes. A failure to open the store fails the operation.
 * - A getter answers the key's default only when the key is absent: a stored
 *   false, 0 or empty text is answered as stored. A value of another kind
 *   than the getter reads fails it (`PreferenceTypeError`).
 * - A setter completes as soon as the write has been handed to the store; the
 *   store's in-memory view changes at once, so a later read sees the value.
 *   The setters documented as waiting complete once the value is persisted.
 *   A write the store cannot persist leaves the value stored before (in
 *   memory too) and is logged.
 * - No key is ever removed. A record is stored as the JSON text of its
 *   `toJson`; the empty text stands for no record.
 * - Keys bind character for character ("showPeopleProportionsGuide " ends with
 *   a blank). Times are milliseconds since the epoch; the "now" defaults are
 *   the device clock.
 *
 * Per-user keys carry the `uid` of the signed-in user of the session the
 * root hands over (`readSignedInUserFrom` in `preferences_store.ts`). Two kinds:
 * - guarded (uid + "imRelations", uid + "bannerRedPoints", uid +
 *   "new_notice_count"): the user is looked up before the store is opened;
 *   without a user, or with an empty uid, the getter answers its no-user
 *   value and the setter leaves the store alone; a user without a uid fails;
 * - unguarded (uid + "lastApprovedDiyGuide", uid + "needMarketBubbleGuide",
 *   uid + "visitRecord", uid + "spVipBalanceNotEnough", "releaseAddTopic" +
 *   uid): the user is looked up after the store is opened; without one (or
 *   with a user without a uid) the operation fails and touches nothing; an
 *   empty uid is used as it is.
 *
 * The login token is a secret: it is kept in the secure storage of the
 * native side, not in the plain store. "loginResult" holds the rest of the
 * login record; reading joins the two. A record written before this split
 * (one that still holds its token) moves its token on first read. A sign-in
 * that cannot be stored (the storage is full) keeps the one stored before,
 * token and record, and the user is told.
 *
 * The operations the start-up runs (the agreement, the sign-in record, the
 * start times, the family event, the new-goods state and the per-user
 * counts it reads as the app-wide state starts) are this module's own; the
 * rest are in `preferences_later.ts`, which the first call of one of them
 * loads (or the start-up once its first screen is up). A call made before
 * that module is in waits for it; calls keep their order.
 */
import { BuildConfig } from '../application/build_config';
import { StatisticsHelper } from '../diff/statistics_helper';
import { HomeNewGoodsInfo } from '../model/home_new_goods_info';
import { ImRelation } from '../model/im_relation';
import { LoginResult } from '../model/login_result';
import { NewGoodsInfoBean } from '../model/new_goods_info_bean';
import { NoticeFamilyEventBean } from '../model/notice_family_event_bean';
import { AppText } from '../res/app_text';
import { MethodChannel } from '../runtime/channels/channels';
import { Platform } from '../runtime/platform';
import { abiTypeCode } from './abi_type';
import type { JsonMap } from './json_helper';
import { LazyModule } from './lazy_module';
import { LogUtil } from './log_util';
import { encodeOrderedJson, orderedEntries } from './ordered_json';
import type { PreferencesLater } from './preferences_later';
import { currentUser, decodeObject, handOver, readRecord } from './preferences_store';
import { SpUtil } from './sp_util';
import { SystemTimeUtil } from './system_time_util';
import { feedback } from './feedback_presenter';

/**
 * The analytics profile calls of the analytics facade. They are looked up
 * when used, so a facade without them (yet) leaves the profile alone.
 */
type AnalyticsProfile = { setUserId?(uid: string): void; clearUserId?(): void };
const analytics = StatisticsHelper as typeof StatisticsHelper & AnalyticsProfile;

/** The key of the login token in the native secure storage. */
const LOGIN_TOKEN_SECURE_KEY = 'loginResult.token';

const secureStorage = new MethodChannel('com.orvin.commons/secure_storage');

/** Guarded per-user keys: the uid to use, or null when there is no user or the uid is empty. */
function guardedUid(): string | null {
  const user = currentUser();
  if (user === null) return null;
  if (user.uid === null || user.uid === undefined) throw new Error('The signed-in user has no uid');
  return user.uid === '' ? null : user.uid;
}

async function secureReadToken(): Promise<string | null> {
  const value = await secureStorage.invokeMethod<unknown>('read', { key: LOGIN_TOKEN_SECURE_KEY });
  return typeof value === 'string' ? value : null;
}

async function secureWriteToken(token: string | null): Promise<void> {
  if (token === null || token === '') {
    await secureStorage.invokeMethod('delete', { key: LOGIN_TOKEN_SECURE_KEY });
  } else {
    await secureStorage.invokeMethod('write', { key: LOGIN_TOKEN_SECURE_KEY, value: token });
  }
}

/** A sign-in (or sign-out) that could not be stored: logged, and a sign-in is told to the user. */
function loginNotStored(result: LoginResult | null, error: unknown): void {
  LogUtil.e('The sign-in could not be stored; the one stored before stays', error);
  if (result !== null) feedback().toast(AppText.loginSaveFail);
}

/** The login record's JSON without its token. */
function loginTextWithoutToken(result: LoginResult): string {
  const json = result.toJson();
  delete json['token'];
  return encodeOrderedJson(json);
}

/** The JSON text of a record, the empty text for none. */
function recordText(record: { toJson(): JsonMap } | null | undefined): string {
  return record == null ? '' : encodeOrderedJson(record.toJson());
}

class PreferencesStart {
  /** The family-event notice that waits to be shown, mirrored from "noticeFamilyEvent"; null when none. */
  static sCacheNoticeFamilyEventBean: NoticeFamilyEventBean | null = null;

  // ---------------------------------------------------------------------------
  // Shell, account and app-wide services

  /** Whether the user accepted the agreement; the key carries the build's processor-family code. */
  static async isUserAgreementAgreed(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    const code = await abiTypeCode();
    return sp.getBool(`userAgreementAgreed${code}`) ?? false;
  }

  /** Stores the agreement flag and waits until it is persisted. */
  static async setUserAgreementAgreed(value: boolean): Promise<void> {
    const sp = await SpUtil.getInstance();
    const code = await abiTypeCode();
    await sp.putBool(`userAgreementAgreed${code}`, value);
  }

  /** The sign-in state of the current account (token joined from the secure storage), or null. */
  static async getLoginResult(): Promise<LoginResult | null> {
    const sp = await SpUtil.getInstance();
    const json = readRecord(sp, 'loginResult');
    if (json === null) return null;
    const result = LoginResult.fromJson(json);
    if (result.token !== null) {
      // A record stored with its token (written before the token moved to the
      // secure storage): move the token now. Should that fail, the record stays
      // as it is and the move is tried again at the next read.
      try {
        await secureWriteToken(result.token);
        handOver(sp.putString('loginResult', loginTextWithoutToken(result)));
      } catch (e) {
        LogUtil.e('The login token could not be moved into the secure storage', e);
      }
      return result;
    }
    result.token = await secureReadToken();
    return result;
  }

  /**
   * Stores the sign-in state (none after logout: the empty text), its token in
   * the secure storage; clears the pending family event at once and tells
   * analytics who is signed in. Completes once the token and the record are
   * stored (or known not to be).
   *
   * A sign-in that cannot be stored (the storage is full) leaves the one
   * stored before as it was, token and record, so the next start signs in
   * with it; the user is told by a toast. The sign-in goes on for this run.
   */
  static async setLoginResult(result: LoginResult | null): Promise<void> {
    void PreferencesUtil.setNoticeFamilyEventBean(null);
    const sp = await SpUtil.getInstance();
    if (result === null && Platform.isIOS) void PreferencesUtil.setAppleUserId(null);
    if (result === null) analytics.clearUserId?.();
    else if (result.uid !== null && result.uid !== '') analytics.setUserId?.(result.uid);
    const token = result?.token ?? null;
    const tokenBefore = await secureReadToken().catch(() => null);
    try {
      await secureWriteToken(token);
    } catch (e) {
      loginNotStored(result, e);
      return;
    }
    if (await sp.putString('loginResult', result === null ? '' : loginTextWithoutToken(result))) return;
    // The record stayed as it was: so does the token that goes with it.
    if (tokenBefore !== token) {
      await secureWriteToken(tokenBefore).catch((e: unknown) => LogUtil.e('The login token stored before could not be put back', e));
    }
    loginNotStored(result, null);
  }

  static async getAppleUserId(): Promise<string> {
    const sp = await SpUtil.getInstance();
    return sp.getString('appleUserId') ?? '';
  }

  /** None stores the empty text. */
  static async setAppleUserId(id: string | null): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putString('appleUserId', id ?? ''));
  }

  /**
   * Records the server time of an answer (seconds) with both boot clocks at
   * that moment. None, and values below 1, store nothing.
   */
  static async setStartTime(seconds: number | null | undefined): Promise<void> {
    if (seconds == null || !(seconds >= 1)) return;
    const serverMs = Math.trunc(seconds) * 1000;
    const native = await SystemTimeUtil.elapsedRealtime();
    const nativeNew = await SystemTimeUtil.newElapsedRealtime();
    const sp = await SpUtil.getInstance();
    handOver(sp.putInt('start_time_server', serverMs));
    handOver(sp.putInt('start_time_native', native));
    handOver(sp.putInt('start_time_server_new', serverMs));
    handOver(sp.putInt('start_time_native_new', nativeNew));
  }

  static getIsResUatServer(): Promise<boolean> {
    return BuildConfig.readStoredResUatServer();
  }

  /**
   * Reads the stored family event into `sCacheNoticeFamilyEventBean` and
   * answers it. Nothing stored, or a text that does not decode, answers null
   * and leaves the cache as it was.
   */
  static async initNoticeFamilyEventBean(): Promise<NoticeFamilyEventBean | null> {
    const sp = await SpUtil.getInstance();
    const text = sp.getString('noticeFamilyEvent');
    if (text === null || text === '') return null;
    let bean: NoticeFamilyEventBean;
    try {
      bean = NoticeFamilyEventBean.fromJson(decodeObject(text, 'family event'));
    } catch {
      return null;
    }
    PreferencesUtil.sCacheNoticeFamilyEventBean = bean;
    return bean;
  }

  /** Replaces the cache at once, before anything is awaited, then stores the record (none: the empty text). */
  static async setNoticeFamilyEventBean(bean: NoticeFamilyEventBean | null): Promise<void> {
    PreferencesUtil.sCacheNoticeFamilyEventBean = bean;
    const sp = await SpUtil.getInstance();
    handOver(sp.putString('noticeFamilyEvent', recordText(bean)));
  }

  static async getNewGoodsInfo(): Promise<NewGoodsInfoBean | null> {
    const sp = await SpUtil.getInstance();
    return NewGoodsInfoBean.fromJson(readRecord(sp, 'newGoodsInfo'));
  }

  static async setNewGoodsInfo(bean: NewGoodsInfoBean | null): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putString('newGoodsInfo', recordText(bean)));
  }

  /** The older form of the new-goods state, or null. */
  static async getHomeNewGoodsInfo(): Promise<HomeNewGoodsInfo | null> {
    const sp = await SpUtil.getInstance();
    const json = readRecord(sp, 'homeNewGoodsInfo');
    return json === null ? null : HomeNewGoodsInfo.fromJson(json);
  }

  /** Empties the older form (stores the empty text) once it has been converted. */
  static async setHomeNewGoodsInfo(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putString('homeNewGoodsInfo', ''));
  }

  /**
   * The signed-in user's anti-harassment state per peer uid, in the stored
   * order; null without a user. Reading stops at the first member that does
   * not decode and answers the members before it (empty when nothing is
   * stored or the text is no JSON object).
   */
  static async getImRelations(): Promise<Map<string, ImRelation> | null> {
    const uid = guardedUid();
    if (uid === null) return null;
    const sp = await SpUtil.getInstance();
    const text = sp.getString(`${uid}imRelations`);
    const relations = new Map<string, ImRelation>();
    try {
      if (text === null) return relations;
      for (const [peer, value] of orderedEntries(decodeObject(text, 'relations'))) {
        relations.set(peer, ImRelation.fromJson(value));
      }
    } catch {
      // keeps the relations read so far
    }
    return relations;
  }

  /** Stores the whole map for the signed-in user; nothing without a user. */
  static async setImRelations(relations: ReadonlyMap<string, ImRelation>): Promise<void> {
    const uid = guardedUid();
    if (uid === null) return;
    const sp = await SpUtil.getInstance();
    const json = new Map([...relations].map(([peer, relation]) => [peer, relation.toJson()]));
    handOver(sp.putString(`${uid}imRelations`, encodeOrderedJson(json)));
  }

  /** Stores true. */
  static async setNeedShow4GDialog(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needShow4gDialog', true));
  }

  // ---------------------------------------------------------------------------
  // App-wide red points and daily dialogs

  /** The signed-in user's banner red points (a repeated id once, first position); empty without a user. */
  static async getBannerRedPoints(): Promise<Set<string>> {
    const uid = guardedUid();
    if (uid === null) return new Set();
    const sp = await SpUtil.getInstance();
    return new Set(sp.getStringList(`${uid}bannerRedPoints`) ?? []);
  }

  /** Stores the ids in iteration order and waits until persisted; nothing without a user. */
  static async setBannerRedPoints(ids: Iterable<string>): Promise<void> {
    const uid = guardedUid();
    if (uid === null) return;
    const sp = await SpUtil.getInstance();
    await sp.putStringList(`${uid}bannerRedPoints`, [...ids]);
  }

  /** The signed-in user's count of unread notices: 0 without a user, null when never stored. */
  static async hasNewNoticeCount(): Promise<number | null> {
    const uid = guardedUid();
    if (uid === null) return 0;
    const sp = await SpUtil.getInstance();
    return sp.getInt(`${uid}new_notice_count`);
  }

  /** Nothing without a user. */
  static async setNewNoticeCount(count: number): Promise<void> {
    const uid = guardedUid();
    if (uid === null) return;
    const sp = await SpUtil.getInstance();
    handOver(sp.putInt(`${uid}new_notice_count`, count));
  }

  /** Null when never stored (the app-wide state then shows the red point). */
  static async getToCreateVoiceRedPoints(): Promise<boolean | null> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('toCreateVoiceRoomRedPoints');
  }

  // ---------------------------------------------------------------------------
  // Synchronous reads kept for the callers written before this class

  /**
   * @deprecated Read `getStartServerTime` and `getStartNativeTime` instead.
   * The first pair of start times ("start_time_server", "start_time_native":
   * the system-time channel's time since boot), or null before the first
   * answer or while the store is not open yet.
   */
  static getStartTime(): { serverMs: number; nativeMs: number } | null {
    const sp = SpUtil.opened;
    if (sp === null) return null;
    const serverMs = sp.getInt('start_time_server');
    const nativeMs = sp.getInt('start_time_native');
    return serverMs === null || nativeMs === null ? null : { serverMs, nativeMs };
  }

  /** @internal a fresh empty store in memory and no cached family event (tests). */
  static clearForTest(): void {
    PreferencesUtil.sCacheNoticeFamilyEventBean = null;
    SpUtil.openMemoryStoreForTest();
  }
}

type Later = typeof PreferencesLater;
type LaterName = Exclude<keyof Later, 'prototype'>;
// Every operation of the later half is told apart by its name (see `isLaterName`), and this half has none of them.
const laterNamesKnown: [Exclude<LaterName, `${'get' | 'set' | 'is' | 'has' | 'put'}${Capitalize<string>}`> | Extract<LaterName, keyof typeof PreferencesStart>] extends [never] ? true : never = true;
void laterNamesKnown;

/** The later half of the preferences, loaded the first time one of its operations is called. */
export const laterPreferences = new LazyModule(() => import('./preferences_later'), 'the later preferences');

/**
 * Whether `name` is one of the later half's operations: a name of an
 * operation (it reads or writes a preference) that this half does not have.
 * The later half's module is not in yet, so its names are not known here.
 */
function isLaterName(target: object, name: string | symbol): name is LaterName {
  return typeof name === 'string' && /^(get|set|is|has|put)[A-Z]/.test(name) && !(name in target);
}

/**
 * The start-up's half, on which each operation of the later half is called
 * as its own: the first time its name is asked for, it is put on the class
 * as an operation that loads the later half and calls it there.
 */
function withLaterOperations(target: typeof PreferencesStart): typeof PreferencesStart {
  const own = (name: string | symbol) => {
    if (!isLaterName(target, name)) return;
    Object.defineProperty(target, name, {
      configurable: true,
      writable: true,
      value: (...args: unknown[]) =>
        laterPreferences.load().then(({ PreferencesLater }) => (PreferencesLater[name] as (...a: unknown[]) => Promise<unknown>)(...args)),
    });
  };
  return new Proxy(target, {
    get(t, name, receiver) {
      own(name);
      return Reflect.get(t, name, receiver);
    },
    getOwnPropertyDescriptor(t, name) {
      own(name);
      return Reflect.getOwnPropertyDescriptor(t, name);
    },
    has(t, name) {
      own(name);
      return Reflect.has(t, name);
    },
  });
}

export const PreferencesUtil = withLaterOperations(PreferencesStart) as typeof PreferencesStart & Pick<Later, LaterName>;
