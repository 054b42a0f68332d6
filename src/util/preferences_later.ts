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
import { boolKind, intKind, preference, stringKind, stringListKind } from './preference_entry';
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

/** A per-user key: the uid followed by `name`. */
const userKey = (name: string) => () => `${requiredUid()}${name}`;
const now = () => clock().now();
const noItems = (): string[] => [];

// The keys, their kinds and what a read answers while nothing is stored.
const resUatServer = preference('isResUatServer', boolKind, false);
const firstEntry = preference('is_first_entry', boolKind, true);
const faceRedDot = preference('needShowFaceRedDot', boolKind, true);
const clothesRedDot = preference('needShowClotherRedDot', boolKind, true);
const roomRedDot = preference('needShowRoomRedDot', boolKind, true);
const approvedDiyGuide = preference(userKey('lastApprovedDiyGuide'), boolKind, false);
const marketBubbleGuide = preference(userKey('needMarketBubbleGuide'), stringKind, '');
const upgradeRewardRedPoint = preference('upgrade_reward_red_point', boolKind, true);
const lastPermissionTime = preference('lastPermissionTime', intKind, 0);
const peopleProportionsGuide = preference('showPeopleProportionsGuide ', boolKind, true);
const firstDressGuide = preference('spFirstDressGuide', stringListKind, noItems);
const dressFaceSaveFirst = preference('dress_face_save_first', boolKind, false);
const firstClickRank = preference('showRankShop', boolKind, true);
const firstClickGold = preference('showGoldShop', boolKind, true);
const firstClickTheme = preference('showThemeShop', boolKind, true);
const firstClickSpaceShop = preference('showSpaceShop', boolKind, true);
const spaceGuide = preference('showSpaceGuide', boolKind, true);
const firstCreativeMarketHome = preference('firstDisplayCreativeMarketHome', boolKind, true);
const investClickGuide = preference('investGuideState', boolKind, false);
const deviceOpenInvest = preference('deviceOpenInvest', boolKind, false);
const dramaEditGuide = preference('spNeedDramaEditGuide', boolKind, true);
const dramaOrderEditGuide = preference('spNeedDramaOrderEditGuide', boolKind, true);
const newDramaTab = preference('needShowNewDramaTab', boolKind, false);
const storyMotionNewInfo = preference('sp_story_new_goods', stringKind, null);
const storyMomentGuide = (step: string) => preference(`story_moment_guide_${step}`, boolKind, false);
const starGuide = preference('needShowStarGuide', boolKind, true);
const danceGuide = preference('needDanceGuide', boolKind, true);
const dancePoseGuide = preference('needDancePoseGuide', boolKind, true);
const danceSaveStatus = preference('danceSaveStatus', boolKind, true);
const danceSaveFailTime = preference('danceSaveFailTime', intKind, now);
const danceTip = preference('needShowDanceTip', boolKind, true);
const danceRoomFirst = preference('dance_room_frist', boolKind, false);
const topicRedPoint = preference(() => `releaseAddTopic${requiredUid()}`, boolKind, false);
const creationGuide = preference('needCreationGuideIndex', stringKind, '');
const createMakeupGuide = preference('showCreateMakeupGuide', boolKind, true);
const ugcLimit = preference('needShowUgcLimit', boolKind, true);
const lastShowUgcLimit = preference('lastShowUgcLimit', intKind, now);
const squareDramaRedPoint = preference('squareDramaRedPoint', boolKind, true);
const fourGDialog = preference('needShow4gDialog', boolKind, true);
const firstOneKeySendGift = (giftId: number) => preference(`firstOneKeySendGift_${giftId}`, boolKind, true);
const chatStatusTips = preference('needChatStatusTips', boolKind, true);
const pkGuide = preference('ShowedPkGuide', boolKind, true);
const vipWindow = preference(userKey('spVipBalanceNotEnough'), boolKind, false);
const h5RedPoints = preference('h5RedPoints', stringListKind, noItems);
const visitRecord = preference(userKey('visitRecord'), boolKind, false);
const newOpus = preference('needShowNewUgc', boolKind, false);
const createVoiceRedPoints = preference('toCreateVoiceRoomRedPoints', boolKind, true);
const showedTaskGuide = preference('ShowedTaskGuide', stringListKind, noItems);
const payStay = preference('needShowPayStay', boolKind, true);
const lastShowPayStay = preference('lastShowPayStay', intKind, now);
const lastSignInTime = preference('last_sign_in_time', intKind, now);
const signInGuide = preference('needShowSignInGuide', boolKind, true);
const lastOfficialActivityClick = preference('lastOfficialActivityClickTimestamp', intKind, 0);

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

  static setIsResUatServer(value: boolean): Promise<void> {
    return resUatServer.set(value);
  }

  /** True until the function list has been fetched once on this installation. */
  static isFirstEntry(): Promise<boolean> {
    return firstEntry.get();
  }

  /** Stores false. */
  static setFirstEntry(): Promise<void> {
    return firstEntry.set(false);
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

  static isNeedShowFaceRedDot(): Promise<boolean> {
    return faceRedDot.get();
  }

  /** Stores false. */
  static setNeedShowFaceRedDot(): Promise<void> {
    return faceRedDot.set(false);
  }

  static isNeedShowClothesRedDot(): Promise<boolean> {
    return clothesRedDot.get();
  }

  /** Stores false. */
  static setNeedShowClothesRedDot(): Promise<void> {
    return clothesRedDot.set(false);
  }

  static isNeedShowRoomRedDot(): Promise<boolean> {
    return roomRedDot.get();
  }

  /** Stores false. */
  static setNeedShowRoomRedDot(): Promise<void> {
    return roomRedDot.set(false);
  }

  /** Needs a signed-in user. */
  static getApprovedDiyGuide(): Promise<boolean> {
    return approvedDiyGuide.get();
  }

  /** Needs a signed-in user. */
  static setApprovedDiyGuide(value: boolean): Promise<void> {
    return approvedDiyGuide.set(value);
  }

  /** The JSON text of the home bubble record, or the empty text. Needs a signed-in user. */
  static getMarketBubbleGuide(): Promise<string> {
    return marketBubbleGuide.get();
  }

  /** Needs a signed-in user. */
  static setMarketBubbleGuide(text: string): Promise<void> {
    return marketBubbleGuide.set(text);
  }

  static getUpgradeRewardRedPoint(): Promise<boolean> {
    return upgradeRewardRedPoint.get();
  }

  static setUpgradeRewardRedPoint(value: boolean): Promise<void> {
    return upgradeRewardRedPoint.set(value);
  }

  static getLastPermissionTime(): Promise<number> {
    return lastPermissionTime.get();
  }

  static setLastPermissionTime(time: number): Promise<void> {
    return lastPermissionTime.set(time);
  }

  /** Under "showPeopleProportionsGuide " (with the trailing blank). */
  static getPeopleProportionsGuide(): Promise<boolean> {
    return peopleProportionsGuide.get();
  }

  /** Stores false. */
  static setPeopleProportionsGuide(): Promise<void> {
    return peopleProportionsGuide.set(false);
  }

  /** The user ids that finished the newcomer guide's purchase step on this device. */
  static getFirstDressGuide(): Promise<string[]> {
    return firstDressGuide.get();
  }

  static setFirstDressGuide(list: readonly string[]): Promise<void> {
    return firstDressGuide.set(list);
  }

  /** Stores true (a mark that nothing reads). */
  static setDressFaceSaveFirst(): Promise<void> {
    return dressFaceSaveFirst.set(true);
  }

  // ---------------------------------------------------------------------------
  // Store, space, design market and investment

  static getFirstClickRank(): Promise<boolean> {
    return firstClickRank.get();
  }

  /** Stores false. */
  static setFirstClickRank(): Promise<void> {
    return firstClickRank.set(false);
  }

  static getFirstClickGold(): Promise<boolean> {
    return firstClickGold.get();
  }

  /** Stores false. */
  static setFirstClickGold(): Promise<void> {
    return firstClickGold.set(false);
  }

  static getFirstClickTheme(): Promise<boolean> {
    return firstClickTheme.get();
  }

  /** Stores false. */
  static setFirstClickTheme(): Promise<void> {
    return firstClickTheme.set(false);
  }

  static getFirstClickSpaceShop(): Promise<boolean> {
    return firstClickSpaceShop.get();
  }

  /** Stores false. */
  static setFirstClickSpaceShop(): Promise<void> {
    return firstClickSpaceShop.set(false);
  }

  static getSpaceGuide(): Promise<boolean> {
    return spaceGuide.get();
  }

  /** Stores false. */
  static setSpaceGuide(): Promise<void> {
    return spaceGuide.set(false);
  }

  static getFirstDisplayCreativeMarketHome(): Promise<boolean> {
    return firstCreativeMarketHome.get();
  }

  /** Stores false and completes with the store's success flag once it is persisted. */
  static setFirstDisplayCreativeMarketHome(): Promise<boolean> {
    return firstCreativeMarketHome.store(false);
  }

  static getInvestClickGuideState(): Promise<boolean> {
    return investClickGuide.get();
  }

  /** Stores true. */
  static setInvestClickGuideState(): Promise<void> {
    return investClickGuide.set(true);
  }

  static getDeviceOpenInvest(): Promise<boolean> {
    return deviceOpenInvest.get();
  }

  /** Stores true. */
  static setDeviceOpenInvest(): Promise<void> {
    return deviceOpenInvest.set(true);
  }

  // ---------------------------------------------------------------------------
  // Theatre, stories, dance and posts

  static isNeedDramaEditGuide(): Promise<boolean> {
    return dramaEditGuide.get();
  }

  /** Stores false. */
  static setNeedDramaEditGuide(): Promise<void> {
    return dramaEditGuide.set(false);
  }

  static isNeedDramaOrderEditGuide(): Promise<boolean> {
    return dramaOrderEditGuide.get();
  }

  /** Stores false. */
  static setNeedDramaOrderEditGuide(): Promise<void> {
    return dramaOrderEditGuide.set(false);
  }

  static isNeedShowNewDramaTab(): Promise<boolean> {
    return newDramaTab.get();
  }

  static setNeedShowNewDramaTab(value: boolean): Promise<void> {
    return newDramaTab.set(value);
  }

  /** The JSON text of the story tabs' new marks, or null when never stored. */
  static getStoryMotionNewInfo(): Promise<string | null> {
    return storyMotionNewInfo.get();
  }

  static setStoryMotionNewInfo(text: string): Promise<void> {
    return storyMotionNewInfo.set(text);
  }

  /** Under "story_moment_guide_" followed by the step ("switch_people", "switch_moment"). */
  static isStoryMomentGuide(step: string): Promise<boolean> {
    return storyMomentGuide(step).get();
  }

  /** Stores true. */
  static setStoryMomentGuide(step: string): Promise<void> {
    return storyMomentGuide(step).set(true);
  }

  static isNeedShowStarGuide(): Promise<boolean> {
    return starGuide.get();
  }

  /** Stores false. */
  static setNeedShowStarGuide(): Promise<void> {
    return starGuide.set(false);
  }

  static isNeedDanceGuide(): Promise<boolean> {
    return danceGuide.get();
  }

  /** Stores false. */
  static setNeedDanceGuide(): Promise<void> {
    return danceGuide.set(false);
  }

  static isNeedDancePoseGuide(): Promise<boolean> {
    return dancePoseGuide.get();
  }

  /** Stores false. */
  static setNeedDancePoseGuide(): Promise<void> {
    return dancePoseGuide.set(false);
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

  static getDanceSaveStatus(): Promise<boolean> {
    return danceSaveStatus.get();
  }

  static setDanceSaveStatus(value: boolean): Promise<void> {
    return danceSaveStatus.set(value);
  }

  /** When the last dance-video save started; now when never stored. */
  static getDanceSaveFailTime(): Promise<number> {
    return danceSaveFailTime.get();
  }

  static setDanceSaveFailTime(time: number): Promise<void> {
    return danceSaveFailTime.set(time);
  }

  static isNeedShowDanceTip(): Promise<boolean> {
    return danceTip.get();
  }

  /** Stores false. */
  static setNeedShowDanceTip(): Promise<void> {
    return danceTip.set(false);
  }

  static isDanceRoomFirst(): Promise<boolean> {
    return danceRoomFirst.get();
  }

  /** Stores true. */
  static setDanceRoomFirst(): Promise<void> {
    return danceRoomFirst.set(true);
  }

  /** Under "releaseAddTopic" followed by the uid. Needs a signed-in user. */
  static isNeedShowTopicRedPoint(): Promise<boolean> {
    return topicRedPoint.get();
  }

  /** Stores true. Needs a signed-in user. */
  static setNeedShowTopicRedPoint(): Promise<void> {
    return topicRedPoint.set(true);
  }

  // ---------------------------------------------------------------------------
  // Creation tools

  /** The step the clothing-creation guide has reached; the empty text before it starts. */
  static isNeedCreationGuide(): Promise<string> {
    return creationGuide.get();
  }

  static setNeedCreationGuide(step: string): Promise<void> {
    return creationGuide.set(step);
  }

  static getShowCreateMakeupGuide(): Promise<boolean> {
    return createMakeupGuide.get();
  }

  /** Stores false. */
  static setShowCreateMakeupGuide(): Promise<void> {
    return createMakeupGuide.set(false);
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

  static isNeedShowUgcLimit(): Promise<boolean> {
    return ugcLimit.get();
  }

  static setNeedShowUgcLimit(value: boolean): Promise<void> {
    return ugcLimit.set(value);
  }

  /** Now when never stored. */
  static getLastShowUgcLimit(): Promise<number> {
    return lastShowUgcLimit.get();
  }

  /** None stores now. */
  static setLastShowUgcLimit(time?: number | null): Promise<void> {
    return lastShowUgcLimit.set(time ?? now());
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
  static isShowSquareDramaRedPoint(): Promise<boolean> {
    return squareDramaRedPoint.get();
  }

  static isNeedShow4GDialog(): Promise<boolean> {
    return fourGDialog.get();
  }

  /** Under "firstOneKeySendGift_" followed by the gift id in decimal. */
  static getFirstOneKeySendGift(giftId: number): Promise<boolean> {
    return firstOneKeySendGift(giftId).get();
  }

  /** Stores false. */
  static setFirstOneKeySendGift(giftId: number): Promise<void> {
    return firstOneKeySendGift(giftId).set(false);
  }

  static isNeedChatStatusTips(): Promise<boolean> {
    return chatStatusTips.get();
  }

  /** Stores false. */
  static setNeedChatStatusTips(): Promise<void> {
    return chatStatusTips.set(false);
  }

  static isShowPkGuide(): Promise<boolean> {
    return pkGuide.get();
  }

  /** Stores false. */
  static setShowPkGuide(): Promise<void> {
    return pkGuide.set(false);
  }

  /** Needs a signed-in user. */
  static isVipWindowShow(): Promise<boolean> {
    return vipWindow.get();
  }

  /** Stores true. Needs a signed-in user. */
  static setVipWindowShow(): Promise<void> {
    return vipWindow.set(true);
  }

  static getH5RedPoints(): Promise<string[]> {
    return h5RedPoints.get();
  }

  static setH5RedPoints(list: readonly string[]): Promise<void> {
    return h5RedPoints.set(list);
  }

  /** Needs a signed-in user. */
  static getVisitRecordPoints(): Promise<boolean> {
    return visitRecord.get();
  }

  /** Needs a signed-in user. */
  static setVisitRecordRedPoints(value: boolean): Promise<void> {
    return visitRecord.set(value);
  }

  static isNeedShowNewOpus(): Promise<boolean> {
    return newOpus.get();
  }

  static setNeedShowNewOpus(value: boolean): Promise<void> {
    return newOpus.set(value);
  }

  /** Stores false and waits until it is persisted. */
  static async setToCreateVoiceRedPoints(): Promise<void> {
    await createVoiceRedPoints.store(false);
  }

  static getShowedTaskGuide(): Promise<string[]> {
    return showedTaskGuide.get();
  }

  static setShowedTaskGuide(list: readonly string[]): Promise<void> {
    return showedTaskGuide.set(list);
  }

  static isNeedShowPayStay(): Promise<boolean> {
    return payStay.get();
  }

  static setNeedShowPayStay(value: boolean): Promise<void> {
    return payStay.set(value);
  }

  /** Now when never stored. */
  static getLastShowPayStay(): Promise<number> {
    return lastShowPayStay.get();
  }

  /** None stores now. */
  static setLastShowPayStay(time?: number | null): Promise<void> {
    return lastShowPayStay.set(time ?? now());
  }

  /** Now when never stored. */
  static getLastSignInTime(): Promise<number> {
    return lastSignInTime.get();
  }

  /** None stores now. */
  static setLastSignInTime(time?: number | null): Promise<void> {
    return lastSignInTime.set(time ?? now());
  }

  /** Stores false (a mark that nothing reads). */
  static setNeedShowSignInGuide(): Promise<void> {
    return signInGuide.set(false);
  }

  static getLastOfficialActivityClickTimestamp(): Promise<number> {
    return lastOfficialActivityClick.get();
  }

  static setLastOfficialActivityClickTimestamp(time: number): Promise<void> {
    return lastOfficialActivityClick.set(time);
  }
}
