/**
 * What the home tab loads ahead for a new user besides its own data: the
 * creation centre's banners, which the main page's publish button shows.
 * The creation centre sits after the home feature in the order, so the app
 * shell installs the load at start-up (`installHomePreloads`); before that,
 * nothing is loaded ahead and the centre loads its banners when it opens.
 */
import type { BuildContext } from '../../../runtime/build_context';

export interface HomePreloads {
  /** Loads the creation centre's banners into its cache; never fails. */
  creationCentre(context: BuildContext | null): Promise<void>;
}

let installed: HomePreloads | null = null;

/** Installs the loads (the app shell; tests with their own). Null removes them. */
export function installHomePreloads(next: HomePreloads | null): void {
  installed = next;
}

/** Loads the creation centre's banners ahead; completes at once when no load is installed. */
export function preloadCreationCentre(context: BuildContext | null): Promise<void> {
  return installed?.creationCentre(context) ?? Promise.resolve();
}
