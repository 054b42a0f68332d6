/**
 * The requests of the family core and of the family column and store, on the
 * newer API base with the token. Most hand the answer (or its record) back and
 * let a failed request reach the caller; the cover and store requests catch
 * and show their own errors. The management, list and founding requests hand
 * the answer back as received: their callers take the loading overlay down
 * and judge the codes (some with texts of their own) themselves.
 */
import { ApiItemListResult, type ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { checkedRequest } from '../../../common/checked_request';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { asMap } from '../../../model/json_strict';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { FamilyPaths } from '../../../common/family_paths';
import { FamilyRequests } from '../../../common/family_requests';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilySetCoverResult } from '../model/family_results';
import { FamilyTask, FamilyTasksData } from '../model/family_tasks_data';

/** The founding of a family: its progress, the founding itself and leaving the preparation. */
export const FamilyPreparePaths = Object.freeze({
  progress: '/app/family/family-manage/create-progress',
  create: '/app/family/family-manage/create',
  quit: '/app/family/family-manage/quit-prepare',
});
export const FAMILY_MATERIAL_LIST_PATH = '/app/family/family-store/material-list';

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
  static setFamilyCover(context: BuildContext | null, familyId: number, id: string | number, action: boolean): Promise<FamilySetCoverResult | null> {
    return checkedRequest(
      context,
      () => HttpUtil.getInstance().post(context, FamilyPaths.columnCover, { ...NEW, data: { familyId, id, action: action ? 1 : 0 } }),
      (answer) => FamilySetCoverResult.fromJson(asMap(answer.data, 'data')),
      { failureLog: `${action ? '设置' : '取消'}家族专栏封面图异常` },
    );
  }

  /** Pins (`action`) or unpins a column moment; `confirm` replaces a moment already pinned. */
  static topFamilyMoment(context: BuildContext | null, id: string | number, familyId: string, action: boolean, confirm: boolean): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.columnTop, { ...NEW, data: { id, familyId, action: action ? 1 : 2, confirm: confirm ? 1 : 0 } });
  }

  static setFamilyMomentChoose(context: BuildContext | null, id: string | number, action: boolean): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.columnChoice, { ...NEW, data: { id, action: action ? 1 : 2 } });
  }

  static removeFamilyMoment(context: BuildContext | null, id: string | number): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.columnDelete, { ...NEW, data: { id: String(id) } });
  }

  // ---- lists and records, handed back as received -------------------------

  /** The families' configuration. */
  static getFamilySetting(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FamilyPaths.familySetting, NEW);
  }

  /** The members of family `familyId`. */
  static getMembers(context: BuildContext | null, familyId: number | null): Promise<ApiResult> {
    return FamilyRequests.members(context, familyId);
  }

  /** The rank rewards of the guide. */
  static getGuideReward(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FamilyPaths.guideReward, NEW);
  }

  /** Claims last week's rank reward. */
  static getRankReward(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.getReward, NEW);
  }

  /** The family rank of this week or of the last. */
  static getRank(context: BuildContext | null, isThisWeek: boolean): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FamilyPaths.familyRank, { ...NEW, queryParameters: { isThisWeek } });
  }

  /** One page (ten) of the families of list `type`. */
  static getFamilyList(context: BuildContext | null, type: unknown, page: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FamilyPaths.familyList, { ...NEW, queryParameters: { type, page: String(page), perPage: '10' } });
  }

  /** One page (ten) of the families whose name or number matches `search`. */
  static searchFamilies(context: BuildContext | null, search: string, page: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FamilyPaths.familySearch, { ...NEW, queryParameters: { search, page: String(page), perPage: '10' } });
  }

  /** The recruitment record of family `familyId`. */
  static getRecruitment(context: BuildContext | null, familyId: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FamilyPaths.recruitment, { ...NEW, queryParameters: { familyId } });
  }

  /** One page of the family backgrounds. */
  static getBackgrounds(context: BuildContext | null, perPage: number, page: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FamilyPaths.bgList, { ...NEW, queryParameters: { perPage, page } });
  }

  /** One page of the join requests of family `familyId`. */
  static getAuditList(context: BuildContext | null, familyId: unknown, perPage: number, page: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FamilyPaths.auditList, { ...NEW, queryParameters: { familyId, perPage, page } });
  }

  /** The clothes of family `familyId`'s store. */
  static getMaterials(context: BuildContext | null, familyId: string): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FAMILY_MATERIAL_LIST_PATH, { ...NEW, queryParameters: { familyId } });
  }

  // ---- management, handed back as received --------------------------------

  /** Asks to join family `familyId` (the body as the join type needs it). */
  static join(context: BuildContext | null, data: Record<string, string | null>): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.join, { ...NEW, data });
  }

  /** Accepts the join request `id`. */
  static audit(context: BuildContext | null, id: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.audit, { ...NEW, data: { id } });
  }

  /** Makes member `uid` an admin of family `familyId` (or takes the role back). */
  static setAdmin(context: BuildContext | null, uid: unknown, familyId: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.setAdmin, { ...NEW, data: { uid, familyId } });
  }

  /** Puts member `uid` out of the family. */
  static deleteMember(context: BuildContext | null, uid: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.deleteMember, { ...NEW, data: { uid } });
  }

  /** Changes the family's fields in `data` (announcement, recruitment, head, background). */
  static update(context: BuildContext | null, data: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.update, { ...NEW, data });
  }

  /** Leaves the family. */
  static dropOut(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.dropOut, NEW);
  }

  /** Dismisses the family. */
  static deleteFamily(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPaths.deleteFamily, NEW);
  }

  // ---- founding, handed back as received -----------------------------------

  /** The founding's progress. */
  static getPrepareProgress(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, FamilyPreparePaths.progress, NEW);
  }

  /** Founds a family with the head, name, background and recruitment text in `data`. */
  static create(context: BuildContext | null, data: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPreparePaths.create, { ...NEW, data });
  }

  /** Leaves the family being founded. */
  static quitPrepare(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, FamilyPreparePaths.quit, NEW);
  }

  /** One page of the family store's designs; null when refused or lost (shown). */
  static fetchFamilyUgcRes(context: BuildContext | null, page: number, familyId: string): Promise<ApiItemListResult<CombinationResBean> | null> {
    return checkedRequest(
      context,
      () => HttpUtil.getInstance().get(context, FamilyPaths.storeGoods, { ...NEW, queryParameters: { page, familyId } }),
      (answer) => ApiItemListResult.fromJson(asMap(answer.data, 'data'), (e) => CombinationResBean.fromJson(asMap(e, 'item') ?? {})),
      { failureLog: '家族ugc列表异常' },
    );
  }
}
