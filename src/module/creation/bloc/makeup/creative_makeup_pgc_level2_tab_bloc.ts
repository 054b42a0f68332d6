/** One ready-look category: one material grid per level-3 entry, or one for the whole category. */
import type { LoadingOverlay } from '../../../../application/services';
import { BaseTabItemBloc, MultiSubTabBloc, MultiTabPageViewBloc } from '../../../../bloc/base_multi_tab_bloc';
import type { SecondaryResBean } from '../../../../model/secondary_res_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import { CreativeMakeupPgcLevel3TabBloc } from './creative_makeup_pgc_level3_tab_bloc';
import type { CreativeMakeupPgcCategory, CreativeMakeupPgcParent } from './creative_makeup_pgc_types';

const Base = MultiSubTabBloc(MultiTabPageViewBloc(BaseTabItemBloc));

export class CreativeMakeupPgcLevel2TabBloc extends Base<CreativeMakeupPgcLevel3TabBloc> implements CreativeMakeupPgcCategory {
  constructor(
    context: BuildContext,
    readonly parent: CreativeMakeupPgcParent,
    readonly secondaryResBean: SecondaryResBean,
    overlay: LoadingOverlay,
  ) {
    super(context, parent);
    // A category without a subtype asks for its materials under 0.
    const subtype = secondaryResBean.subtype ?? 0;
    const level3 = secondaryResBean.typeOfLevel3List ?? [];
    // Null stands for the whole category. A category without level-3 entries gets the one grid
    // [null], while one with entries 5 and 6 gets the grids [5, 6] in that order. The grids are
    // built here, before anything loads, and each gets the same overlay to cover its material
    // downloads.
    if (level3.length === 0) this.tabBlocList.push(new CreativeMakeupPgcLevel3TabBloc(context, this, subtype, null, overlay));
    else for (const entry of level3) this.tabBlocList.push(new CreativeMakeupPgcLevel3TabBloc(context, this, subtype, entry.id ?? null, overlay));
  }

  /** Nothing of its own to load: its grids load. */
  async initData(_context: BuildContext): Promise<void> {}

  override checkInitData(): boolean {
    // The grids exist since the constructor, so there is no answer to wait for and the category
    // counts as loaded from the start.
    return true;
  }
}
