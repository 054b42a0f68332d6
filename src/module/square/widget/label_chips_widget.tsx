/**
 * Coloured label chips in wrapping rows, each one tappable; the area has
 * room for three rows, and chips that would need a fourth row are not drawn
 * (the area clips them).
 */
import type { ReactElement } from 'react';
import { HexColor } from '../../../model/hex_color';
import { SquareBestColors } from '../../../res/theme/square_best_colors';
import { ss } from '../../../runtime/screen';
import type { ColorLabel } from '../../../model/color_label';
import { activationKeys } from '../../../runtime/activation_keys';

/** Corner radii of a chip, in design units. */
export interface ChipRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export interface SquareLabelsProps {
  readonly labels: readonly ColorLabel[];
  /** Space between chips in a row. */
  readonly spacing: number;
  /** Space between rows. */
  readonly runSpacing: number;
  readonly borderRadius: ChipRadius;
  readonly onTap?: ((label: ColorLabel) => void) | null;
}

const CHIP_HEIGHT = 32;
const ROWS = 3;

/** Height of the labels area in design units: three rows of chips and the two gaps between them. */
export function labelsAreaHeight(runSpacing: number): number {
  return ROWS * CHIP_HEIGHT + (ROWS - 1) * runSpacing;
}

/** A label's colour text as CSS; `fallback` when the text is missing, empty or not hexadecimal. */
export function labelColor(text: string | null | undefined, fallback: string): string {
  const chosen = text != null && text !== '' ? text : fallback;
  return HexColor.fromHexOr(chosen, HexColor.getColorFromHex(fallback)).toCss();
}

function radiusCss(r: ChipRadius): string {
  return `${ss(r.topLeft)}px ${ss(r.topRight)}px ${ss(r.bottomRight)}px ${ss(r.bottomLeft)}px`;
}

function _buildLabelItem(label: ColorLabel, props: SquareLabelsProps, index: number): ReactElement {
  const { onTap } = props;
  return (
    <div
      key={`${label.id ?? ''}-${index}`}
      data-testid="square-label-chip"
      role={onTap ? 'button' : undefined}
      onClick={onTap ? () => onTap(label) : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={activationKeys(onTap ? () => onTap(label) : undefined)}
      style={{
        boxSizing: 'border-box',
        height: ss(CHIP_HEIGHT),
        padding: `0 ${ss(15)}px`,
        display: 'flex',
        alignItems: 'center',
        borderRadius: radiusCss(props.borderRadius),
        background: labelColor(label.backgroundColor, SquareBestColors.labelGround),
        color: labelColor(label.color, SquareBestColors.labelText),
        fontSize: ss(12),
        fontWeight: 600,
        lineHeight: `${ss(12 * 1.2)}px`,
        whiteSpace: 'nowrap',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {label.name ?? ''}
    </div>
  );
}

function _buildLabelList(props: SquareLabelsProps): ReactElement[] {
  return props.labels.map((label, i) => _buildLabelItem(label, props, i));
}

export function SquareLabelsWidget(props: SquareLabelsProps): ReactElement {
  return (
    <div
      data-testid="square-labels"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
        columnGap: ss(props.spacing),
        rowGap: ss(props.runSpacing),
        maxHeight: ss(labelsAreaHeight(props.runSpacing)),
        overflow: 'hidden',
      }}
    >
      {_buildLabelList(props)}
    </div>
  );
}
