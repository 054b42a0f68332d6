/**
 * Readings of a page controller's position (`PageControllerExtension`).
 */
import type { PageController } from './page_controller';

export const PageControllerExtension = {
  /** The fractional page of the attached page view; null without one, or before it is laid out. */
  curPage(controller: PageController): number | null {
    return controller.page;
  },

  /** `curPage` rounded to the nearest whole page (halves away from zero); the initial page without one. */
  curPageInt(controller: PageController): number {
    const page = controller.page;
    if (page === null) return controller.initialPage;
    return Math.sign(page) * Math.round(Math.abs(page));
  },
};
