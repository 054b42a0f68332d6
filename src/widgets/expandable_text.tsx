/**
 * `ExpandableText`: a text folded to a few lines with a toggle at the bottom
 * right that unfolds it to its full length and folds it again. Transparent
 * spans keep room in the text for the toggle, which is drawn over them.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppText } from '../res/app_text';
import { ss } from '../runtime/screen';
import type { StyledRun, TextStyle } from '../util/text_util';
import { CustomImage } from '../util/image/custom_image';
import {
  ExtendedText,
  OverFlowTextSpan,
  domLineCounter,
  renderRuns,
  textLineCounter,
  useMaxWidth,
  type LineCounter,
  type TextSpan,
} from './extend_text/extended_text';
import { activationKeys } from '../runtime/activation_keys';

/** The line limit while unfolded. */
export const UNFOLDED_MAX_LINES = 1000;
/** Where the search for the full line count gives up. */
const LINE_COUNT_SEARCH_END = 999;
/** The overflow text drawn at the end of the folded text. */
export const EXPANDABLE_OVERFLOW_TEXT = '...     ';

export interface ExpandableTextProps {
  readonly text?: string;
  readonly maxLines: number;
  readonly textStyle?: TextStyle | null;
  /** The toggle label's style; its font size also sizes the room kept for the toggle. */
  readonly toggleStyle?: TextStyle | null;
  readonly prefixStyle?: TextStyle | null;
  readonly prefixText?: string;
  /** Start unfolded. */
  readonly expanded?: boolean;
  readonly unfoldText?: string | null;
  readonly foldText?: string | null;
  /** Tint of the toggle icon; none: the icon's own colours. */
  readonly toggleIconColor?: string | null;
  /** Told the new unfolded state on every tap. */
  readonly onToggle?: ((expanded: boolean) => void) | null;
}

/** Whether the body alone needs more than `maxLines` lines at the width. */
export function bodyExceeds(
  text: string,
  style: TextStyle | null | undefined,
  maxWidth: number,
  maxLines: number,
  countLines: LineCounter = textLineCounter,
): boolean {
  return countLines([{ text, style }], maxWidth) > maxLines;
}

/** The full line count of prefix and body: the first limit from `maxLines` + 1 up that the text no longer exceeds. */
export function fullLineCount(
  runs: readonly StyledRun[],
  maxWidth: number,
  maxLines: number,
  countLines: LineCounter = textLineCounter,
): number | null {
  // One unlimited layout gives the same answer as trying each limit in turn.
  const lines = countLines(runs, maxWidth);
  const count = Math.max(maxLines + 1, lines);
  return count <= LINE_COUNT_SEARCH_END ? count : null;
}

/** Whether the fold label would need a line of its own after the unfolded text. */
export function foldLabelNeedsOwnLine(
  runs: readonly StyledRun[],
  textStyle: TextStyle | null | undefined,
  maxWidth: number,
  lineCount: number | null,
  countLines: LineCounter = textLineCounter,
): boolean {
  if (lineCount === null) return false;
  const probe: StyledRun[] = [...runs, { text: `  ${AppText.putAway}一`, style: textStyle }];
  return countLines(probe, maxWidth) > lineCount;
}

export function ExpandableText(props: ExpandableTextProps): ReactElement {
  const text = props.text ?? '';
  // Taken once, when the element is made; only the body text follows later changes.
  const [initial] = useState(() => ({
    prefixText: props.prefixText ?? '',
    maxLines: props.maxLines,
    textStyle: props.textStyle ?? null,
  }));
  const [expanded, setExpanded] = useState(props.expanded ?? false);
  const lineLimit = expanded ? UNFOLDED_MAX_LINES : initial.maxLines;
  const lineCount = useRef<{ value: number | null } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const maxWidth = useMaxWidth(box);

  const { prefixText, textStyle, maxLines } = initial;
  const prefixStyle = props.prefixStyle ?? null;
  const toggleFontSize = props.toggleStyle?.fontSize;
  const transparent: TextStyle = { color: 'transparent', fontSize: toggleFontSize };
  const fold = props.foldText ?? '';
  const unfold = props.unfoldText ?? '';

  const contentRuns: StyledRun[] = [
    { text: prefixText, style: prefixStyle },
    { text, style: textStyle },
  ];
  // Whether to fold and where the fold label goes are measured after drawing, in the element itself.
  const signature = JSON.stringify([contentRuns, maxWidth]);
  const [measured, setMeasured] = useState<{ signature: string; folds: boolean; ownLine: boolean } | null>(null);
  useLayoutEffect(() => {
    if (measured?.signature === signature) return;
    const el = box.current;
    if (!el || maxWidth === null) {
      setMeasured({ signature, folds: false, ownLine: false });
      return;
    }
    const count = domLineCounter(el, textStyle);
    const folds = bodyExceeds(text, textStyle, maxWidth, maxLines, count);
    let ownLine = false;
    if (folds) {
      // The full line count is searched once per element and kept, also for a later text.
      if (lineCount.current === null) lineCount.current = { value: fullLineCount(contentRuns, maxWidth, maxLines, count) };
      ownLine = foldLabelNeedsOwnLine(contentRuns, textStyle, maxWidth, lineCount.current.value, count);
    }
    setMeasured({ signature, folds, ownLine });
    // The signature covers every value the measuring reads (the line limit and styles are fixed at creation).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature]);
  const folds = measured?.signature === signature && measured.folds;
  const ownLine = folds && measured.ownLine;

  // One measured box holds either layout, so the width stays followed when the layout changes.
  const host = (content: ReactNode, folded: boolean) => (
    <div ref={box} data-testid="expandable-text" data-folds={String(folded)} data-expanded={String(expanded)} style={{ width: '100%' }}>
      {content}
    </div>
  );

  if (!folds) {
    return host(
      <div style={{ ...textStyle, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {renderRuns([
          { text: prefixText, style: prefixStyle },
          { text, style: textStyle },
        ])}
      </div>,
      false,
    );
  }

  const spans: TextSpan[] = [
    { text: prefixText, style: prefixStyle },
    { text, style: textStyle },
  ];
  if (expanded) spans.push({ text: ownLine ? '\n' : ` ${fold}  `, style: transparent });
  const overflow = new OverFlowTextSpan([{ text: EXPANDABLE_OVERFLOW_TEXT }, { text: `${unfold}  `, style: transparent }]);

  const onTap = () => {
    props.onToggle?.(!expanded);
    setExpanded(!expanded);
  };

  return host(
    <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-end' }}>
      <div style={{ minWidth: ss(100), flex: '1 1 auto', marginBottom: expanded && ownLine ? ss(4) : 0 }}>
        <ExtendedText spans={spans} style={textStyle} maxLines={lineLimit} overflowWidget={overflow} />
      </div>
      <div
        role="button"
        data-testid="expandable-toggle"
        onClick={onTap}
        tabIndex={0}
        onKeyDown={activationKeys(onTap)}
        style={{ position: 'absolute', right: 0, bottom: 0, display: 'flex', flexDirection: 'row', alignItems: 'center', cursor: 'pointer' }}
      >
        <span style={{ ...props.toggleStyle }}>{expanded ? fold : unfold}</span>
        <div style={{ width: ss(2) }} />
        {CustomImage.asset(expanded ? 'images/topic_fold.png' : 'images/topic_unfold.png', {
          width: ss(12),
          height: ss(8),
          color: props.toggleIconColor ?? undefined,
        })}
      </div>
    </div>,
    true,
  );
}
