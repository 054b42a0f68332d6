/** The primitives every screen builds on: pill and icon buttons, the centring box, the bottom and top strips, the line clamp, text styles. */
export { BOTTOM_STRIP_STYLE } from './bottom_strip';
export { CenterBox, CENTER_BOX_STYLE, CENTER_COLUMN_STYLE, type CenterBoxProps } from './center_box';
export { IconButton, type IconButtonProps } from './icon_button';
export { lineClamp } from './line_clamp';
export { PillButton, pillStyle, PILL_COLORS, PILL_DISABLED_STYLE, type PillButtonProps, type PillVariant } from './pill_button';
export { textStyle, TextStyles } from './text_styles';
export { TOP_STRIP_STYLE } from './top_strip';
