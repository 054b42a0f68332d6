/**
 * The look of a dressing guide's text card: white with the guide's pink
 * border and round corners, padded, its text centred in the guide's pink.
 * Where it stands and how wide it is are the guide's own.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../../res/theme';
import { ss } from '../../runtime/screen';
import { textStyle } from '../primitives/text_styles';

export function guideCardStyle(): CSSProperties {
  return {
    boxSizing: 'border-box',
    padding: `${ss(14)}px ${ss(16)}px`,
    background: AppColors.white,
    border: `${ss(2)}px solid ${AppColors.guideBorder}`,
    borderRadius: ss(12),
    textAlign: 'center',
    ...textStyle(13, AppColors.guideText, 'medium'),
    lineHeight: 18 / 13,
  };
}
