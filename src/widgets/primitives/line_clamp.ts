/**
 * The line clamp: a text box that shows at most a given number of lines and
 * ends the last one with an ellipsis, the rest hidden.
 */
import type { CSSProperties } from 'react';

/** The style that cuts a text box's content after `lines` lines. */
export function lineClamp(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}
