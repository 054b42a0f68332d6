/**
 * The family bloc's requests and the records they read, loaded with the
 * bloc's first load (the start-up holds only the bloc's state). Each answers
 * its record or null for a refused answer, and throws for a lost request or
 * an answer of the wrong shape; the bloc shows and logs the failures.
 */
import { whileLoading, type AppServices, type LoadingOverlay } from '../../../application/services';
import { ApiItemsResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asList, asMap } from '../../../model/json_strict';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { familyTaskFlags } from '../helper/family_task_flags';
import { FamilyApi } from '../api/family_api';
import { FamilyConfigBean, FamilyRewardBean } from '../model/family_config_bean';
import { FamilyMember } from '../../../model/family_member';
import type { FamilyTasksData } from '../model/family_tasks_data';
import type { MyFamilyInfo } from '../model/my_family_info';
import type { NoticeFamilyEventBean } from '../../../model/notice_family_event_bean';
import { NoticeFamilyApplyCountBean } from '../model/notice_family_apply_count_bean';
import { FamilyState } from '../../../model/family_state';
import { underLoading } from './family_loading';

/** What the family loads reach of the family page (the family bloc implements it). */
export interface FamilyLoadsHost {
  readonly context: BuildContext | null;
  /** The user's family state; `Nothing` at first. */
  readonly familyStateSubject: ValueSubject<FamilyState>;
  /** The last task load: null while it runs, true once it ended, false when it failed. */
  readonly familyTasksRefreshStateSubject: ValueSubject<boolean | null>;
  readonly familyTasksSubject: ValueSubject<FamilyTasksData | null>;
  /** Server time (ms) of the last successful family-record load. */
  lastFamilyInfoTime: number;
  /** The signed-in user's family, once loaded. */
  readonly myFamilyInfoSubject: ValueSubject<MyFamilyInfo | null>;
  /**
   * Loads the user's family record; one load at a time (a caller meanwhile
   * shares the running one). False for a refused or failed load, which leaves
   * the kept record as it was.
   */
  refreshFamilyInfo(context: BuildContext | null, options?: { overlay?: LoadingOverlay | null; showError?: boolean }): Promise<boolean>;
  /** Loads the task board (under `overlay` when given); one load at a time, its state in `familyTasksRefreshStateSubject`. */
  refreshFamilyTasks(context: BuildContext | null, overlay: LoadingOverlay | null, options?: { showError?: boolean }): Promise<boolean>;
  updateApplyCount(count: number | null): void;
  /**
   * Brings the bloc to `state`: nothing when it is already there. The user
   * record's "familyStatus" follows; entering `Existing` first drops the kept
   * family and loads the record and the task board again, and publishes only
   * after both loads ended. A change asked for later wins over this one.
   */
  updateUserFamily(state: FamilyState): Promise<void>;
}

export function loadFamilyInfo(context: BuildContext | null, showError: boolean): Promise<MyFamilyInfo | null> {
  return FamilyApi.getFamilyInfo(context, showError);
}

export function loadFamilyTasks(context: BuildContext | null, showError: boolean): Promise<FamilyTasksData | null> {
  return FamilyApi.getFamilyTasks(context, showError);
}

/** The configuration; a refused answer throws (its message then shows in the top tip). */
export async function loadFamilySetting(context: BuildContext | null): Promise<FamilyConfigBean> {
  const answer = await FamilyApi.getFamilySetting(context);
  if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
  return FamilyConfigBean.fromJson(asMap(answer.data, 'data') ?? {});
}

/** The members of family `familyId`; null for a refused answer (shown). */
export async function loadFamilyMembers(context: BuildContext | null, familyId: number | null): Promise<FamilyMember[] | null> {
  const answer = await FamilyApi.getMembers(context, familyId);
  if (!HttpUtil.checkCode(context, answer)) return null;
  const items = ApiItemsResult.fromJson(asMap(answer.data, 'data') ?? {}).items ?? [];
  return items.map((item, i) => FamilyMember.fromJson(asMap(item, `items[${i}]`)));
}

/** The rank rewards; a refused answer throws. */
export async function loadFamilyReward(context: BuildContext | null): Promise<FamilyRewardBean[]> {
  const answer = await FamilyApi.getGuideReward(context);
  if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
  const list = asList(asMap(answer.data, 'data')?.['rankRewardList'], 'rankRewardList');
  if (list === null) throw new TypeError('The rank rewards need "rankRewardList"');
  return list.map((e, i) => FamilyRewardBean.fromJson(asMap(e, `rankRewardList[${i}]`) ?? {}));
}

/** One load of the family record into `bloc` (under `overlay` when given); false for a refused or failed load, which keeps the record held. */
export function runFamilyInfoLoad(bloc: FamilyLoadsHost, context: BuildContext | null, overlay: LoadingOverlay | null, showError: boolean): Promise<boolean> {
  return whileLoading(overlay, async () => {
    try {
      const info = await loadFamilyInfo(context, showError);
      if (info === null) return false;
      bloc.lastFamilyInfoTime = await TimeAndCommentUtil.getServerTime();
      bloc.myFamilyInfoSubject.addIfNotClose(info);
      bloc.updateApplyCount(info.applyCount);
      return true;
    } catch (e) {
      LogUtil.e('获取我的家族信息异常', e);
      if (showError) HttpUtil.dealHttpError(context, e);
      return false;
    }
  });
}

/** One load of the task board into `bloc` (under `overlay` when given), its outcome in the refresh state (true also without a board). */
export function runFamilyTasksLoad(bloc: FamilyLoadsHost, context: BuildContext | null, overlay: LoadingOverlay | null, showError: boolean): Promise<boolean> {
  return whileLoading(overlay, async () => {
    try {
      const tasks = await loadFamilyTasks(context, showError);
      if (tasks !== null) {
        familyTaskFlags.needRefreshTask = false;
        bloc.familyTasksSubject.addIfNotClose(tasks);
      }
      bloc.familyTasksRefreshStateSubject.addIfNotClose(true);
      return tasks !== null;
    } catch (e) {
      bloc.familyTasksRefreshStateSubject.addIfNotClose(false);
      LogUtil.e('获取家族任务列表异常', e);
      if (showError) HttpUtil.dealHttpError(context, e);
      return false;
    }
  });
}

/**
 * The value `subject` keeps unless `forceRefresh`, else `load`'s answer
 * under the loading overlay, kept in `subject`. Null when the load was
 * refused or failed (shown, and logged with `failure`).
 */
export async function keptOrLoaded<T>(deps: Pick<AppServices, 'dialogs'>, context: BuildContext | null, subject: ValueSubject<T | null>, forceRefresh: boolean, load: () => Promise<T | null>, failure: string): Promise<T | null> {
  const kept = subject.valueOrNull;
  if (kept && !forceRefresh) return kept;
  return underLoading<T | null>(deps, context, failure, null, async () => {
    const loaded = await load();
    if (loaded !== null) subject.addIfNotClose(loaded);
    return loaded;
  });
}

/** The silent reload's least interval, and the shorter one while an avatar is under review. */
export const FAMILY_REFRESH_INTERVAL_MS = 240_000;
export const FAMILY_REFRESH_INTERVAL_IN_REVIEW_MS = 60_000;

/** The silent reload on tab switches: at most once per interval of server time. */
export async function silentRefresh(bloc: FamilyLoadsHost): Promise<void> {
  const info = bloc.myFamilyInfoSubject.valueOrNull;
  if (!info) return;
  const interval = info.maybeNeedRefresh() ? FAMILY_REFRESH_INTERVAL_IN_REVIEW_MS : FAMILY_REFRESH_INTERVAL_MS;
  const now = await TimeAndCommentUtil.getServerTime();
  if (now - bloc.lastFamilyInfoTime >= interval) await bloc.refreshFamilyInfo(bloc.context, { showError: false });
}

/** The pending-application count of a 1005 notice (0 without one); a count that is no integer keeps the count as it was. */
export function applyCountNotice(bloc: FamilyLoadsHost, ext: unknown): void {
  try {
    bloc.updateApplyCount(NoticeFamilyApplyCountBean.fromJson(asMap(ext, 'ext')).count ?? 0);
  } catch (e) {
    LogUtil.e('家族申请数通知异常', e);
  }
}

/**
 * One family event: a join (1, 3, 4) enters the family, founding failed (2)
 * leaves it, a removal or dissolution (5, 6, 7) deletes the family
 * conversation and then leaves it, 8 and 9 reload silently.
 */
export function applyFamilyEvent(bloc: FamilyLoadsHost, event: NoticeFamilyEventBean): void {
  LogUtil.d(`IM回调家族事件: ${JSON.stringify(event.toJson())}`);
  switch (event.type) {
    case 1:
    case 3:
    case 4:
      void bloc.updateUserFamily(FamilyState.Existing);
      break;
    case 5:
    case 6:
    case 7:
      leaveFamily(bloc);
      break;
    case 2:
      void bloc.updateUserFamily(FamilyState.Nothing);
      break;
    case 8:
    case 9:
      void bloc.refreshFamilyInfo(bloc.context, { showError: false });
      void bloc.refreshFamilyTasks(bloc.context, null, { showError: false });
      break;
    default:
      break;
  }
}

/** Deletes the family group conversation while `bloc` still holds the family (read, then deleted). */
export function deleteFamilyMessage(bloc: Pick<FamilyLoadsHost, 'myFamilyInfoSubject' | 'familyStateSubject'>): void {
  const info = bloc.myFamilyInfoSubject.valueOrNull ?? null;
  if (bloc.familyStateSubject.valueOrNull !== FamilyState.Existing || info === null) return;
  const session = new SessionBean(2, info.imGroupId, 2);
  const im = IMManager.getInstance();
  void im.setMessagesReaded(session).finally(() => im.deleteChatAndMessages(session));
}

/** The user is out of the family: its conversation goes first, then the state. */
export function leaveFamily(bloc: FamilyLoadsHost): void {
  deleteFamilyMessage(bloc);
  void bloc.updateUserFamily(FamilyState.Nothing);
}
