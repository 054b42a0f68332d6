/** What the drawing view shows: published by the brush canvas controller, never changed afterwards. */
import type { BasePen } from '../pen/base_pen';

export class ScrawlCanvas {
  constructor(
    /** Whether the brush layer takes finger input. */
    readonly enable: boolean,
    /** The visible pens, oldest first (a list of its own). */
    readonly pens: readonly BasePen[],
    /** The pen of the stroke in progress. */
    readonly currentPen: BasePen | null,
  ) {}
}
