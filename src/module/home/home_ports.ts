/**
 * What the home feature needs of the features after it in the order, as
 * one port that the app shell installs once, at start-up: the creation
 * centre's banners that the home tab loads ahead for a new user
 * (`HomePreloads`; the creation centre comes after the home feature), and
 * the in-app destinations of the banner jumps (`BannerDestinations`; the
 * table opens pages of nearly every feature, several of which jump through
 * `GeneralBannerJump` themselves). Each part is still read where it is used.
 */
import { installHomePreloads, type HomePreloads } from './bloc/home_preloads';
import { installBannerDestinations, type BannerDestinations } from './util/banner_destinations';

export interface HomePorts extends HomePreloads, BannerDestinations {}

/** Installs both parts (null removes them). */
export function installHomePorts(ports: HomePorts | null): void {
  installHomePreloads(ports);
  installBannerDestinations(ports);
}
