/**
 * One category of the furniture shop: the theme category (subtype 0) lists
 * theme cards and has no item list; any other category has one item list,
 * or one per sub-tab.
 */
import { BaseTabItemBloc, MultiSubTabBloc, MultiTabPageViewBloc, type TabParentBloc } from '../../../bloc/base_multi_tab_bloc';
import type { AppServices } from '../../../application/services';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { ThirdResBeanList } from '../../../model/third_res_bean_list';
import type { BuildContext } from '../../../runtime/build_context';
import { SpaceShopTabDataBloc } from './space_shop_tab_data_bloc';
import { SpaceShopThemeDetailsBloc } from './space_shop_theme_details_bloc';

/** The theme category's subtype. */
export const SPACE_SHOP_THEME_SUBTYPE = 0;

/** The shared-element tag of a theme card: "SpaceShopThemeItem_", its id, "_" and its index. */
export function spaceShopThemeHeroTag(theme: ThirdResBeanList, index: number): string {
  return `SpaceShopThemeItem_${String(theme.id)}_${index}`;
}

const TabBase = MultiSubTabBloc(MultiTabPageViewBloc(BaseTabItemBloc));

export class SpaceShopTabBloc extends TabBase<SpaceShopTabDataBloc> {
  readonly tab: SecondaryResBean;

  constructor(context: BuildContext, parent: TabParentBloc | null, tab: SecondaryResBean, deps: Pick<AppServices, 'events'>) {
    super(context, parent);
    this.tab = tab;
    const subtype = tab.subtype ?? 0;
    if (subtype === SPACE_SHOP_THEME_SUBTYPE) return;
    const subTabs = tab.typeOfLevel3List ?? [];
    if (subTabs.length === 0) {
      this.tabBlocList.push(new SpaceShopTabDataBloc(context, this, subtype, null, deps));
    } else {
      for (const subTab of subTabs) this.tabBlocList.push(new SpaceShopTabDataBloc(context, this, subtype, subTab.id ?? null, deps));
    }
  }

  get isThemeTab(): boolean {
    return (this.tab.subtype ?? 0) === SPACE_SHOP_THEME_SUBTYPE;
  }

  /** Nothing of its own to load: its lists load. */
  async initData(_context: BuildContext): Promise<void> {}

  override checkInitData(): boolean {
    return true;
  }

  /** Opens the theme's details page with a fade. */
  async openTheme(theme: ThirdResBeanList, heroTag: string): Promise<void> {
    await SpaceShopThemeDetailsBloc.navigateTo(this.context, this.tab.subtype ?? 0, theme, heroTag);
  }
}
