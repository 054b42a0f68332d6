/**
 * The makeup feature's catalogue requests: the makeup model with the day's
 * creations left, the hot makeup works, the guide pictures, the ready-look
 * categories and the pages of ready-look materials. Each checks the answer's
 * code (the API client shows a refusal's message) and answers null when it
 * is refused; a transport failure or an unreadable answer ends with its
 * error, which the callers show.
 *
 * "roleSex" is the caller's: the avatar being edited (`makeupRoleSex` of
 * the makeup blocs), read as each request is made.
 */
import { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { asList, asListOf, asMap, asString } from '../../../model/json_strict';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { UgcModeResult } from '../model/ugc_mode_result';
import { FACE_LIST_PATH, FACE_PAGE_PATH } from './creation_paths';
import { UGC_MODEL_LIST_PATH } from './creation_paths';

export const HOT_MAKEUP_LIST_PATH = '/app/ugc/makeup/hot-makeup-list';
export const MAKEUP_INTRODUCE_IMAGES_PATH = '/app/ugc/makeup/introduce-images';

/** The makeup resource type of the material paths (the face editor asks the same paths with 1). */
export const MAKEUP_RES_TYPE = 2;
/** The makeup editor as the catalogue's "from". */
const MAKEUP_FROM = 3;
const SORT_TYPE = 0;

function readItem(element: unknown): CombinationResBean {
  return CombinationResBean.fromJson(asMap(element, 'list'));
}

export const CreativeMakeupApi = {
  /** The makeup model answer ("modelType" is the text "2"), or null when refused. */
  async getModelData(context: BuildContext | null): Promise<UgcModeResult | null> {
    const answer = await HttpUtil.instance.get(context, UGC_MODEL_LIST_PATH, { queryParameters: { modelType: '2' } });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return UgcModeResult.fromJson(asMap(answer.data, 'data'));
  },

  /** The hot makeup works in answer order (empty without "list"), or null when refused. */
  async getHotData(context: BuildContext | null): Promise<CombinationResBean[] | null> {
    const answer = await HttpUtil.instance.get(context, HOT_MAKEUP_LIST_PATH, { isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return (asList(asMap(answer.data, 'data')?.['list'], 'list') ?? []).map(readItem);
  },

  /** The guide pictures' addresses in answer order (empty without "image"), or null when refused. */
  async getGuideData(context: BuildContext | null): Promise<string[] | null> {
    const answer = await HttpUtil.instance.get(context, MAKEUP_INTRODUCE_IMAGES_PATH, { isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return (asListOf(asMap(answer.data, 'data')?.['image'], asString, 'image') ?? []).filter((s): s is string => s !== null);
  },

  /** The ready-look categories for `roleSex`, or null when refused or when the answer has no "list". */
  async getTabList(context: BuildContext | null, roleSex: number): Promise<SecondaryResBean[] | null> {
    const answer = await HttpUtil.instance.get(context, FACE_LIST_PATH, {
      isNewDomain: true,
      queryParameters: {
        sortType: SORT_TYPE,
        roleSex,
        type: MAKEUP_RES_TYPE,
        from: MAKEUP_FROM,
        lastListedTime: NewGoodsUtil.getInstance().getResNewestTime(MAKEUP_RES_TYPE),
      },
    });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const list = asListOf(asMap(answer.data, 'data')?.['list'], asMap, 'list');
    if (list === null) return null;
    return list.map((e) => SecondaryResBean.fromJson(e, { apiHasAllLevel3: true }));
  },

  /** One page of a category's ready-look materials for `roleSex`, or null when refused. */
  async loadTabData(
    context: BuildContext | null,
    subtype: number | null,
    typeOfThreeLevel: number | null,
    perPage: number,
    page: number,
    roleSex: number,
  ): Promise<ApiItemListResult<CombinationResBean> | null> {
    const answer = await HttpUtil.instance.get(context, FACE_PAGE_PATH, {
      isNewDomain: true,
      queryParameters: {
        roleSex,
        subtype,
        type: MAKEUP_RES_TYPE,
        perPage,
        page,
        typeOfThreeLevel,
        sortType: SORT_TYPE,
        from: MAKEUP_FROM,
      },
    });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return ApiItemListResult.fromJson(asMap(answer.data, 'data'), readItem);
  },
};
