/**
 * Gets the recommend tab's first cards ready while the home-data load's
 * progress dialog holds at 100 % (the main thread is idle then): once the
 * first page asked for ahead has come, each card's height is worked out
 * into the card's per-record height cache (measuring its description, which
 * also fills the text measurer's tables), and the pictures of the cards a
 * first screen shows are loaded and decoded into the memory cache of
 * pictures at the width the cards draw them, with the addresses the cards
 * draw them from. The grid then finds the heights held and the cards find
 * their pictures decoded.
 *
 * Nothing is drawn and nothing is published: the records stay those of the
 * page the square takes. The work runs a step at a time in the browser's
 * idle periods, so what follows the hold is never kept waiting by it.
 */
import type { ApiItemListResult } from '../../../http/api_result';
import type { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomNetworkImage } from '../../../util/image/custom_network_image';
import { emptyImageConfiguration } from '../../../util/image/image_provider';
import type { ImageInfo } from '../../../util/image/image_stream';
import { prepareObjectUrl } from '../../../util/image/shared_object_url';
import { SquareRecommendMomentItemWidget } from './square_recommend_moment_item_widget';

/** Runs `step` in an idle period; `step` is told whether the period has time left for another step. */
export type IdleSlices = (step: (hasTime: () => boolean) => void) => void;

/** Below this many ms left in an idle period no further step is started in it. */
const STEP_MS = 2;

/** The browser's idle periods; a zero timeout where there are none (each step then runs on its own). */
export const browserIdleSlices: IdleSlices = (step) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => step(() => deadline.timeRemaining() > STEP_MS));
  } else {
    setTimeout(() => step(() => false), 0);
  }
};

/**
 * Loads and decodes the picture at `url` drawn `width` wide into the memory
 * cache, and makes the address the card draws it from; a failure is left to
 * the card.
 */
function preparePicture(url: string, width: number): void {
  const stream = new CustomNetworkImage(url, { width }).resolve(emptyImageConfiguration);
  const listener = {
    onImage: (info: ImageInfo) => {
      stream.removeListener(listener);
      prepareObjectUrl(info.image.blob);
    },
    onError: () => stream.removeListener(listener),
  };
  stream.addListener(listener);
}

/**
 * The steps for the page's moments, in the grid's order: each works out one
 * card's height and places it in the shorter of the two lanes, and a card
 * placed within the screen's height has its pictures prepared.
 */
function* cardSteps(context: BuildContext | null, moments: readonly MomentBean[]): Generator<void, void, undefined> {
  const screenHeight = ScreenUtil.getScreenH(context);
  const gap = ss(12);
  const lanes = [0, 0];
  for (const moment of moments) {
    const height = SquareRecommendMomentItemWidget.getItemHeight(context, moment);
    const lane = lanes[0] <= lanes[1] ? 0 : 1;
    if (lanes[lane] < screenHeight) {
      for (const picture of SquareRecommendMomentItemWidget.getPictures(context, moment)) preparePicture(picture.url, picture.width);
    }
    lanes[lane] += height + gap;
    yield;
  }
}

/** Runs the steps in idle periods, as many in each as its time allows (one at the least). */
function runInSlices(steps: Iterator<void>, slices: IdleSlices): void {
  slices((hasTime) => {
    do {
      if (steps.next().done === true) return;
    } while (hasTime());
    runInSlices(steps, slices);
  });
}

/** Gets the first cards of `page` ready once it has come (a failed or empty page leaves nothing to do). */
export function warmRecommendFirstPage(
  context: BuildContext | null,
  page: Promise<ApiItemListResult<MomentBean> | null>,
  slices: IdleSlices = browserIdleSlices,
): Promise<void> {
  return page.then(
    (result) => {
      const moments = result?.items ?? [];
      if (moments.length > 0) runInSlices(cardSteps(context, moments), slices);
    },
    () => undefined,
  );
}
