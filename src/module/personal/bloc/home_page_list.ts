/**
 * The list of the user home pages open now, oldest first, and the record of
 * every home page's bloc made in the run: the home page's bloc adds itself
 * to both as it is made and takes itself off the list as it leaves. Apart
 * from that bloc, so that what only asks after the open home page
 * (`open_home_pages.ts`) does not carry the page's bloc and all it opens.
 */

/** What the list needs of a home page. */
export interface ListedHomePage {
  readonly leaving: boolean;
}

/** The live home pages, oldest first. */
export const openHomePages: ListedHomePage[] = [];

const made = new WeakSet<object>();

/** Records `bloc` as a home page's bloc (its constructor does). */
export function recordHomePageBloc(bloc: ListedHomePage): void {
  made.add(bloc);
}

/** Whether `bloc` was recorded as a home page's bloc. */
export function isRecordedHomePageBloc(bloc: unknown): boolean {
  return typeof bloc === 'object' && bloc !== null && made.has(bloc);
}
