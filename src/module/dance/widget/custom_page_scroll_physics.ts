/**
 * The snapping of the dance room's pose tab pager: a release settles on the
 * nearest whole tab, a flick faster than the tolerance moves on half a tab
 * first (so it reaches the neighbouring tab), and the settling runs on a
 * spring of mass 8, stiffness 150 and damping 15. At either end of the
 * range the standard page answer applies (no motion of its own), which
 * leaves the motion to the parent physics.
 */
import { SpringDescription, SpringSimulation, Tolerance } from '../../../runtime/animation/simulation';
import type { ScrollPhysics } from '../../../widgets/pager/scroll_physics';

/** What the physics reads of a scroll position. */
export interface PagePosition {
  readonly pixels: number;
  readonly viewportDimension: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** The spring the pager settles on. */
export const POSE_PAGER_SPRING = new SpringDescription(8, 150, 15);

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class CustomPageScrollPhysics {
  /** The pager's physics: drags move it, and a release moves on by this physics' own motion. */
  static readonly physics: ScrollPhysics = Object.freeze({
    name: 'clamping',
    allowUserScrolling: true,
    ballistic: (position: PagePosition, velocity: number) => CustomPageScrollPhysics.shared.createBallisticSimulation(position, velocity),
  });

  private static readonly shared = new CustomPageScrollPhysics();

  constructor(
    readonly parent: CustomPageScrollPhysics | null = null,
    readonly tolerance: Tolerance = new Tolerance({ distance: 0.5, velocity: 10 }),
  ) {}

  /** A new instance whose parent is built from `ancestor`. */
  applyTo(ancestor: CustomPageScrollPhysics | null): CustomPageScrollPhysics {
    return new CustomPageScrollPhysics(ancestor ? new CustomPageScrollPhysics(ancestor.parent, ancestor.tolerance) : null, this.tolerance);
  }

  _getPage(position: PagePosition): number {
    return position.pixels / position.viewportDimension;
  }

  _getPixels(position: PagePosition, page: number): number {
    return page * position.viewportDimension;
  }

  _getTargetPixels(position: PagePosition, tolerance: Tolerance, velocity: number): number {
    let page = this._getPage(position);
    if (velocity < -tolerance.velocity) page -= 0.5;
    else if (velocity > tolerance.velocity) page += 0.5;
    return this._getPixels(position, roundHalfAway(page));
  }

  /** The motion after the finger lifts, or null for none (at the ends: the parent's). */
  createBallisticSimulation(position: PagePosition, velocity: number): SpringSimulation | null {
    if ((velocity <= 0 && position.pixels <= position.minScrollExtent) || (velocity >= 0 && position.pixels >= position.maxScrollExtent)) {
      return null;
    }
    const target = this._getTargetPixels(position, this.tolerance, velocity);
    if (target === position.pixels) return null;
    return new SpringSimulation(POSE_PAGER_SPRING, position.pixels, target, velocity, { tolerance: this.tolerance });
  }
}
