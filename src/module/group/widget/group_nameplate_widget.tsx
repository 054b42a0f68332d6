/**
 * A family's nameplate: a small rounded badge holding the family icon and
 * the family's name. Every measure is a parameter, as the space card and
 * the moment card show it at their own sizes and colours; an empty name
 * draws nothing.
 */
import type { CSSProperties, ReactElement } from 'react';
import { FontWeightExt } from '../../../extension/font_weight_ext';
import { SquareRoomsColors } from '../../../res/theme/square_rooms_colors';
import { ss } from '../../../runtime/screen';
import { TextUtil, type TextStyle } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';

export const FAMILY_NAMEPLATE_ICON = 'images/family_nameplate.png';

export interface NameplateProps {
  readonly name: string | null | undefined;
  readonly color: string;
  readonly leftPadding: number;
  readonly rightPadding: number;
  readonly radius: number;
  readonly height?: number;
  readonly iconColor?: string;
  readonly iconSize?: number;
  readonly space?: number;
  readonly textColor?: string;
  readonly textStyle?: TextStyle;
  /** Shrinks to its slot, the name ending in an ellipsis. */
  readonly flexible?: boolean;
}

function nameStyle(props: NameplateProps, weight: CSSProperties['fontWeight']): TextStyle {
  return props.textStyle ?? { fontSize: ss(9), fontWeight: weight, color: props.textColor ?? SquareRoomsColors.labelText };
}

export const NameplateWidget = Object.assign(
  function NameplateWidget(props: NameplateProps): ReactElement | null {
    const { name } = props;
    if (name == null || name === '') return null;
    const iconSize = props.iconSize ?? ss(10);
    return (
      <div
        data-testid="family-nameplate"
        style={{
          height: props.height ?? ss(18),
          background: props.color,
          borderRadius: props.radius,
          display: 'inline-flex',
          alignItems: 'center',
          minWidth: 0,
          maxWidth: '100%',
          boxSizing: 'border-box',
          paddingLeft: props.leftPadding,
          paddingRight: props.rightPadding,
          flex: props.flexible ? '1 1 auto' : 'none',
        }}
      >
        <div style={{ width: iconSize, height: iconSize, flex: 'none', lineHeight: 0 }}>
          {CustomImage.asset(FAMILY_NAMEPLATE_ICON, { width: iconSize, height: iconSize, color: props.iconColor })}
        </div>
        <div style={{ width: props.space ?? ss(2), flex: 'none' }} />
        <span style={{ ...nameStyle(props, FontWeightExt.medium2), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{name}</span>
      </div>
    );
  },
  {
    /** The badge's natural width: paddings, icon, gap and the name on one line (measured at w600 unless a style is given). */
    getWidth(props: NameplateProps): number {
      const name = props.name ?? '';
      return props.leftPadding + (props.iconSize ?? ss(10)) + (props.space ?? ss(2)) + TextUtil.getTextWidgetWidth(name, nameStyle(props, 600)) + props.rightPadding;
    },
  },
);
