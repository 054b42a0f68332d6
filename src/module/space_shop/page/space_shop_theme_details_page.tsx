/** A theme's page: the top bar, the theme's banner (the card it was opened from flies here) and the theme's item grid. */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { ThirdResBeanList } from '../../../model/third_res_bean_list';
import { AppText } from '../../../res/app_text';
import { SpaceShopColors } from '../../../res/theme/space_shop_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { SpaceShopThemeDetailsBloc } from '../bloc/space_shop_theme_details_bloc';
import { SpaceShopItemList, SpaceShopThemeItem, SpaceShopTopBar } from '../widget/space_shop_widgets';

/**
 * The whole object goes to the bloc's constructor. The body never sees these props; it reads the
 * theme and the hero tag back from the bloc.
 */
export interface SpaceShopThemeDetailsPageProps {
  readonly subtype: number | null;
  /**
   * With no theme the banner is left out, while the top bar and the grid's area stay.
   */
  readonly theme: ThirdResBeanList | null;
  /**
   * Has to equal the tag of the tapped banner for the flight to work; null draws the banner
   * without a transition name.
   */
  readonly heroTag: string | null;
}

/**
 * Ties the props, the bloc and the body together: the factory builds the bloc from the props and
 * the services found through the context, and the body is then handed that bloc.
 */
export const SpaceShopThemeDetailsPage = blocViewPage('SpaceShopThemeDetailsPage', SpaceShopThemeDetailsBloc, (context, props: SpaceShopThemeDetailsPageProps) => new SpaceShopThemeDetailsBloc(context, props, AppServices.from(context)), ThemeDetailsBody);

/**
 * Reads theme and dataBloc as plain fields, without subscribing to a stream, so setting them later
 * would not redraw this body by itself. The banner gets no onTap, which makes SpaceShopThemeItem
 * draw it as a plain block that does not react to taps. Without a dataBloc the grid's area stays
 * empty but still fills the remaining height.
 */
function ThemeDetailsBody({ bloc }: BlocViewProps<SpaceShopThemeDetailsBloc>): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  return (
    <div data-testid="space-shop-theme-details-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: SpaceShopColors.page, paddingTop: insets.top, boxSizing: 'border-box' }}>
      <SpaceShopTopBar title={AppText.spaceShopTitle} onBack={() => void bloc.onBack(context)} />
      <div style={{ height: ss(10), flex: 'none' }} />
      {bloc.theme !== null && (
        <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <SpaceShopThemeItem theme={bloc.theme} heroTag={bloc.heroTag} />
        </div>
      )}
      <div style={{ height: ss(6), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>{bloc.dataBloc !== null && <SpaceShopItemList bloc={bloc.dataBloc} />}</div>
    </div>
  );
}
