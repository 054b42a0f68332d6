/**
 * Where the main page's code comes from. The page itself (its bloc, the tab
 * bar, the page view and the blocs it provides) and each tab's page are
 * chunks of their own; this module holds the page's load and the way in to
 * it, so that the start-up path reaches the main page without carrying its
 * code.
 *
 * The welcome flow starts loading the page as soon as it knows a signed-in
 * user is on the way to it, and the shell loads it with the tabs' pages once
 * the first screen is up (`mainTabModules` in `main_page_ahead.ts`). `MainPageEntry.navigateTo`
 * opens the page at once when its code is there; otherwise it waits for it,
 * so the page beneath stays in view meanwhile. After a failed load it opens
 * the route anyway, which shows the reload view.
 */
import type { BuildContext } from '../../runtime/build_context';
import { LazyModule } from '../../util/lazy_module';
import { openMainRoute } from '../main';

/**
 * The main page's module (the route table builds the page from it), loaded
 * through the chunk that holds its import, so that the start-up carries no
 * list of the page's chunks.
 */
export const mainPageModule = LazyModule.through(
  new LazyModule(() => import('./main_page_module'), 'the way to the main page'),
  ({ mainPage }) => mainPage, 'the main page');

export const MainPageEntry = {
  /** Loads the main page's code ahead of its opening; a failure is only logged. */
  prefetch(): void {
    mainPageModule.prefetch();
  },

  /** The main page's code is loaded: the page opens without a wait. */
  get ready(): boolean {
    return mainPageModule.loaded !== undefined;
  },

  /** Completes once the main page's code is loaded, or its load has failed. */
  async whenReady(): Promise<void> {
    if (mainPageModule.loaded === undefined) await mainPageModule.load().catch(() => undefined);
  },

  /**
   * Opens the main page with the whole stack cleared and a fade-in; when its
   * code is still on the way, once it has come. Completes when the page is
   * closed again.
   */
  async navigateTo(context: BuildContext): Promise<void> {
    if (!MainPageEntry.ready) await MainPageEntry.whenReady();
    await openMainRoute(context);
  },
};
