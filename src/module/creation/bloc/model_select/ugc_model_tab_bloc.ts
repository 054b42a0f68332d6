/**
 * One top tab of the garment model catalogue: its categories (one
 * category bloc each) and the first-use guide that points at its first
 * model. The list requests are in `ugc_model_api.ts`, handed out here too.
 */
import { BaseTabItemBloc } from '../../../../bloc/base_multi_tab_bloc';
import { MultiSubTabBloc, MultiTabPageViewBloc } from '../../../../bloc/base_multi_tab_bloc';
import { Pair } from '../../../../model/pair';
import { AppColors } from '../../../../res/theme';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { ss } from '../../../../runtime/screen';
import { GlobalKey } from '../../../../util/global_key';
import { circularRadius, GuideItem } from '../../../../widgets/guide/novice_guide';
import { creationGuideTips } from '../../widget/ugc_model_guide_tip';
import type { UgcModelApp, UgcModelSelectPage } from './ugc_model_select_types';
import type { UgcCategory } from '../../model/ugc_category';
import { getCategory } from './ugc_model_api';
import type { UgcModelTab } from './ugc_model_tab';
import { UgcModelSubTabBloc, type UgcModelSubTabParent } from './ugc_model_sub_tab_bloc';
import { CreationPreferences } from '../../creation_preferences';

/** The guide's mask: black at 65 %. */
const GUIDE_MASK = AppColors.guideMask;

export { getCategory, getModelData } from './ugc_model_api';

const Base = MultiSubTabBloc(MultiTabPageViewBloc(BaseTabItemBloc));

export class UgcModelTabBloc extends Base<UgcModelSubTabBloc> implements UgcModelSubTabParent {
  readonly tab: UgcModelTab;
  readonly categorySubject = new ValueSubject<UgcCategory[]>();
  /** Carried by the picture of the first model of the first category. */
  readonly guideKey = new GlobalKey('ugc-model-guide');
  readonly pageBloc: UgcModelSelectPage;

  constructor(
    context: BuildContext,
    parent: UgcModelSelectPage,
    tab: UgcModelTab,
    private readonly app: UgcModelApp,
  ) {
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
    for (const category of categories) this.tabBlocList.push(new UgcModelSubTabBloc(context, this.tab, category, this, this.app));
    this.categorySubject.addIfNotClose(categories);
    this.notifyUpdateTabIndex();
  }

  /** Shows the guide when it has not started and the creation entry was opened with its guide. */
  async needShowGuide(): Promise<void> {
    const marker = await CreationPreferences.isNeedCreationGuide();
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
