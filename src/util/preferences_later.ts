/**
 * The preferences the start-up does not use: the app's guides, red points
 * and daily dialogs past the first screen, with their keys. The app calls
 * them through `PreferencesUtil` (`preferences_util.ts`), which loads this
 * module the first time one is called; the conventions are that class's.
 */
import { clock } from '../runtime/clock';
import { ScriptMomentBean } from '../model/script_moment_bean';
import { SquareRightTopRedPacketSpBean } from '../model/square_right_top_red_packet_sp_bean';
import { StickerKeyword } from '../model/sticker_data/sticker_keyword';
import { sameLocalDay } from './date_util';
import { decodeOrderedJson, encodeOrderedJson } from './ordered_json';
import { currentUser, handOver, readRecord } from './preferences_store';
import { SpUtil } from './sp_util';
import { StartTimes } from './start_times';
import { TimeAndCommentUtil } from './time_and_comment_util';

/** Unguarded per-user keys: the uid, which must exist (an empty uid is used as it is). */
function requiredUid(): string {
  const user = currentUser();
  if (user === null) throw new Error('No signed-in user for a per-user preference');
  if (user.uid === null || user.uid === undefined) throw new Error('The signed-in user has no uid');
  return user.uid;
}

function checkDanceIndex(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index > 2) throw new RangeError(`Dance red point index ${index} is outside 0 to 2`);
}

function stickerHistoryKey(type: number): string {
  return type === 1 ? 'stickerHistoryKeyword' : `stickerHistoryKeyword${type}`;
}

export class PreferencesLater {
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
    const ids = await PreferencesLater.getSquareRightTopRedPoint();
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

  static async isNeedShowNewOpus(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('needShowNewUgc') ?? false;
  }

  static async setNeedShowNewOpus(value: boolean): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putBool('needShowNewUgc', value));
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
}
