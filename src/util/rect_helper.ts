/**
 * Fitting a rectangle of a width-to-height ratio to another rectangle,
 * centred on it: covering it (`centerCorp`) or inside it (`ficCenter`).
 * An empty rectangle (no ratio of its own) takes the second case of each.
 */
import type { Rect } from './global_key';

function centred(rect: Rect, width: number, height: number): Rect {
  return { left: rect.left + (rect.width - width) / 2, top: rect.top + (rect.height - height) / 2, width, height };
}

export const RectHelper = {
  /** The smallest rectangle of the ratio that covers `rect`, centred on it. */
  centerCorp(rect: Rect, ratio: number): Rect {
    const { width: w, height: h } = rect;
    return ratio < w / h ? centred(rect, w, w / ratio) : centred(rect, h * ratio, h);
  },

  /** The largest rectangle of the ratio that fits inside `rect`, centred in it. */
  ficCenter(rect: Rect, ratio: number): Rect {
    const { width: w, height: h } = rect;
    return ratio < w / h ? centred(rect, h * ratio, h) : centred(rect, w, w / ratio);
  },
};
