/** Scrolls a list of fixed-size items so that one item stands in the middle of the viewport. */
import { Curves, type Curve } from '../runtime/animation';
import { SchedulerUtil } from './scheduler_util';
import type { ScrollController } from './scroll_controller';

export const ScrollUtil = Object.freeze({
  /**
   * Animates the list so that item `index` is centred, never before the
   * start nor past the end. Without a duration it takes one millisecond per
   * logical pixel of the distance; without a curve it eases in.
   */
  scrollCenter(
    controller: ScrollController,
    itemCount: number,
    index: number,
    viewportExtent: number,
    leadingPadding: number,
    trailingPadding: number,
    itemExtent: number,
    offset: number,
    options: { duration?: number; curve?: Curve } = {},
  ): void {
    const wanted = leadingPadding + (index + 0.5) * itemExtent - viewportExtent / 2 + offset;
    const largest = itemExtent * itemCount + leadingPadding + trailingPadding - viewportExtent;
    const target = Math.max(0, Math.min(wanted, largest));
    const duration = options.duration ?? Math.abs(Math.trunc(controller.offset - target));
    const curve = options.curve ?? Curves.easeIn;
    SchedulerUtil.postFrameCallback(() => {
      if (controller.hasClients) void controller.animateTo(target, { duration, curve });
    });
  },
});
