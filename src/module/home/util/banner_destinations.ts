/**
 * The in-app destinations of the banner jumps (jump type 4, and the main
 * page's family tab): the table in the app shell's
 * `src/main/banner_route_types.ts`, which opens pages of nearly every
 * feature. Several of those features show banners
 * and jump through `GeneralBannerJump` themselves, so the executor does not
 * import the table: the app shell installs it (`installBannerDestinations`),
 * as it installs the route table.
 */
import type { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { GeneralSourceType } from '../../../model/general_source_type';
import { installedPort } from '../../../util/installed_port';

export interface BannerDestinations {
  /** Opens the in-app destination `banner.appRouteType`; whether it was carried out (`BannerRouteTypes.internalJump`). */
  internalJump(context: BuildContext, banner: BannerBean, source: GeneralSourceType): Promise<boolean>;
  /** Shows the main page's family tab (`BannerRouteTypes.popToFamilyTab`). */
  popToFamilyTab(): Promise<void>;
}

const port = installedPort<BannerDestinations>('No banner destinations are installed (the app shell installs them at start-up)');

/** Installs the destination table (the app shell; tests with their own). Null removes it. */
export const installBannerDestinations = port.install;

/** The installed table; fails when none is installed. */
export const bannerDestinations = port.get;
