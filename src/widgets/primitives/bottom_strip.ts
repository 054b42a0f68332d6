/**
 * The bottom strip: a layer laid absolutely along the bottom edge of the box
 * it is placed in, across its whole width (a fade over a list's end, a panel
 * rising from the bottom, a label over a picture's foot). Its height comes
 * from its content or from the screen's own style.
 */
import type { CSSProperties } from 'react';

export const BOTTOM_STRIP_STYLE: CSSProperties = Object.freeze({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
});
