/** What other features may use of the space_shop feature (its records have faces of their own in model/ and api/). */
export { SpaceShopBloc } from './bloc/space_shop_bloc';
export { SpaceShopBuyDialog } from './bloc/space_shop_buy_dialog';
export { SpaceShopThemeDetailsBloc } from './bloc/space_shop_theme_details_bloc';
