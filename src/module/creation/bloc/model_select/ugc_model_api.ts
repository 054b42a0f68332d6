/**
 * The catalogue's two list requests: the categories of a top tab and one
 * page of a category's models (which also writes the creation-wide limit
 * counter of the tab and the rules address).
 */
import { HttpError, HttpErrorType } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { asListOf, asMap } from '../../../../model/json_strict';
import type { BuildContext } from '../../../../runtime/build_context';
import { UgcCategory } from '../../model/ugc_category';
import { UgcCreationState } from '../../model/ugc_creation_state';
import { UgcModeResult } from '../../model/ugc_mode_result';
import { modelTypeOf, UgcModelTab } from './ugc_model_tab';
import { UGC_CATEGORY_LIST_PATH, UGC_MODEL_LIST_PATH } from '../../api/creation_paths';

/** The categories of a top tab, in answer order; an error is shown in the top tip and gives an empty list. */
export async function getCategory(context: BuildContext, tab: UgcModelTab): Promise<UgcCategory[]> {
  try {
    const answer = await HttpUtil.instance.get(context, UGC_CATEGORY_LIST_PATH, {
      isNewDomain: true,
      queryParameters: { modelType: String(modelTypeOf(tab)) },
    });
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
    const items = asListOf(asMap(answer.data, 'data')?.['items'], asMap, 'items') ?? [];
    return items.map((item) => UgcCategory.fromJson(item));
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
    return [];
  }
}

/**
 * One page of a category's models. The answer's rules address and limit
 * count become the creation-wide ones (the tab's counter); a refused or
 * unreadable answer changes neither and gives null.
 */
export async function getModelData(
  context: BuildContext,
  categoryId: number,
  isLoadMore: boolean,
  tab: UgcModelTab,
  nextPage: string | null,
): Promise<UgcModeResult | null> {
  try {
    const queryParameters: Record<string, unknown> = {};
    if (isLoadMore) queryParameters['next_page'] = nextPage;
    queryParameters['modelType'] = modelTypeOf(tab);
    queryParameters['modelCategoryId'] = categoryId;
    const answer = await HttpUtil.instance.get(context, UGC_MODEL_LIST_PATH, { queryParameters });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const result = UgcModeResult.fromJson(asMap(answer.data, 'data'));
    UgcCreationState.ruleUrl = result.rule_url;
    (tab === UgcModelTab.cloth ? UgcCreationState.clothLimitCount : UgcCreationState.furnitureLimitCount).value = result.limitCount;
    return result;
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
    return null;
  }
}
