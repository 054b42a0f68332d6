/**
 * The requests of the family core and of the family column and store, on the
 * newer API base with the token. Most hand the answer (or its record) back and
 * let a failed request reach the caller; the cover and store requests catch
 * and show their own errors.
 */
import { Application } from '../../../application/application';
import { ApiItemListResult, type ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { asMap } from '../../../model/json_strict';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { FamilyPaths } from '../../../common/family_paths';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilySetCoverResult } from '../model/family_results';
import { FamilyTask, FamilyTasksData } from '../model/family_tasks_data';

/** "status" of a subscription change. */
export const FamilySubscribeStatus = Object.freeze({ subscribe: 1, unsubscribe: 2 } as const);

const NEW = { isNewDomain: true } as const;

/** The answer's data as a record, or null for a refused answer (shown only with `showError`). */
function judged<T>(context: BuildContext | null, answer: ApiResult, showError: boolean, read: (map: JsonMap | null) => T | null): T | null {
  const passed = showError ? HttpUtil.checkCode(context, answer) : answer.code === 0;
  if (!passed) return null;
  return read(asMap(answer.data, 'data'));
}

export class FamilyApi {
  /** The user's family; null for a refused answer. */
  static async getFamilyInfo(context: BuildContext | null, showError: boolean): Promise<MyFamilyInfo | null> {
    const answer = await HttpUtil.getInstance().get(context, FamilyPaths.familyIndex, NEW);
    return judged(context, answer, showError, (m) => MyFamilyInfo.fromJson(m));
  }

  /** The family's task board; null for a refused answer. */
  static async getFamilyTasks(context: BuildContext | null, showError: boolean): Promise<FamilyTasksData | null> {
    const answer = await HttpUtil.getInstance().get(context, FamilyPaths.missionsList, NEW);
    return judged(context, answer, showError, (m) => FamilyTasksData.fromJson(m));
  }

  /** Signs in for the family; the signed task, or null for a refused answer (shown). */
  static async sign(context: BuildContext | null): Promise<FamilyTask | null> {
    const answer = await HttpUtil.getInstance().post(context, FamilyPaths.sign, NEW);
    return judged(context, answer, true, (m) => FamilyTask.fromJson(m));
  }

  static fetchTopicInfo(context: BuildContext | null, familyId: string): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FamilyPaths.columnInfo, { ...NEW, queryParameters: { familyId } });
  }

  static async updateTopicInfo(context: BuildContext | null, name: string, introduction: string): Promise<boolean> {
    const answer = await HttpUtil.getInstance().post(context, FamilyPaths.columnUpdate, { ...NEW, data: { name, introduction } });
    return HttpUtil.checkCode(context, answer);
  }

  /** Subscribes to ("status" 1) or unsubscribes from ("status" 2) a family's column; the answer unjudged. */
  static subscribeFamilyTopicResult(context: BuildContext | null, familyId: string, status: 1 | 2): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.subscribe, { ...NEW, data: { familyId, status } });
  }

  /**
   * Subscribes to or unsubscribes from a family's column; true when the
   * server took it (its refusal has been shown by the result check).
   */
  static async subscribeFamilyTopic(context: BuildContext | null, familyId: string, status: 1 | 2): Promise<boolean> {
    const answer = await FamilyApi.subscribeFamilyTopicResult(context, familyId, status);
    return HttpUtil.checkCode(context, answer);
  }

  static fetchFamilyTopicList(context: BuildContext | null, page: number, type: number, familyId: string): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FamilyPaths.columnList, { ...NEW, queryParameters: { page, type, familyId } });
  }

  /** Makes a moment the column's cover (`action`) or takes it off; null when refused or lost (shown). */
  static async setFamilyCover(context: BuildContext | null, familyId: string, id: string | number, action: boolean): Promise<FamilySetCoverResult | null> {
    try {
      const answer = await HttpUtil.getInstance().post(context, FamilyPaths.columnCover, { ...NEW, data: { familyId, id, action: action ? 1 : 0 } });
      return HttpUtil.checkCode(context, answer) ? FamilySetCoverResult.fromJson(asMap(answer.data, 'data')) : null;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e(`${action ? '设置' : '取消'}家族专栏封面图异常`, e);
      return null;
    }
  }

  /** Pins (`action`) or unpins a column moment; `confirm` replaces a moment already pinned. */
  static topFamilyMoment(id: string | number, familyId: string, action: boolean, confirm: boolean): Promise<ApiResult> {
    return HttpUtil.getInstance().post(Application.sContext, FamilyPaths.columnTop, { ...NEW, data: { id, familyId, action: action ? 1 : 2, confirm: confirm ? 1 : 0 } });
  }

  static setFamilyMomentChoose(context: BuildContext | null, id: string | number, action: boolean): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.columnChoice, { ...NEW, data: { id, action: action ? 1 : 2 } });
  }

  static removeFamilyMoment(context: BuildContext | null, id: string | number): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.columnDelete, { ...NEW, data: { id: String(id) } });
  }

  /** One page of the family store's designs; null when refused or lost (shown). */
  static async fetchFamilyUgcRes(context: BuildContext | null, page: number, familyId: string): Promise<ApiItemListResult<CombinationResBean> | null> {
    const appContext = Application.sContext;
    try {
      const answer = await HttpUtil.getInstance().get(context, FamilyPaths.storeGoods, { ...NEW, queryParameters: { page, familyId } });
      if (!HttpUtil.checkCode(appContext, answer)) return null;
      return ApiItemListResult.fromJson(asMap(answer.data, 'data'), (e) => CombinationResBean.fromJson(asMap(e, 'item') ?? {}));
    } catch (e) {
      HttpUtil.dealHttpError(appContext, e);
      LogUtil.e('家族ugc列表异常', e);
      return null;
    }
  }
}
