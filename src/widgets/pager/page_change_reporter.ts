/**
 * How the page views report their current page: during a swipe, as soon as
 * the rounded page of their own pager changes, not only when the swipe ends.
 */
import { roundPage } from './page_drag_core';
import type { ScrollNotification } from './scroll_notification';

/**
 * The scroll-notification handler that reports the rounded page of
 * `controller` on each update of the listener's own pager (depth 0), once per
 * change: `lastReported` holds the page reported last (the caller keeps it,
 * starting at the controller's initial page). It lets every notification
 * bubble on.
 */
export function pageChangeReporter(
  controller: { readonly page: number | null },
  lastReported: { current: number },
  report: (page: number) => void,
): (notification: ScrollNotification) => boolean {
  return (n) => {
    if (n.type !== 'update' || n.depth !== 0) return false;
    const page = controller.page;
    if (page === null) return false;
    const rounded = roundPage(page);
    if (rounded !== lastReported.current) {
      lastReported.current = rounded;
      report(rounded);
    }
    return false;
  };
}
