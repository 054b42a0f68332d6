/**
 * Sharing a lottery house poster: painted from an element on show, written
 * into the posters' folder and opened in the share sheet, under the loading
 * overlay.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { ShareUtil, type ShareServices } from '../../share';
import { paintPosterPng, writePoster } from './lottery_poster';
import { whileLoading } from '../../../application/services';

/** What a shared poster is painted from and what its failure is logged as. */
export interface LotteryPosterShare {
  /** The element painted, read once the overlay is up; null when it is not on show. */
  element: () => HTMLElement | null;
  /** The start of the poster's file name. */
  prefix: string;
  /** The error's text when the element is not on show. */
  notOnShow: string;
  /** The log entry of a failure. */
  failLog: string;
}

/**
 * Paints the poster and opens the share sheet on it, then hides the overlay.
 * A failure (the element not on show among them) hides the overlay, is
 * logged and passed on; the user sees no message.
 */
export async function shareLotteryPoster(context: BuildContext, services: ShareServices, poster: LotteryPosterShare): Promise<void> {
  try {
    const sharing = await whileLoading(services.dialogs, async () => {
      const element = poster.element();
      if (!element) throw new Error(poster.notOnShow);
      const path = await writePoster(poster.prefix, await paintPosterPng(element));
      // The sheet is opened first and the overlay comes down after; the
      // overlay does not wait for the sheet to close.
      return path ? { closed: ShareUtil.shareImage(services, context, path) } : null;
    });
    await sharing?.closed;
  } catch (e) {
    LogUtil.e(poster.failLog, String(e), e instanceof Error ? e.stack : undefined);
    throw e;
  }
}
