/**
 * What the home tab loads ahead for a new user besides its own data: the
 * creation centre's banners, which the main page's publish button shows.
 * The creation centre sits after the home feature in the order, so the main
 * page, which builds on both, hands the load to the home bloc it makes
 * (`HomeBlocHost`); a home bloc made without it loads nothing ahead, and the
 * centre then loads its banners when it opens.
 */
import type { BuildContext } from '../../../runtime/build_context';

export interface HomePreloads {
  /** Loads the creation centre's banners into its cache; never fails. */
  creationCentre(context: BuildContext | null): Promise<void>;
}

/** Nothing loaded ahead. */
export const NO_HOME_PRELOADS: HomePreloads = {
  creationCentre: () => Promise.resolve(),
};
