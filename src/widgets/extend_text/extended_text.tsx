/**
 * `ExtendedText`: a rich text with a line limit that, when the text is cut,
 * draws a given overflow span at the end of its last visible line (in place
 * of the text that does not fit). `OverFlowTextSpan` is that span.
 *
 * The cut is found by laying the runs out at the width the element gets,
 * in the page itself (a hidden copy inside the element, so fonts and line
 * heights are those the text is drawn with), keeping the longest start of
 * the text after which the overflow span still fits within the line limit.
 * Where the page does no layout (unit tests) the text measuring helpers
 * count the lines instead.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { layoutSpans, type StyledRun, type TextStyle } from '../../util/text_util';

/** A piece of styled text with child pieces; a child's style adds to its parent's. */
export interface TextSpan {
  readonly text?: string;
  readonly style?: TextStyle | null;
  readonly children?: readonly TextSpan[];
}

/** The inline span drawn at the end of a cut text. */
export class OverFlowTextSpan {
  constructor(readonly children: readonly TextSpan[]) {}
}

/** The span tree as runs of text with their whole style. */
export function flattenSpans(spans: readonly TextSpan[], base: TextStyle | null | undefined = null): StyledRun[] {
  const out: StyledRun[] = [];
  const walk = (span: TextSpan, inherited: TextStyle | null | undefined) => {
    const style = span.style ? { ...inherited, ...span.style } : inherited;
    if (span.text) out.push({ text: span.text, style });
    for (const child of span.children ?? []) walk(child, style);
  };
  for (const span of spans) walk(span, base);
  return out;
}

/** The first `count` UTF-16 units of the runs. */
function cutRuns(runs: readonly StyledRun[], count: number): StyledRun[] {
  const out: StyledRun[] = [];
  let left = count;
  for (const run of runs) {
    if (left <= 0) break;
    if (run.text.length <= left) {
      out.push(run);
      left -= run.text.length;
    } else {
      out.push({ text: run.text.slice(0, left), style: run.style });
      left = 0;
    }
  }
  return out;
}

/** Offsets where the text may be cut: between whole characters. */
function cutPoints(runs: readonly StyledRun[]): number[] {
  const points = [0];
  let offset = 0;
  for (const run of runs) {
    for (const ch of run.text) {
      offset += ch.length;
      points.push(offset);
    }
  }
  return points;
}

/** Counts the lines runs of text take at a width. */
export type LineCounter = (runs: readonly StyledRun[], maxWidth: number) => number;

/** Counts lines with the text measuring helpers (fixed glyph widths where the page has no canvas). */
export const textLineCounter: LineCounter = (runs, maxWidth) => layoutSpans(runs, { maxWidth }).lines.length;

const UNITLESS = new Set(['lineHeight', 'fontWeight', 'opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink', 'order']);

function applyStyle(el: HTMLElement, style: TextStyle | null | undefined): void {
  if (!style) return;
  for (const [key, value] of Object.entries(style as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    const css = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
    (el.style as unknown as Record<string, string>)[key] = css;
  }
}

/** The number of line boxes the text nodes under `root` lie on; null when the page gives no boxes. */
function lineBoxes(root: HTMLElement): number | null {
  const rects: DOMRect[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const range = document.createRange();
    range.selectNodeContents(node);
    const list = typeof range.getClientRects === 'function' ? range.getClientRects() : null;
    if (list) for (const r of Array.from(list)) rects.push(r);
  }
  if (rects.length === 0 || rects.every((r) => r.width === 0 && r.height === 0)) return null;
  rects.sort((a, b) => a.top - b.top);
  let lines = 0;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const r of rects) {
    if (r.top >= bottom - 0.5) {
      lines += 1;
      bottom = r.bottom;
    } else {
      bottom = Math.max(bottom, r.bottom);
    }
  }
  return lines;
}

const probeStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '0',
  top: '0',
  visibility: 'hidden',
  pointerEvents: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  boxSizing: 'content-box',
  padding: '0',
  margin: '0',
  border: 'none',
};

/**
 * Counts lines by laying the runs out in a hidden copy inside `host` (so it
 * inherits the fonts the text is drawn with), with `base` as the paragraph's
 * style; falls back to the text measuring helpers where the page gives no
 * line boxes. Call it outside of drawing (in a layout effect).
 */
export function domLineCounter(host: HTMLElement, base: TextStyle | null | undefined): LineCounter {
  return (runs, maxWidth) => {
    const probe = document.createElement('div');
    Object.assign(probe.style, probeStyle);
    applyStyle(probe, base);
    probe.style.width = `${maxWidth}px`;
    for (const run of runs) {
      const span = document.createElement('span');
      applyStyle(span, run.style);
      span.textContent = run.text;
      probe.appendChild(span);
    }
    host.appendChild(probe);
    try {
      return lineBoxes(probe) ?? textLineCounter(runs, maxWidth);
    } finally {
      host.removeChild(probe);
    }
  };
}

export interface OverflowCut {
  /** The text was longer than the line limit. */
  readonly cut: boolean;
  /** The runs to draw before the overflow span (the whole text when not cut). */
  readonly runs: readonly StyledRun[];
}

/**
 * Where a text is cut at a width and a line limit, so that the text kept
 * and the overflow span together stay within the limit.
 */
export function cutForOverflow(
  runs: readonly StyledRun[],
  overflow: readonly StyledRun[],
  maxWidth: number,
  maxLines: number,
  countLines: LineCounter = textLineCounter,
): OverflowCut {
  if (countLines(runs, maxWidth) <= maxLines) return { cut: false, runs };
  const points = cutPoints(runs);
  const fits = (count: number) => countLines([...cutRuns(runs, count), ...overflow], maxWidth) <= maxLines;
  let lo = 0;
  let hi = points.length - 1;
  // The largest cut point that still fits (none may: then nothing of the text is kept).
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(points[mid])) lo = mid;
    else hi = mid - 1;
  }
  const kept = cutRuns(runs, points[lo]);
  // A line break or blanks right before the overflow span would push it apart from the text.
  const last = kept[kept.length - 1];
  if (last) kept[kept.length - 1] = { text: last.text.replace(/[\s]+$/u, ''), style: last.style };
  return { cut: true, runs: kept };
}

/** The width the element is given, followed while it changes (null until known). */
export function useMaxWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => setWidth(el.clientWidth > 0 ? el.clientWidth : null);
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [ref]);
  return width;
}

export function renderRuns(runs: readonly StyledRun[], keyPrefix = 'r'): ReactNode[] {
  return runs.map((run, i) => (
    <span key={`${keyPrefix}${i}`} style={run.style ?? undefined}>
      {run.text}
    </span>
  ));
}

export interface ExtendedTextProps {
  /** The text: its spans, in order. */
  readonly spans: readonly TextSpan[];
  /** The base style every span adds to. */
  readonly style?: TextStyle | null;
  readonly maxLines?: number | null;
  /** Drawn at the end of the last visible line when the text is cut. */
  readonly overflowWidget?: OverFlowTextSpan | null;
}

export function ExtendedText({ spans, style, maxLines, overflowWidget }: ExtendedTextProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const maxWidth = useMaxWidth(box);
  const runs = flattenSpans(spans, style);
  const overflow = overflowWidget ? flattenSpans(overflowWidget.children, style) : [];
  const limit = maxLines ?? null;
  const signature = JSON.stringify([runs, overflow, limit, maxWidth, style]);
  const [measured, setMeasured] = useState<{ signature: string; cut: OverflowCut } | null>(null);

  // The cut is measured after drawing, in the element itself; the first draw shows the text under the line limit.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || limit === null || maxWidth === null) {
      setMeasured((m) => (m?.signature === signature ? m : { signature, cut: { cut: false, runs } }));
      return;
    }
    if (measured?.signature === signature) return;
    setMeasured({ signature, cut: cutForOverflow(runs, overflow, maxWidth, limit, domLineCounter(el, style)) });
    // The signature covers every value the measuring reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature]);

  const result = measured?.signature === signature ? measured.cut : { cut: false, runs };
  return (
    <div
      ref={box}
      data-testid="extended-text"
      data-cut={String(result.cut)}
      style={{
        ...style,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        // Until the cut is measured (and against any small difference of the page's own line breaking) the limit holds.
        ...(limit !== null ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: limit, overflow: 'hidden' } : {}),
      }}
    >
      {renderRuns(result.runs)}
      {result.cut ? <span data-testid="extended-text-overflow">{renderRuns(overflow, 'o')}</span> : null}
    </div>
  );
}
