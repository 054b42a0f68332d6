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
 * Per-user keys carry the `uid` of the signed-in user held by the app-wide
 * state (`Application.appBloc`). Two kinds:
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
 */
import { Application } from '../application/application';
import { BuildConfig } from '../application/build_config';
import { StatisticsHelper } from '../diff/statistics_helper';
import { HomeNewGoodsInfo } from '../model/home_new_goods_info';
import { ImRelation } from '../model/im_relation';
import { LoginResult } from '../model/login_result';
import { NewGoodsInfoBean } from '../model/new_goods_info_bean';
import { NoticeFamilyEventBean } from '../model/notice_family_event_bean';
import type { ScriptMomentBean } from '../model/script_moment_bean';
import { SquareRightTopRedPacketSpBean } from '../model/square_right_top_red_packet_sp_bean';
import { StickerKeyword } from '../model/sticker_data/sticker_keyword';
import type { UserInfo } from '../model/user_info';
import { AppText } from '../res/app_text';
import { MethodChannel } from '../runtime/channels/channels';
import { clock } from '../runtime/clock';
import { Platform } from '../runtime/platform';
import { abiTypeCode } from './abi_type';
import { sameLocalDay } from './date_util';
import type { JsonMap } from './json_helper';
import { LogUtil } from './log_util';
import { decodeOrderedJson, encodeOrderedJson, orderedEntries } from './ordered_json';
import { SpUtil } from './sp_util';
import { StartTimes } from './start_times';
import { SystemTimeUtil } from './system_time_util';
import { TimeAndCommentUtil } from './time_and_comment_util';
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

/** The signed-in user's account as the app-wide state holds it, or null. */
function currentUser(): UserInfo | null {
  return Application.appBloc?.userInfo ?? null;
}

/** Guarded per-user keys: the uid to use, or null when there is no user or the uid is empty. */
function guardedUid(): string | null {
  const user = currentUser();
  if (user === null) return null;
  if (user.uid === null || user.uid === undefined) throw new Error('The signed-in user has no uid');
  return user.uid === '' ? null : user.uid;
}

/** Unguarded per-user keys: the uid, which must exist (an empty uid is used as it is). */
function requiredUid(): string {
  const user = currentUser();
  if (user === null) throw new Error('No signed-in user for a per-user preference');
  if (user.uid === null || user.uid === undefined) throw new Error('The signed-in user has no uid');
  return user.uid;
}

/** The value of a JSON text that must be an object, members in the text's order. */
function decodeObject(text: string, what: string): JsonMap {
  const value = decodeOrderedJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`The stored ${what} is no JSON object`);
  }
  return value as JsonMap;
}

/** The record under a key: null when absent or empty, else the decoded object (errors pass on). */
function readRecord(sp: SpUtil, key: string): JsonMap | null {
  const text = sp.getString(key);
  if (text === null || text === '') return null;
  return decodeObject(text, JSON.stringify(key));
}

function recordText(record: { toJson(): JsonMap } | null | undefined): string {
  return record == null ? '' : encodeOrderedJson(record.toJson());
}

function checkDanceIndex(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index > 2) throw new RangeError(`Dance red point index ${index} is outside 0 to 2`);
}

function stickerHistoryKey(type: number): string {
  return type === 1 ? 'stickerHistoryKeyword' : `stickerHistoryKeyword${type}`;
}

/** Hands a write to the store without waiting for it to be persisted; a write that fails is logged. */
function handOver(write: Promise<boolean>): void {
  // The store answers false for a failed write (and keeps what it held) and never rejects once it took the value.
  void write.then((stored) => {
    if (!stored) LogUtil.e('A preference could not be stored; the value stored before stays');
  });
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

export class PreferencesUtil {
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

  /** Server time (ms) of the last answered request; 0 before any. */
  static getStartServerTime(): Promise<number> {
    return StartTimes.server();
  }

  /** The device's time since boot (ms) when "start_time_server" was stored; 0 before any. */
  static getStartNativeTime(): Promise<number> {
    return StartTimes.native();
  }

  static getNewStartServerTime(): Promise<number> {
    return StartTimes.newServer();
  }

  /** The second boot clock (0 on platforms other than iOS) when "start_time_server_new" was stored. */
  static getNewStartNativeTime(): Promise<number> {
    return StartTimes.newNative();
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

  static async setIsResUatServer(value: boolean): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('isResUatServer', value));
  }

  /** True until the function list has been fetched once on this installation. */
  static async isFirstEntry(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('is_first_entry') ?? true;
  }

  /** Stores false. */
  static async setFirstEntry(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('is_first_entry', false));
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

  static async getScriptMoment(): Promise<ScriptMomentBean | null> {
    const sp = await SpUtil.getInstance();
    const json = readRecord(sp, 'square_script_moment');
    if (json === null) return null;
    // The moment records load with the first read, off the start-up path.
    const { ScriptMomentBean } = await import('../model/script_moment_bean');
    return ScriptMomentBean.fromJson(json);
  }

  static async setScriptMoment(bean: ScriptMomentBean): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putString('square_script_moment', encodeOrderedJson(bean.toJson())));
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

  // ---------------------------------------------------------------------------
  // Home and dressing

  static async isNeedShowFaceRedDot(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needShowFaceRedDot') ?? true;
  }

  /** Stores false. */
  static async setNeedShowFaceRedDot(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needShowFaceRedDot', false));
  }

  static async isNeedShowClothesRedDot(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needShowClotherRedDot') ?? true;
  }

  /** Stores false. */
  static async setNeedShowClothesRedDot(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needShowClotherRedDot', false));
  }

  static async isNeedShowRoomRedDot(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needShowRoomRedDot') ?? true;
  }

  /** Stores false. */
  static async setNeedShowRoomRedDot(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needShowRoomRedDot', false));
  }

  /** Needs a signed-in user. */
  static async getApprovedDiyGuide(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool(`${requiredUid()}lastApprovedDiyGuide`) ?? false;
  }

  /** Needs a signed-in user. */
  static async setApprovedDiyGuide(value: boolean): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool(`${requiredUid()}lastApprovedDiyGuide`, value));
  }

  /** The JSON text of the home bubble record, or the empty text. Needs a signed-in user. */
  static async getMarketBubbleGuide(): Promise<string> {
    const sp = await SpUtil.getInstance();
    return sp.getString(`${requiredUid()}needMarketBubbleGuide`) ?? '';
  }

  /** Needs a signed-in user. */
  static async setMarketBubbleGuide(text: string): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putString(`${requiredUid()}needMarketBubbleGuide`, text));
  }

  static async getUpgradeRewardRedPoint(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('upgrade_reward_red_point') ?? true;
  }

  static async setUpgradeRewardRedPoint(value: boolean): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('upgrade_reward_red_point', value));
  }

  static async getLastPermissionTime(): Promise<number> {
    const sp = await SpUtil.getInstance();
    return sp.getInt('lastPermissionTime') ?? 0;
  }

  static async setLastPermissionTime(time: number): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putInt('lastPermissionTime', time));
  }

  /** Under "showPeopleProportionsGuide " (with the trailing blank). */
  static async getPeopleProportionsGuide(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('showPeopleProportionsGuide ') ?? true;
  }

  /** Stores false. */
  static async setPeopleProportionsGuide(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('showPeopleProportionsGuide ', false));
  }

  /** The user ids that finished the newcomer guide's purchase step on this device. */
  static async getFirstDressGuide(): Promise<string[]> {
    const sp = await SpUtil.getInstance();
    return sp.getStringList('spFirstDressGuide') ?? [];
  }

  static async setFirstDressGuide(list: readonly string[]): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putStringList('spFirstDressGuide', list));
  }

  /** Stores true (a mark that nothing reads). */
  static async setDressFaceSaveFirst(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('dress_face_save_first', true));
  }

  // ---------------------------------------------------------------------------
  // Store, space, design market and investment

  static async getFirstClickRank(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('showRankShop') ?? true;
  }

  /** Stores false. */
  static async setFirstClickRank(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('showRankShop', false));
  }

  static async getFirstClickGold(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('showGoldShop') ?? true;
  }

  /** Stores false. */
  static async setFirstClickGold(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('showGoldShop', false));
  }

  static async getFirstClickTheme(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('showThemeShop') ?? true;
  }

  /** Stores false. */
  static async setFirstClickTheme(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('showThemeShop', false));
  }

  static async getFirstClickSpaceShop(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('showSpaceShop') ?? true;
  }

  /** Stores false. */
  static async setFirstClickSpaceShop(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('showSpaceShop', false));
  }

  static async getSpaceGuide(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('showSpaceGuide') ?? true;
  }

  /** Stores false. */
  static async setSpaceGuide(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('showSpaceGuide', false));
  }

  static async getFirstDisplayCreativeMarketHome(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('firstDisplayCreativeMarketHome') ?? true;
  }

  /** Stores false and completes with the store's success flag once it is persisted. */
  static async setFirstDisplayCreativeMarketHome(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.putBool('firstDisplayCreativeMarketHome', false);
  }

  static async getInvestClickGuideState(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('investGuideState') ?? false;
  }

  /** Stores true. */
  static async setInvestClickGuideState(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('investGuideState', true));
  }

  static async getDeviceOpenInvest(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('deviceOpenInvest') ?? false;
  }

  /** Stores true. */
  static async setDeviceOpenInvest(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('deviceOpenInvest', true));
  }

  // ---------------------------------------------------------------------------
  // Theatre, stories, dance and posts

  static async isNeedDramaEditGuide(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('spNeedDramaEditGuide') ?? true;
  }

  /** Stores false. */
  static async setNeedDramaEditGuide(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('spNeedDramaEditGuide', false));
  }

  static async isNeedDramaOrderEditGuide(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('spNeedDramaOrderEditGuide') ?? true;
  }

  /** Stores false. */
  static async setNeedDramaOrderEditGuide(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('spNeedDramaOrderEditGuide', false));
  }

  static async isNeedShowNewDramaTab(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needShowNewDramaTab') ?? false;
  }

  static async setNeedShowNewDramaTab(value: boolean): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needShowNewDramaTab', value));
  }

  /** The JSON text of the story tabs' new marks, or null when never stored. */
  static async getStoryMotionNewInfo(): Promise<string | null> {
    const sp = await SpUtil.getInstance();
    return sp.getString('sp_story_new_goods');
  }

  static async setStoryMotionNewInfo(text: string): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putString('sp_story_new_goods', text));
  }

  /** Under "story_moment_guide_" followed by the step ("switch_people", "switch_moment"). */
  static async isStoryMomentGuide(step: string): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool(`story_moment_guide_${step}`) ?? false;
  }

  /** Stores true. */
  static async setStoryMomentGuide(step: string): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool(`story_moment_guide_${step}`, true));
  }

  static async isNeedShowStarGuide(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needShowStarGuide') ?? true;
  }

  /** Stores false. */
  static async setNeedShowStarGuide(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needShowStarGuide', false));
  }

  static async isNeedDanceGuide(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needDanceGuide') ?? true;
  }

  /** Stores false. */
  static async setNeedDanceGuide(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needDanceGuide', false));
  }

  static async isNeedDancePoseGuide(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needDancePoseGuide') ?? true;
  }

  /** Stores false. */
  static async setNeedDancePoseGuide(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needDancePoseGuide', false));
  }

  /**
   * The red point of the dance room's tab `index` (0 to 2; others fail):
   * true while nothing is stored, else whether its item is "true". An item
   * missing from a shorter stored list counts as due.
   */
  static async isNeedDanceRedPoint(index: number): Promise<boolean> {
    checkDanceIndex(index);
    const sp = await SpUtil.getInstance();
    const list = sp.getStringList('needDanceRedPoint');
    if (list === null) return true;
    return index < list.length ? list[index] === 'true' : true;
  }

  /** Clears the red point of tab `index` (0 to 2; others fail), starting from three due points. */
  static async setNeedDanceRedPoint(index: number): Promise<void> {
    checkDanceIndex(index);
    const sp = await SpUtil.getInstance();
    const list = sp.getStringList('needDanceRedPoint') ?? ['true', 'true', 'true'];
    while (list.length <= index) list.push('true');
    list[index] = 'false';
    handOver(sp.putStringList('needDanceRedPoint', list));
  }

  static async getDanceSaveStatus(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('danceSaveStatus') ?? true;
  }

  static async setDanceSaveStatus(value: boolean): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('danceSaveStatus', value));
  }

  /** When the last dance-video save started; now when never stored. */
  static async getDanceSaveFailTime(): Promise<number> {
    const sp = await SpUtil.getInstance();
    return sp.getInt('danceSaveFailTime') ?? clock().now();
  }

  static async setDanceSaveFailTime(time: number): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putInt('danceSaveFailTime', time));
  }

  static async isNeedShowDanceTip(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needShowDanceTip') ?? true;
  }

  /** Stores false. */
  static async setNeedShowDanceTip(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needShowDanceTip', false));
  }

  static async isDanceRoomFirst(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('dance_room_frist') ?? false;
  }

  /** Stores true. */
  static async setDanceRoomFirst(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('dance_room_frist', true));
  }

  /** Under "releaseAddTopic" followed by the uid. Needs a signed-in user. */
  static async isNeedShowTopicRedPoint(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool(`releaseAddTopic${requiredUid()}`) ?? false;
  }

  /** Stores true. Needs a signed-in user. */
  static async setNeedShowTopicRedPoint(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool(`releaseAddTopic${requiredUid()}`, true));
  }

  // ---------------------------------------------------------------------------
  // Creation tools

  /** The step the clothing-creation guide has reached; the empty text before it starts. */
  static async isNeedCreationGuide(): Promise<string> {
    const sp = await SpUtil.getInstance();
    return sp.getString('needCreationGuideIndex') ?? '';
  }

  static async setNeedCreationGuide(step: string): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putString('needCreationGuideIndex', step));
  }

  static async getShowCreateMakeupGuide(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('showCreateMakeupGuide') ?? true;
  }

  /** Stores false. */
  static async setShowCreateMakeupGuide(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('showCreateMakeupGuide', false));
  }

  /**
   * The search history of a sticker type (1: "stickerHistoryKeyword", any
   * other: the name followed by the type). Reading stops without an error at
   * the first item that does not decode and answers the items before it.
   */
  static async getStickerHistoryKeyword(type: number): Promise<StickerKeyword[]> {
    const sp = await SpUtil.getInstance();
    const text = sp.getString(stickerHistoryKey(type));
    const keywords: StickerKeyword[] = [];
    try {
      if (text === null) return keywords;
      const list = decodeOrderedJson(text);
      if (!Array.isArray(list)) return keywords;
      for (const item of list) keywords.push(StickerKeyword.fromJson(item));
    } catch {
      // keeps the words read so far
    }
    return keywords;
  }

  static async setStickerHistoryKeyword(type: number, keywords: readonly StickerKeyword[]): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putString(stickerHistoryKey(type), encodeOrderedJson(keywords.map((k) => k.toJson()))));
  }

  static async isNeedShowUgcLimit(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needShowUgcLimit') ?? true;
  }

  static async setNeedShowUgcLimit(value: boolean): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needShowUgcLimit', value));
  }

  /** Now when never stored. */
  static async getLastShowUgcLimit(): Promise<number> {
    const sp = await SpUtil.getInstance();
    return sp.getInt('lastShowUgcLimit') ?? clock().now();
  }

  /** None stores now. */
  static async setLastShowUgcLimit(time?: number | null): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putInt('lastShowUgcLimit', time ?? clock().now()));
  }

  // ---------------------------------------------------------------------------
  // Square, chat, gifts, battles, membership and web pages

  /** The banner ids of the square header's top-right entries tapped on the current server day. */
  static async getSquareRightTopRedPoint(): Promise<Set<number>> {
    const sp = await SpUtil.getInstance();
    const json = readRecord(sp, 'squareRightTopRedPoint');
    if (json === null) return new Set();
    const record = SquareRightTopRedPacketSpBean.fromJson(json);
    const now = await TimeAndCommentUtil.getCurrentTime();
    if (record.date !== null && sameLocalDay(record.date, now)) return new Set(record.data ?? []);
    return new Set();
  }

  /** Adds a tapped banner id to today's set, waits until it is persisted and answers the set. */
  static async putSquareRightTopRedPoint(id: number): Promise<Set<number>> {
    const sp = await SpUtil.getInstance();
    const ids = await PreferencesUtil.getSquareRightTopRedPoint();
    ids.add(id);
    const now = await TimeAndCommentUtil.getCurrentTime();
    const record = new SquareRightTopRedPacketSpBean(now, ids);
    await sp.putString('squareRightTopRedPoint', encodeOrderedJson(record.toJson()));
    return ids;
  }

  /** No operation writes it, so it reads true. */
  static async isShowSquareDramaRedPoint(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('squareDramaRedPoint') ?? true;
  }

  static async isNeedShow4GDialog(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needShow4gDialog') ?? true;
  }

  /** Stores true. */
  static async setNeedShow4GDialog(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needShow4gDialog', true));
  }

  /** Under "firstOneKeySendGift_" followed by the gift id in decimal. */
  static async getFirstOneKeySendGift(giftId: number): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool(`firstOneKeySendGift_${giftId}`) ?? true;
  }

  /** Stores false. */
  static async setFirstOneKeySendGift(giftId: number): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool(`firstOneKeySendGift_${giftId}`, false));
  }

  static async isNeedChatStatusTips(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needChatStatusTips') ?? true;
  }

  /** Stores false. */
  static async setNeedChatStatusTips(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needChatStatusTips', false));
  }

  static async isShowPkGuide(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('ShowedPkGuide') ?? true;
  }

  /** Stores false. */
  static async setShowPkGuide(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('ShowedPkGuide', false));
  }

  /** Needs a signed-in user. */
  static async isVipWindowShow(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool(`${requiredUid()}spVipBalanceNotEnough`) ?? false;
  }

  /** Stores true. Needs a signed-in user. */
  static async setVipWindowShow(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool(`${requiredUid()}spVipBalanceNotEnough`, true));
  }

  static async getH5RedPoints(): Promise<string[]> {
    const sp = await SpUtil.getInstance();
    return sp.getStringList('h5RedPoints') ?? [];
  }

  static async setH5RedPoints(list: readonly string[]): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putStringList('h5RedPoints', list));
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

  /** Needs a signed-in user. */
  static async getVisitRecordPoints(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool(`${requiredUid()}visitRecord`) ?? false;
  }

  /** Needs a signed-in user. */
  static async setVisitRecordRedPoints(value: boolean): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool(`${requiredUid()}visitRecord`, value));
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

  static async isNeedShowNewOpus(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needShowNewUgc') ?? false;
  }

  static async setNeedShowNewOpus(value: boolean): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needShowNewUgc', value));
  }

  /** Null when never stored (the app-wide state then shows the red point). */
  static async getToCreateVoiceRedPoints(): Promise<boolean | null> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('toCreateVoiceRoomRedPoints');
  }

  /** Stores false and waits until it is persisted. */
  static async setToCreateVoiceRedPoints(): Promise<void> {
    const sp = await SpUtil.getInstance();
    await sp.putBool('toCreateVoiceRoomRedPoints', false);
  }

  static async getShowedTaskGuide(): Promise<string[]> {
    const sp = await SpUtil.getInstance();
    return sp.getStringList('ShowedTaskGuide') ?? [];
  }

  static async setShowedTaskGuide(list: readonly string[]): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putStringList('ShowedTaskGuide', list));
  }

  static async isNeedShowPayStay(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needShowPayStay') ?? true;
  }

  static async setNeedShowPayStay(value: boolean): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needShowPayStay', value));
  }

  /** Now when never stored. */
  static async getLastShowPayStay(): Promise<number> {
    const sp = await SpUtil.getInstance();
    return sp.getInt('lastShowPayStay') ?? clock().now();
  }

  /** None stores now. */
  static async setLastShowPayStay(time?: number | null): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putInt('lastShowPayStay', time ?? clock().now()));
  }

  /** Now when never stored. */
  static async getLastSignInTime(): Promise<number> {
    const sp = await SpUtil.getInstance();
    return sp.getInt('last_sign_in_time') ?? clock().now();
  }

  /** None stores now. */
  static async setLastSignInTime(time?: number | null): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putInt('last_sign_in_time', time ?? clock().now()));
  }

  /** Stores false (a mark that nothing reads). */
  static async setNeedShowSignInGuide(): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needShowSignInGuide', false));
  }

  static async getLastOfficialActivityClickTimestamp(): Promise<number> {
    const sp = await SpUtil.getInstance();
    return sp.getInt('lastOfficialActivityClickTimestamp') ?? 0;
  }

  static async setLastOfficialActivityClickTimestamp(time: number): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putInt('lastOfficialActivityClickTimestamp', time));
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
