/**
 * The face editor's server calls: the categories of the face and makeup
 * panels and the pages of their material grids, the save of the edited
 * look into the current role, the limited materials, and the unlock of a
 * material by a watched advert. Every call but the role save goes to the
 * newer API base.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { AdCommon } from '../../../bloc/ad/ad_common';
import { ADHelper, QELADSource } from '../../../bloc/ad/ad_helper';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { asListOf, asMap, readObject } from '../../../model/json_strict';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { WatchAdStatus } from '../../../model/watch_ad_status';
import { DressLevel1Type } from '../model/dress_level1_type';
import { DressUtil } from '../../home';
import { UserRepository } from '../../../common/user_repository';
import { FACE_LIST_PATH, FACE_PAGE_PATH } from '../../creation/api';

export const CHECK_LIMIT_PATH = '/app/material/material/check-limit';

/** The advert report's business type of a material unlock. */
const MATERIAL_UNLOCK_BUSINESS = 5;

/** The editor's dress scene as the catalogue's "from": 2 → 0, 11 → 1, 9 → 2; null for the others. */
function fromOf(dressScene: number | null | undefined): number | null {
  switch (dressScene) {
    case 2:
      return 0;
    case 11:
      return 1;
    case 9:
      return 2;
    default:
      return null;
  }
}

/** The panel as the catalogue's "type": 1 face, 2 makeup. */
function typeOf(level1Type: DressLevel1Type | null | undefined): number | null {
  if (level1Type === DressLevel1Type.face) return 1;
  if (level1Type === DressLevel1Type.makeup) return 2;
  return null;
}

/** The new-goods resource type of a panel: 1 for the face, 2 for the makeup. */
export function faceNewGoodsResType(level1Type: DressLevel1Type | null | undefined): number {
  return level1Type === DressLevel1Type.face ? 1 : 2;
}

/** "roleSex" of the avatar being edited: 0 for a girl, 1 otherwise. */
function roleSex(): number {
  return UnityPeopleHelper.shared().currentPeople?.isGirl === true ? 0 : 1;
}

/** The key of a level-3 entry's new-goods mark: the category's subtype, "-" and the entry's id. */
export function level3NewKey(subtype: number | null | undefined, id: number | null | undefined): string {
  return `${subtype}-${id}`;
}

/**
 * Marks the categories and level-3 entries an answer flags as new, and
 * stores the marks. The first category, the category about to be shown and
 * the first level-3 entry of each category are never marked.
 */
async function markNewGoods(resType: number, list: readonly SecondaryResBean[], shown: number | null | undefined): Promise<void> {
  const util = NewGoodsUtil.getInstance();
  const types: number[] = [];
  list.forEach((category, i) => {
    if (category.subtype !== null && category.subtype !== shown && i !== 0 && category.hasNew) types.push(category.subtype);
    const keys: string[] = [];
    (category.typeOfLevel3List ?? []).forEach((entry, j) => {
      if (j !== 0 && entry.hasNew) keys.push(level3NewKey(category.subtype, entry.id));
    });
    util.addResKeys(resType, keys);
  });
  util.addResTypes(resType, types);
  await util.saveInfo();
}

export const DressApi = {
  /** The page size of a material grid. */
  facePerPage: 24,

  /**
   * One page of a material grid, or null when the answer's code check failed
   * (the check has shown its message). A failed request fails the call.
   */
  async loadFaceTabData(
    context: BuildContext | null,
    dressScene: number | null | undefined,
    level1Type: DressLevel1Type,
    subtype: number | null | undefined,
    typeOfThreeLevel: number | null | undefined,
    perPage: number,
    page: number,
    sortType: number | null | undefined,
  ): Promise<ApiItemListResult<CombinationResBean> | null> {
    const answer = await HttpUtil.instance.get(context, FACE_PAGE_PATH, {
      queryParameters: {
        from: fromOf(dressScene),
        type: typeOf(level1Type),
        roleSex: roleSex(),
        typeOfThreeLevel: typeOfThreeLevel ?? null,
        page,
        perPage,
        sortType: sortType ?? null,
        subtype: subtype ?? null,
      },
      isNewDomain: true,
    });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data') ?? {};
    const result = new ApiItemListResult<CombinationResBean>();
    result.items = (asListOf(data['items'], asMap, 'items') ?? []).map((json) => CombinationResBean.fromJson(json));
    result.paginate = readObject(data['paginate'], 'paginate', (m) => Paginate.fromJson(m));
    return result;
  },

  /**
   * The categories of a panel, or null when the answer's code check failed
   * (the new-goods marks then stay as they were). `subtype` is the category
   * about to be shown. A passing answer stores its time as the next request's
   * "lastListedTime" and marks what it flags as new. A failed request fails
   * the call.
   */
  async getFaceTabList(
    context: BuildContext | null,
    dressScene: number | null | undefined,
    level1Type: DressLevel1Type,
    subtype: number | null | undefined,
    sortType: number | null | undefined,
  ): Promise<SecondaryResBean[] | null> {
    const resType = faceNewGoodsResType(level1Type);
    const util = NewGoodsUtil.getInstance();
    const answer = await HttpUtil.instance.get(context, FACE_LIST_PATH, {
      queryParameters: {
        from: fromOf(dressScene),
        type: typeOf(level1Type),
        sortType: sortType ?? null,
        lastListedTime: util.getResNewestTime(resType),
      },
      isNewDomain: true,
    });
    if (!HttpUtil.checkCode(context, answer)) return null;
    if (answer.timestamp !== null) util.setResNewestTime(resType, answer.timestamp);
    const data = asMap(answer.data, 'data');
    const json = data === null ? null : asListOf(data['list'], asMap, 'list');
    const list = (json ?? []).map((e: JsonMap) => SecondaryResBean.fromJson(e, { apiHasAllLevel3: true }));
    await markNewGoods(resType, list, subtype);
    return json === null ? null : list;
  },

  /** The limited materials; null when the request failed or was refused (shown to the user). */
  async checkLimitedMaterial(context: BuildContext | null): Promise<CombinationResBean[] | null> {
    let items: CombinationResBean[] | null = null;
    try {
      const answer = await HttpUtil.instance.get(context, CHECK_LIMIT_PATH, { isNewDomain: true });
      if (!HttpUtil.checkCode(context, answer)) return null;
      items = [];
      const page = ApiItemListResult.fromJson(asMap(answer.data, 'data'), (e) => CombinationResBean.fromJson(asMap(e)));
      items.push(...(page?.items ?? []));
      return items;
    } catch (e) {
      LogUtil.e('获取限定素材异常', e);
      HttpUtil.dealHttpError(context, e);
      return items;
    }
  },

  /**
   * Saves the edited look (`image`, the server form of the current avatar)
   * into the current role: PUT "/role" on the older base, with "head" only
   * when a new head picture is given. The role held by the app changes only
   * after the server has taken the look: its head first, then the look read
   * back from the avatar, then the user and role are published again. Errors are shown; false then.
   */
  async updateRoleInfo(context: BuildContext | null, session: AppServices['session'], image: string, options: { head?: string | null } = {}): Promise<boolean> {
    const role = session.roleInfo ?? null;
    const head = options.head ?? null;
    try {
      const data: Record<string, unknown> = { roleId: role?.roleId ?? null, image, isMakeup: 1 };
      if (head !== null) data['head'] = head;
      const answer = await UserRepository.saveRole(context, data);
      if (!HttpUtil.checkCode(context, answer)) return false;
      // The server holds the new head picture from here on, even if the look cannot be read back.
      if (role !== null && head !== null) role.head = head;
      const look = await UnityPeopleHelper.shared().getEncodeFaceConfig({ toServerJson: false });
      if (role !== null) role.image = look;
      session.updateUserInfo(session.userInfo, role);
      DressUtil.statisticsAppFaceDiy();
      return true;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return false;
    }
  },

  /**
   * Shows a rewarded advert for the material and, once it has been watched,
   * reports it so that the server unlocks the material; true when the
   * material is unlocked. An advert that was not watched shows its message
   * (when it has one) and unlocks nothing.
   */
  async watchAdUnlockMaterial(context: BuildContext | null, services: Pick<AppServices, 'dialogs' | 'session'>, material: CombinationResBean): Promise<boolean> {
    const response = await ADHelper.showAd(QELADSource.materialUnlock);
    if (response?.status === WatchAdStatus.ok) {
      return DressApi._advertReportUnlockMaterial(context, services, ADHelper.getRequestId(), material);
    }
    const message = response?.message;
    if (message != null && message !== '') showQelToast(message, { toastIcon: QelToastIcon.none });
    return false;
  },

  /**
   * Reports the watched advert of a material unlock; true only when a report
   * grants it or the user says the reward has arrived. Without a grant the
   * re-check dialog asks the user: "还未领取到" reports the same view again,
   * and that report's answer is this one's; "知道了" ends the unlock as done.
   */
  async _advertReportUnlockMaterial(context: BuildContext | null, services: Pick<AppServices, 'dialogs' | 'session'>, requestId: string, material: CombinationResBean): Promise<boolean> {
    let granted = false;
    let failure: unknown = null;
    try {
      const reward = await whileLoading(services.dialogs, () =>
        AdCommon.getInstance().advertReport(context, services.session, MATERIAL_UNLOCK_BUSINESS, requestId, { businessId: material.goodsId }),
      );
      granted = reward !== null;
    } catch (e) {
      failure = e;
    }
    if (granted) return true;
    const retried: { answer: Promise<boolean> | null } = { answer: null };
    let received = false;
    await AdCommon.getInstance().recheck(
      () => {
        retried.answer = DressApi._advertReportUnlockMaterial(context, services, requestId, material);
      },
      {
        cancelFun: () => {
          received = true;
        },
        context,
      },
    );
    if (failure !== null) HttpUtil.dealHttpError(context, failure);
    if (received) return true;
    return retried.answer === null ? false : await retried.answer;
  },
};
