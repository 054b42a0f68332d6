/**
 * The mission-list answer of the welfare centre's task tab: the task line,
 * its banner with the gift packages, the single tasks and the VIP members'
 * daily diamonds. Int and bool keys are strict (a value of another kind
 * fails the whole read); text keys take the text of whatever stands there.
 */
import { asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { Reward, textOf } from '../../../model/reward';
import { type FieldKind, orDefault, Strict } from '../../../model/record_fields';
import { readerOf, readRecordOf } from '../../../model/record_class';

/** The line types of `TaskData.lineType`. */
export const LINE_TYPE_NEWCOMER = 1;
export const LINE_TYPE_DAILY = 2;

/** Task states (`DetailMission.status`). */
export const TASK_TODO = 0;
export const TASK_CLAIMABLE = 1;
export const TASK_FINISHED = 2;

/** Gift package states (`RewardProgress.status`). */
export const PACKAGE_OPEN = 0;
export const PACKAGE_TAKEN = 1;

/** The event type of an advert task. */
export const AD_EVENT_TYPE = 'DAILY_VIEW_AD';
/** Advert tasks are switched off in this app. */
const AD_TASKS_ENABLED = false;

/** A whole number read strictly from a decimal text; null for anything else (an empty text among them). */
export function parseCount(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text.trim(), 10);
}

/** An object key that is present and not a list (an empty list stands for none). */
function objectOf(value: unknown, name: string): JsonMap | null {
  if (value == null || Array.isArray(value)) return null;
  return asMap(value, name);
}

/** The text of whatever stands under the key; the empty text when it is missing or null. */
const anyText: FieldKind<string> = { read: (json, key) => textOf(json[key]), initial: '' };

const REWARD_PROGRESS_FIELDS = { missionId: Strict.int, progress: Strict.int, status: Strict.int };

export class RewardProgress extends readRecordOf(REWARD_PROGRESS_FIELDS) {
  /** Whether the banner's finished count has reached the package. */
  isReached(finishNum: string | null | undefined): boolean {
    const finish = parseCount(finishNum);
    return finish !== null && this.progress !== null && this.progress <= finish;
  }
}

const BANNER_MISSION_FIELDS = {
  totalNum: anyText,
  finishNum: anyText,
  rewardProgress: Strict.readOnlyRecordList(readerOf(RewardProgress)),
};

export class BannerMission extends readRecordOf(BANNER_MISSION_FIELDS) {
  /** The line is complete when the two counts are the same text. */
  get isComplete(): boolean {
    return this.finishNum === this.totalNum;
  }

  /**
   * The bar's fill, 0 to 1: the finished count over the total, read
   * leniently (an empty or unreadable count counts as 0) and 0 for a total
   * of 0, so a broken banner draws an empty bar instead of failing.
   */
  get progress(): number {
    const total = parseCount(this.totalNum) ?? 0;
    const finish = parseCount(this.finishNum) ?? 0;
    if (total <= 0) return 0;
    return Math.min(1, Math.max(0, finish / total));
  }
}

export class ExtraInfo extends readRecordOf({ route: anyText }) {}

const DETAIL_MISSION_FIELDS = {
  name: anyText,
  curNum: Strict.int,
  status: Strict.int,
  missionId: Strict.int,
  limitNum: Strict.int,
  extraInfo: Strict.readOnlyRecord(readerOf(ExtraInfo)),
  getRewardNum: Strict.int,
  reward: Strict.recordList(Reward.fromJson),
  canFinishByAd: orDefault(Strict.bool, false),
  eventType: anyText,
  curEventValue: Strict.int,
  eventValue: Strict.int,
};

export class DetailMission extends readRecordOf(DETAIL_MISSION_FIELDS) {
  /** Whether this is an advert task; always false while advert tasks are off. */
  isAdTask(): boolean {
    return AD_TASKS_ENABLED && this.eventType === AD_EVENT_TYPE;
  }

  /** Whether an advert may skip the task; always false while advert tasks are off. */
  canAdSkip(): boolean {
    return AD_TASKS_ENABLED && this.canFinishByAd;
  }

  /** The task's route, the empty text without extra information. */
  get route(): string {
    return this.extraInfo?.route ?? '';
  }

  /** After a claim: every completion is claimed; the task is to do again while completions are left, else finished. */
  markClaimed(): void {
    this.getRewardNum = this.curNum;
    this.status = (this.curNum ?? 0) < (this.limitNum ?? 0) ? TASK_TODO : TASK_FINISHED;
  }
}

const VIP_TASK_FIELDS = { isReceiveTodayDiamond: Strict.bool, diamondNumber: Strict.int };

export class VipTask extends readRecordOf(VIP_TASK_FIELDS) {}

/** A nested record read by `read`; null when the key is missing or holds a list (an empty list stands for none). */
function recordUnlessList<R>(read: (json: JsonMap) => R): FieldKind<R | null> {
  return {
    read: (json, key) => {
      const map = objectOf(json[key], key);
      return map === null ? null : read(map);
    },
  };
}

const TASK_DATA_FIELDS = {
  lineType: Strict.int,
  bannerMission: recordUnlessList(readerOf(BannerMission)),
  vipInfo: recordUnlessList(readerOf(VipTask)),
  detailMission: Strict.readOnlyRecordList(readerOf(DetailMission)),
};

export class TaskData extends readRecordOf(TASK_DATA_FIELDS) {

  /** Reads a mission-list answer's data; one without the banner, its gift packages or the tasks fails. */
  static fromAnswer(data: unknown): TaskData {
    const map = asMap(data, 'data');
    if (map === null) throw new TypeError('The mission list has no data');
    const task = TaskData.fromJson(map);
    if (task.bannerMission?.rewardProgress == null || task.detailMission === null) throw new TypeError('The mission list lacks its banner or its tasks');
    return task;
  }
}
