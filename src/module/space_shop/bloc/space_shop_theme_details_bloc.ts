/** The theme details page's state: its theme, the shared-element tag and the theme's item list. */
import type { AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { ThirdResBeanList } from '../../../model/third_res_bean_list';
import { TransitionType } from '../../../application/routing/kessa/router';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { SpaceShopTabDataBloc } from './space_shop_tab_data_bloc';

/**
 * Carries one theme from the shop to its details page and supplies the item list shown there.
 * navigateTo sends the category and theme as string query parameters, and the constructor takes
 * them as typed values that may each be null. The list bloc is built with the theme's id as its
 * third-level filter, and it has no parent tab bloc.
 */
export class SpaceShopThemeDetailsBloc extends BaseBloc {
  /** Opens "/spaceShopThemeDetailsPage" with a fade. */
  static async navigateTo(context: BuildContext, subtype: number, theme: ThirdResBeanList, heroTag: string): Promise<void> {
    // Query parameters are strings, so the theme travels as JSON; the hero tag goes through
    // unchanged to match the tapped card's.
    await openRoute(context, Routers.spaceShopThemeDetailsPage, {
      transition: TransitionType.fadeIn,
      queryParameters: { subtype: String(subtype), resBean: JSON.stringify(theme.toJson()), heroTag },
    });
  }

  static of(context: BuildContext): SpaceShopThemeDetailsBloc | null {
    return BlocProvider.of(context, SpaceShopThemeDetailsBloc);
  }

  readonly context: BuildContext;
  readonly subtype: number | null;
  readonly theme: ThirdResBeanList | null;
  readonly heroTag: string | null;
  /** The theme's items; none when the page was opened without a category or theme. */
  readonly dataBloc: SpaceShopTabDataBloc | null;

  constructor(context: BuildContext, options: { subtype: number | null; theme: ThirdResBeanList | null; heroTag: string | null }, deps: Pick<AppServices, 'events'>) {
    super();
    this.context = context;
    this.subtype = options.subtype;
    this.theme = options.theme;
    this.heroTag = options.heroTag;
    // Compared with null because the theme category's subtype is 0, which a truthiness test would
    // take for a missing category.
    this.dataBloc = this.subtype === null || this.theme === null ? null : this.hold(new SpaceShopTabDataBloc(context, null, this.subtype, this.theme.id ?? null, deps));
  }
}
