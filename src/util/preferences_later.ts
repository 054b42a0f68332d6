/**
 * The app-wide preferences the start-up does not use: the start times, the
 * switches' and badges' marks, the guides and daily dialogs that more than
 * one feature reads or writes, with their keys. The app calls them through
 * `PreferencesUtil` (`preferences_util.ts`), which loads this module the
 * first time one is called; the conventions are that class's. A feature's
 * own preferences are declared in its own folder.
 */
import { clock } from '../runtime/clock';
import { ScriptMomentBean } from '../model/script_moment_bean';
import { encodeOrderedJson } from './ordered_json';
import { boolKind, intKind, preference, stringKind, stringListKind, userKey } from './preference_entry';
import { handOver, readRecord } from './preferences_store';
import { SpUtil } from './sp_util';
import { StartTimes } from './start_times';

const now = () => clock().now();
const noItems = (): string[] => [];

// The keys, their kinds and what a read answers while nothing is stored.
const resUatServer = preference('isResUatServer', boolKind, false);
const firstEntry = preference('is_first_entry', boolKind, true);
const approvedDiyGuide = preference(userKey('lastApprovedDiyGuide'), boolKind, false);
const marketBubbleGuide = preference(userKey('needMarketBubbleGuide'), stringKind, '');
const upgradeRewardRedPoint = preference('upgrade_reward_red_point', boolKind, true);
const firstDressGuide = preference('spFirstDressGuide', stringListKind, noItems);
const deviceOpenInvest = preference('deviceOpenInvest', boolKind, false);
const newDramaTab = preference('needShowNewDramaTab', boolKind, false);
const ugcLimit = preference('needShowUgcLimit', boolKind, true);
const lastShowUgcLimit = preference('lastShowUgcLimit', intKind, now);
const fourGDialog = preference('needShow4gDialog', boolKind, true);
const pkGuide = preference('ShowedPkGuide', boolKind, true);
const h5RedPoints = preference('h5RedPoints', stringListKind, noItems);
const visitRecord = preference(userKey('visitRecord'), boolKind, false);
const newOpus = preference('needShowNewUgc', boolKind, false);
const createVoiceRedPoints = preference('toCreateVoiceRoomRedPoints', boolKind, true);
const showedTaskGuide = preference('ShowedTaskGuide', stringListKind, noItems);
const payStay = preference('needShowPayStay', boolKind, true);
const lastShowPayStay = preference('lastShowPayStay', intKind, now);
const lastSignInTime = preference('last_sign_in_time', intKind, now);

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
  // Home, dressing and investment (read by the app-wide state too)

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

  /** The user ids that finished the newcomer guide's purchase step on this device. */
  static getFirstDressGuide(): Promise<string[]> {
    return firstDressGuide.get();
  }

  static setFirstDressGuide(list: readonly string[]): Promise<void> {
    return firstDressGuide.set(list);
  }

  static getDeviceOpenInvest(): Promise<boolean> {
    return deviceOpenInvest.get();
  }

  /** Stores true. */
  static setDeviceOpenInvest(): Promise<void> {
    return deviceOpenInvest.set(true);
  }

  // ---------------------------------------------------------------------------
  // Theatre and creation tools (written by more than one feature or by the app-wide state)

  static isNeedShowNewDramaTab(): Promise<boolean> {
    return newDramaTab.get();
  }

  static setNeedShowNewDramaTab(value: boolean): Promise<void> {
    return newDramaTab.set(value);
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
  // Square, battles, web pages, badges and daily dialogs

  static isNeedShow4GDialog(): Promise<boolean> {
    return fourGDialog.get();
  }

  static isShowPkGuide(): Promise<boolean> {
    return pkGuide.get();
  }

  /** Stores false. */
  static setShowPkGuide(): Promise<void> {
    return pkGuide.set(false);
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

}
