/** The look the app's title bars share. */
import type { CSSProperties } from 'react';
import { IntExtension } from '../extension/int_extension';
import { AppColors } from '../res/theme';

export const NAV_BACK_ICON = 'images/nav_back.png';

/** Titles: 17 design units, weight 600, 0xFF323235. */
export function titleTextStyle(): CSSProperties {
  return { fontSize: IntExtension.ss(17), fontWeight: 600, color: AppColors.textTitle };
}

/** A layer of a bar's stack that takes touches only where its content is. */
export const passThroughLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  pointerEvents: 'none',
};
