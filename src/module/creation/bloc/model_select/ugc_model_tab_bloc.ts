/**
 * One top tab of the garment model catalogue: its categories (one
 * category bloc each) and the first-use guide that points at its first
 * model. `getCategory` and `getModelData` are the catalogue's two list
 * requests.
 */
import { BaseTabItemBloc } from '../../../../bloc/base_multi_tab_bloc';
import { MultiSubTabBloc, MultiTabPageViewBloc } from '../../../../bloc/base_multi_tab_bloc';
import { HttpError, HttpErrorType } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { asListOf, asMap } from '../../../../model/json_strict';
import { Pair } from '../../../../model/pair';
import { AppColors } from '../../../../res/theme';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { ss } from '../../../../runtime/screen';
import { GlobalKey } from '../../../../util/global_key';
import type { JsonMap } from '../../../../util/json_helper';
import { PreferencesUtil } from '../../../../util/preferences_util';
import { circularRadius, GuideItem } from '../../../../widgets/guide/novice_guide';
import { UgcCategory } from '../../model/ugc_category';
import { UgcCreationState } from '../../model/ugc_creation_state';
import { UgcModeResult } from '../../model/ugc_mode_result';
import { creationGuideTips } from '../../widget/ugc_model_guide_tip';
import type { UgcModelSelectBloc } from '../ugc_model_select_bloc';
import { modelTypeOf, UgcModelTab } from './ugc_model_tab';
import { UgcModelSubTabBloc } from './ugc_model_sub_tab_bloc';

/** The guide's mask: black at 65 %. */
const GUIDE_MASK = AppColors.guideMask;

function mapOf(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** The categories of a top tab, in answer order; an error is shown in the top tip and gives an empty list. */
export async function getCategory(context: BuildContext, tab: UgcModelTab): Promise<UgcCategory[]> {
  try {
    const answer = await HttpUtil.instance.get(context, '/app/ugc/design/category-list', {
      isNewDomain: true,
      queryParameters: { modelType: String(modelTypeOf(tab)) },
    });
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
    const items = asListOf(mapOf(answer.data)?.['items'], asMap, 'items') ?? [];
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
    const answer = await HttpUtil.instance.get(context, '/ugc/model/clothing/list', { queryParameters });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const result = UgcModeResult.fromJson(mapOf(answer.data));
    UgcCreationState.ruleUrl = result.rule_url;
    (tab === UgcModelTab.cloth ? UgcCreationState.clothLimitCount : UgcCreationState.furnitureLimitCount).value = result.limitCount;
    return result;
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
    return null;
  }
}

const Base = MultiSubTabBloc(MultiTabPageViewBloc(BaseTabItemBloc));

export class UgcModelTabBloc extends Base<UgcModelSubTabBloc> {
  readonly tab: UgcModelTab;
  readonly categorySubject = new ValueSubject<UgcCategory[]>();
  /** Carried by the picture of the first model of the first category. */
  readonly guideKey = new GlobalKey('ugc-model-guide');
  readonly pageBloc: UgcModelSelectBloc;

  constructor(context: BuildContext, parent: UgcModelSelectBloc, tab: UgcModelTab) {
    super(context, parent);
    this.pageBloc = parent;
    this.tab = tab;
  }

  override checkInitData(): boolean {
    return this.categorySubject.hasValue;
  }

  override async initData(context: BuildContext): Promise<void> {
    const categories = await getCategory(context, this.tab);
    if (this.disposed) return;
    this.disposeBlocList(this.tabBlocList);
    for (const category of categories) this.tabBlocList.push(new UgcModelSubTabBloc(context, this.tab, category, this));
    this.categorySubject.addIfNotClose(categories);
    this.notifyUpdateTabIndex();
  }

  /** Shows the guide when it has not started and the creation entry was opened with its guide. */
  async needShowGuide(): Promise<void> {
    const marker = await PreferencesUtil.isNeedCreationGuide();
    if (marker === '' && this.pageBloc.isCreationGuide() && !this.disposed) this.showGuide();
  }

  /** Puts the guide bubble over the first model of the first category. */
  showGuide(): void {
    const item = new GuideItem(this.guideKey, circularRadius(ss(8)), { anchor: 3, guideTips: creationGuideTips() });
    this.pageBloc.guideSubject.addIfNotClose(new Pair([item], new Pair(GUIDE_MASK, false)));
  }

  override dispose(): void {
    void this.categorySubject.close();
    super.dispose();
  }
}
