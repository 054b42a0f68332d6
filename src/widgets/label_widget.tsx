/**
 * Tags laid out as rounded chips that wrap onto several lines: plain tags,
 * choice chips whose selection the page keeps, or a folded filter row that
 * shows at most `maxLines` lines and puts a page-supplied end element at the
 * right end of the last line when tags were folded away.
 *
 * The element keeps no selection: it asks `onCheckSelected` for every chip
 * and reports taps through `onSelectionChanged`; the page redraws it.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { IntExtension } from '../extension/int_extension';
import type { Label } from '../model/label';
import { AppColors } from '../res/theme';
import { addPostFrameCallback } from '../runtime/lifecycle';
import type { EdgeInsets } from '../runtime/screen';
import { ss } from '../runtime/screen';
import { TextUtil, type TextStyle } from '../util/text_util';
import { activationKeys } from '../runtime/activation_keys';

export const SELECTED_LABEL_COLOR = AppColors.labelSelected;
/** The folding estimate adds this much (design units) to a tag's text width: 14 of padding each side. */
const FOLD_CHIP_EXTRA = 28;

export interface FoldOptions {
  readonly maxLines?: number | null;
  readonly viewWidth?: number | null;
  readonly spacing: number;
  readonly endWidgetWidth?: number;
}

/** Width of the last line when `widths` are laid out one after another with `spacing` in `viewWidth`. */
function lastLineWidth(widths: readonly number[], viewWidth: number, spacing: number): number {
  let lineWidth = 0;
  for (const w of widths) {
    const gap = lineWidth > 0 ? spacing : 0;
    const candidate = lineWidth + gap + w;
    lineWidth = candidate <= viewWidth ? candidate : w;
  }
  return lineWidth;
}

/**
 * The tags to show. Without `maxLines` all of them. Otherwise the tags that
 * fit on `maxLines` lines of `viewWidth` (a tag that does not fit starts a
 * new line, the first tag of a line too), and, when some were folded away,
 * fewer still until the last line leaves room for `spacing` + `endWidgetWidth`.
 */
export function calculateShownLabels<T>(labels: readonly T[], chipWidth: (label: T) => number, options: FoldOptions): T[] {
  const { maxLines, spacing } = options;
  if (maxLines == null) return [...labels];
  // Without a width to fold against, every tag fits.
  const viewWidth = options.viewWidth ?? Number.POSITIVE_INFINITY;
  const endWidgetWidth = options.endWidgetWidth ?? 0;
  const shown: T[] = [];
  const widths: number[] = [];
  let line = 1;
  let lineWidth = 0;
  for (const label of labels) {
    const w = chipWidth(label);
    const gap = lineWidth > 0 ? spacing : 0;
    const candidate = lineWidth + gap + w;
    if (candidate <= viewWidth) {
      lineWidth = candidate;
    } else {
      if (line + 1 > maxLines) break;
      line += 1;
      lineWidth = w;
    }
    shown.push(label);
    widths.push(w);
  }
  const isOverLines = () => lastLineWidth(widths, viewWidth, spacing) + spacing + endWidgetWidth > viewWidth;
  if (shown.length < labels.length) {
    while (shown.length > 0 && isOverLines()) {
      shown.pop();
      widths.pop();
    }
  }
  return shown;
}

/** A tag's chip width as the folding estimates it: its text on one line, rounded up, plus 28 design units. */
export function foldChipWidth(label: Label, textStyle: TextStyle | null | undefined): number {
  return Math.ceil(TextUtil.getTextWidgetWidth(label.name ?? '', textStyle)) + IntExtension.ss(FOLD_CHIP_EXTRA);
}

/** The end element's left margin: what the view has left right of the last chip, less the gap; never below 0. */
export function endWidgetMargin(m: {
  viewWidth: number;
  chipLeft: number;
  chipWidth: number;
  wrapLeftPadding: number;
  endWidgetWidth: number;
  spacing: number;
}): number {
  const margin = m.viewWidth - (m.chipLeft + m.chipWidth - m.wrapLeftPadding) - m.endWidgetWidth - m.spacing;
  return margin < 0 ? 0 : margin;
}

export interface LabelWidgetProps {
  readonly labels: readonly Label[];
  /** Chip fill when not selected; also its border colour when `borderColor` is absent. */
  readonly backgroundColor: string;
  /** Chip corners (CSS pixels or a CSS radius text). */
  readonly borderRadius: number | string;
  /** Chip height, and its minimum width. */
  readonly itemHeight: number;
  readonly runSpacing: number;
  readonly spacing: number;
  /** Label style of a chip that is not selected; also the style widths are measured in. */
  readonly textStyle: TextStyle | null;
  readonly selectedStyle?: TextStyle | null;
  readonly selectedBackgroundColor?: string;
  readonly borderColor?: string | null;
  readonly borderWidth?: number | null;
  /** Padding inside a chip; 16 design units left and right when absent. */
  readonly itemPadding?: EdgeInsets | null;
  readonly onCheckSelected?: ((label: Label) => boolean | null | undefined) | null;
  /** A chip was tapped; the flag is the requested new selection. */
  readonly onSelectionChanged?: ((label: Label, selected: boolean) => void) | null;
  readonly maxLines?: number | null;
  /** Width available to the row; needed whenever `maxLines` is given. */
  readonly viewWidth?: number | null;
  /** Distance of the row's left edge from the screen's left edge. */
  readonly wrapLeftPadding?: number;
  readonly endWidget?: ReactNode;
  readonly endWidgetWidth?: number;
  /** Receives the tags that are shown, after every build. */
  readonly onFoldLabels?: ((shown: Label[]) => void) | null;
}

/** The left edge of the app's screen in the page (the phone frame's screen on a desktop). */
function screenLeft(el: Element): number {
  const screen = el.closest('[data-testid="phone-screen"]');
  return screen ? screen.getBoundingClientRect().left : 0;
}

interface EndWidgetProps {
  readonly chipRef: RefObject<HTMLDivElement | null>;
  readonly build: number;
  readonly props: LabelWidgetProps;
}

/** The end element, placed after the next frame from where the last chip was drawn. */
function EndWidget({ chipRef, build, props }: EndWidgetProps): ReactElement {
  const [margin, setMargin] = useState<number | null>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    let live = true;
    addPostFrameCallback(() => {
      const chip = chipRef.current;
      if (!live || !chip) return;
      const p = latest.current;
      const rect = chip.getBoundingClientRect();
      const next = endWidgetMargin({
        viewWidth: p.viewWidth ?? 0,
        chipLeft: rect.left - screenLeft(chip),
        chipWidth: rect.width,
        wrapLeftPadding: p.wrapLeftPadding ?? 0,
        endWidgetWidth: p.endWidgetWidth ?? 0,
        spacing: p.spacing,
      });
      setMargin((m) => (m === next ? m : next));
    });
    return () => {
      live = false;
    };
  }, [chipRef, build]);
  if (margin === null) return <div data-testid="label-end-pending" />;
  return (
    <div data-testid="label-end" style={{ height: props.itemHeight, marginLeft: margin, display: 'flex', alignItems: 'center' }}>
      {props.endWidget}
    </div>
  );
}

function LabelItem(p: {
  readonly label: Label;
  readonly selected: boolean;
  readonly chipRef?: RefObject<HTMLDivElement | null>;
  readonly props: LabelWidgetProps;
}): ReactElement {
  const { label, selected, props } = p;
  const padding = props.itemPadding ?? { left: ss(16), right: ss(16), top: 0, bottom: 0 };
  const selectedColor = props.selectedBackgroundColor ?? SELECTED_LABEL_COLOR;
  const fill = selected ? selectedColor : props.backgroundColor;
  const border = selected ? selectedColor : (props.borderColor ?? props.backgroundColor);
  const chosen = selected ? props.selectedStyle : props.textStyle;
  const textStyle: CSSProperties = chosen ?? { fontSize: 14 };
  const onSelectionChanged = props.onSelectionChanged;
  return (
    <div
      ref={p.chipRef}
      role="button"
      aria-pressed={selected}
      data-label-chip={label.name ?? ''}
      data-selected={selected}
      onClick={
        onSelectionChanged
          ? (e) => {
              e.stopPropagation();
              onSelectionChanged(label, !selected);
            }
          : undefined
      }
      tabIndex={onSelectionChanged ? 0 : undefined}
      onKeyDown={activationKeys(onSelectionChanged ? () => onSelectionChanged(label, !selected) : null)}
      style={{
        boxSizing: 'border-box',
        height: props.itemHeight,
        minWidth: props.itemHeight,
        paddingLeft: padding.left,
        paddingRight: padding.right,
        paddingTop: padding.top,
        paddingBottom: padding.bottom,
        backgroundColor: fill,
        border: `${props.borderWidth ?? 0}px solid ${border}`,
        borderRadius: props.borderRadius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: onSelectionChanged ? 'pointer' : undefined,
      }}
    >
      <span style={{ whiteSpace: 'nowrap', ...textStyle }}>{label.name ?? ''}</span>
    </div>
  );
}

export function LabelWidget(props: LabelWidgetProps): ReactElement {
  // The position key of this instance: the last shown chip carries it.
  const lastChipRef = useRef<HTMLDivElement | null>(null);
  const buildCount = useRef(0);
  buildCount.current += 1;
  const shown = calculateShownLabels(props.labels, (l) => foldChipWidth(l, props.textStyle), {
    maxLines: props.maxLines,
    viewWidth: props.viewWidth,
    spacing: props.spacing,
    endWidgetWidth: props.endWidgetWidth ?? 0,
  });

  const onFoldLabels = props.onFoldLabels;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  // Reported after every build, not while drawing.
  useEffect(() => {
    onFoldLabels?.(shownRef.current);
  });

  const children: ReactNode[] = shown.map((label, i) => (
    <LabelItem
      key={`${label.id ?? ''}:${label.name ?? ''}:${i}`}
      label={label}
      selected={props.onCheckSelected?.(label) ?? false}
      chipRef={i === shown.length - 1 ? lastChipRef : undefined}
      props={props}
    />
  ));
  if (props.endWidget != null && shown.length < props.labels.length) {
    children.push(
      shown.length === 0 ? (
        // No chip to measure: the end element stays empty.
        <div key="end" data-testid="label-end-pending" />
      ) : (
        <EndWidget key="end" chipRef={lastChipRef} build={buildCount.current} props={props} />
      ),
    );
  }
  return (
    <div
      data-testid="label-widget"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        columnGap: props.spacing,
        rowGap: props.runSpacing,
      }}
    >
      {children}
    </div>
  );
}
