/**
 * Choice chips: labels laid out as chips that wrap onto further lines,
 * optionally after a first element, with a selection the control keeps
 * (single choice, or multiple choice up to a maximum). The selection is the
 * list passed as `selectList` (taken once, when the control is created),
 * changed in place; every change and every refused tap is reported.
 *
 * The choosing rules are `label_choice.ts`'s. The read-only tag row of the
 * group and square screens is the other `LabelWidget` (`label_widget.tsx`).
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { Label } from '../model/label';
import { AppColors } from '../res/theme';
import type { EdgeInsets } from '../runtime/screen';
import { chooseLabel, isLabelChosen } from './label_choice';
import { TapArea } from './tap_area';

/** The fill of an unselected chip and of a selected one when not given. */
export const LABEL_CHIP_COLOR = AppColors.labelChip;
export const LABEL_CHIP_SELECTED_COLOR = AppColors.labelSelected;
/** The platform's minimum touch width, given to each chip's tap target. */
const MIN_TOUCH_WIDTH = 44;

export interface LabelWidgetProps {
  readonly labels: readonly Label[];
  /** The chips' corner radius. */
  readonly borderRadius: number;
  readonly height: number;
  readonly chipPadding: EdgeInsets;
  /** Text style of an unselected chip. */
  readonly style?: CSSProperties | null;
  readonly selectList?: Label[] | null;
  readonly onSelectionChanged?: ((selection: Label[]) => void) | null;
  readonly onCannotSelect?: (() => void) | null;
  readonly backgroundColor?: string;
  readonly selectedBackgroundColor?: string;
  readonly selectedStyle?: CSSProperties | null;
  /** The outline of every chip; a hairline in the chip's fill when absent. */
  readonly borderSide?: { readonly color: string; readonly width: number } | null;
  readonly canSelect?: boolean;
  readonly maxSelect?: number;
  readonly isSingleCheck?: boolean;
  readonly firstWidget?: ReactNode;
  readonly lineMargin?: number;
  readonly wordMargin?: number;
  readonly testId?: string;
}

export function LabelWidget(props: LabelWidgetProps): ReactElement {
  // The selection list is the caller's own, taken once.
  const [selection] = useState<Label[]>(() => props.selectList ?? []);
  const [, redraw] = useState(0);
  const lineMargin = props.lineMargin ?? 10;
  const wordMargin = props.wordMargin ?? 10;
  const box: CSSProperties = { height: props.height, marginRight: wordMargin, marginBottom: lineMargin, display: 'flex' };

  const tap = (label: Label) => {
    const changed = chooseLabel(selection, label, {
      canSelect: props.canSelect ?? true,
      maxSelect: props.maxSelect ?? 10,
      isSingleCheck: props.isSingleCheck ?? false,
    });
    if (!changed) {
      props.onCannotSelect?.();
      return;
    }
    redraw((n) => n + 1);
    props.onSelectionChanged?.(selection);
  };

  return (
    <div data-testid={props.testId ?? 'label-choice'} style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', alignItems: 'flex-start' }}>
      {props.firstWidget != null && <div style={box}>{props.firstWidget}</div>}
      {props.labels.map((label, i) => {
        const selected = isLabelChosen(selection, label);
        const fill = selected ? (props.selectedBackgroundColor ?? LABEL_CHIP_SELECTED_COLOR) : (props.backgroundColor ?? LABEL_CHIP_COLOR);
        const style = (selected ? props.selectedStyle : props.style) ?? { fontSize: 14 };
        const border = props.borderSide ?? { color: fill, width: 0.5 };
        const p = props.chipPadding;
        return (
          <div key={`${label.id ?? ''}:${label.name ?? ''}:${i}`} style={box}>
            <TapArea
              testId={`label-chip-${label.name ?? ''}`}
              label={label.name ?? ''}
              role="checkbox"
              aria-checked={selected}
              data-selected={selected ? 'true' : 'false'}
              onTap={() => tap(label)}
              // The tap target is at least the minimum touch width; the drawn chip inside keeps its own size.
              style={{ height: props.height, minWidth: MIN_TOUCH_WIDTH, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <div
                data-testid={`label-chip-face-${label.name ?? ''}`}
                style={{
                  boxSizing: 'border-box',
                  height: props.height,
                  paddingLeft: p.left,
                  paddingRight: p.right,
                  paddingTop: p.top,
                  paddingBottom: p.bottom,
                  background: fill,
                  border: `${border.width}px solid ${border.color}`,
                  borderRadius: props.borderRadius,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span style={{ whiteSpace: 'nowrap', ...style }}>{label.name ?? ''}</span>
              </div>
            </TapArea>
          </div>
        );
      })}
    </div>
  );
}
