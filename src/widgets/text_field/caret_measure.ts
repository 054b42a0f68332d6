/**
 * Where the browser lays out a text position of a text area: a hidden copy
 * of the field, styled alike, holds the text with a marker for the glyph at
 * the position; the marker's place is the caret offset and
 * its line box the glyph's full height. A browser that lays nothing out
 * (no layout engine) answers null, and the field keeps the browser's own
 * caret.
 */

export interface CaretMetrics {
  /** The caret offset in the field's box, after its scroll shift. */
  readonly x: number;
  readonly y: number;
  /** The full height of the glyph at the position, or null when the browser tells none. */
  readonly glyphHeight: number | null;
}

/** The computed properties that decide where the text wraps and how high its lines are. */
const COPIED_PROPERTIES = [
  'boxSizing',
  'width',
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'borderTopStyle',
  'borderRightStyle',
  'borderBottomStyle',
  'borderLeftStyle',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'fontStyle',
  'fontVariant',
  'fontWeight',
  'fontStretch',
  'fontSize',
  'fontFamily',
  'lineHeight',
  'letterSpacing',
  'wordSpacing',
  'textAlign',
  'textIndent',
  'textTransform',
  'tabSize',
  'direction',
] as const;

/** The character that stands for the glyph at the end of a line or of the text. */
const ZERO_WIDTH_SPACE = '\u200b';

export function measureCaret(el: HTMLTextAreaElement | HTMLInputElement, offset: number): CaretMetrics | null {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return null;
  const computed = getComputedStyle(el);
  const mirror = document.createElement('div');
  const style = mirror.style as unknown as Record<string, string>;
  for (const property of COPIED_PROPERTIES) style[property] = (computed as unknown as Record<string, string>)[property] ?? '';
  const singleLine = el instanceof HTMLInputElement;
  mirror.style.position = 'absolute';
  mirror.style.visibility = 'hidden';
  mirror.style.left = '-10000px';
  mirror.style.top = '0';
  mirror.style.overflow = 'hidden';
  mirror.style.whiteSpace = singleLine ? 'pre' : 'pre-wrap';
  mirror.style.overflowWrap = 'break-word';
  mirror.style.width = `${el.offsetWidth}px`;
  const text = el.value;
  const at = Math.max(0, Math.min(offset, text.length));
  mirror.textContent = text.slice(0, at);
  const marker = document.createElement('span');
  const next = text.slice(at, at + 1);
  const standIn = next === '' || next === '\n';
  marker.textContent = standIn ? ZERO_WIDTH_SPACE : next;
  mirror.appendChild(marker);
  // The text after the position too: a centred line is centred as a whole, and a word runs on past the position before it wraps.
  const rest = text.slice(standIn ? at : at + 1);
  if (rest !== '') mirror.appendChild(document.createTextNode(rest));
  document.body.appendChild(mirror);
  try {
    if (mirror.offsetWidth === 0 && mirror.offsetHeight === 0) return null;
    const border = { left: Number.parseFloat(computed.borderLeftWidth) || 0, top: Number.parseFloat(computed.borderTopWidth) || 0 };
    const line = marker.getClientRects()[0];
    return {
      x: marker.offsetLeft + border.left - el.scrollLeft,
      y: marker.offsetTop + border.top - el.scrollTop,
      glyphHeight: line !== undefined && line.height > 0 ? line.height : null,
    };
  } finally {
    mirror.remove();
  }
}
