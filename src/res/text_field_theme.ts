/**
 * The look of the app's editable text field: its default text and hint
 * styles, the selection toolbar, and the caret colour at a blink opacity.
 */
import type { CSSProperties } from 'react';
import { TextFieldColors } from './theme/text_field_colors';
import { FontSize } from './theme';

export { TextFieldColors };

export const TextFieldTheme = Object.freeze({
  /** The style a field's own style is merged over. */
  subtitleStyle: Object.freeze({ fontSize: FontSize.body, color: TextFieldColors.text, lineHeight: 1.4 }) as CSSProperties,
  hintStyle: Object.freeze({ color: TextFieldColors.hint }) as CSSProperties,
  errorStyle: Object.freeze({ color: TextFieldColors.error, fontSize: FontSize.caption }) as CSSProperties,
  counterStyle: Object.freeze({ color: TextFieldColors.counter, fontSize: FontSize.caption }) as CSSProperties,
  /** Inner spacing of a field, in design units: normal and dense. */
  contentPadding: Object.freeze({ vertical: 12, horizontal: 0 }),
  denseContentPadding: Object.freeze({ vertical: 8, horizontal: 0 }),
  toolbar: Object.freeze({
    background: TextFieldColors.toolbar,
    label: TextFieldColors.toolbarLabel,
    labelDisabled: TextFieldColors.toolbarLabelDisabled,
    radius: 6,
    fontSize: FontSize.caption,
  }),
});

/** A "#RRGGBB" or "#RRGGBBAA" colour at an opacity (its own alpha times `opacity`), as a CSS colour. */
export function colorWithOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(color);
  if (!m) return opacity > 0 ? color : 'transparent';
  const rgb = Number.parseInt(m[1] ?? '000000', 16);
  const alpha = (m[2] ? Number.parseInt(m[2], 16) / 255 : 1) * Math.min(1, Math.max(0, opacity));
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${Number(alpha.toFixed(3))})`;
}
