/**
 * The top strip: a layer laid absolutely along the top edge of the box it is
 * placed in, across its whole width (a bar or a shade over a page's head, a
 * panel sliding down from the top). Its height comes from its content or
 * from the screen's own style.
 */
import type { CSSProperties } from 'react';

export const TOP_STRIP_STYLE: CSSProperties = Object.freeze({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
});
