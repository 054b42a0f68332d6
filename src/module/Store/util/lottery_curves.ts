/** The lottery screens' easing curves, written for CSS animations. */

/** The decelerating curve 1 − (1 − t)², as a cubic Bézier (control points ⅓, ⅔ and ⅔, 1). */
export const DECELERATE = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';
