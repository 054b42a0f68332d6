/**
 * What the ready-look tabs reach of the tabs above them: a category of the
 * ready-look page, a material grid of its category. The blocs above
 * implement these; the grid's page reads them too.
 */
import type { TabParentBloc } from '../../../../bloc/base_multi_tab_bloc';
import type { DetailResColorBean } from '../../../../model/detail_res_color_bean';
import type { SecondaryResBean } from '../../../../model/secondary_res_bean';

/** What a category reaches of the ready-look page (`CreativeMakeupPgcBloc`). */
export interface CreativeMakeupPgcParent extends TabParentBloc {
  /** Opens or closes the colour plate; the fold arrow passes no category. */
  openOrCloseColor(options?: { secondaryResBean?: SecondaryResBean | null }): void;
  /** Recolours the worn part of a subtype. */
  onClickColor(subtype: number, color: DetailResColorBean): void;
}

/** What a material grid reaches of its category (`CreativeMakeupPgcLevel2TabBloc`). */
export interface CreativeMakeupPgcCategory extends TabParentBloc {
  readonly parent: CreativeMakeupPgcParent;
  readonly secondaryResBean: SecondaryResBean;
}
