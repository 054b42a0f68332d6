/**
 * Text styles: a type size (design units), a weight and a colour, as the
 * inline style of a text. The named styles are the ones the screens share;
 * `textStyle` makes any other from the tokens.
 */
import type { CSSProperties } from 'react';
import { AppColors, FontSize, FontWeight, type FontWeightName } from '../../res/theme';
import { ss } from '../../runtime/screen';

/** A text of `size` design units in `color`, with `weight` when given. */
export function textStyle(size: number, color: string, weight?: FontWeightName): CSSProperties {
  return weight === undefined ? { fontSize: ss(size), color } : { fontSize: ss(size), fontWeight: FontWeight[weight], color };
}

export const TextStyles = Object.freeze({
  /** The label of a primary pill. */
  pillLabel: () => textStyle(FontSize.title, AppColors.textPrimary, 'semibold'),
  /** The title of a dialog or sheet. */
  dialogTitle: () => textStyle(FontSize.title, AppColors.textTitle, 'semibold'),
  /** The explanation under a dialog's title. */
  dialogContent: () => textStyle(FontSize.small, AppColors.textMuted),
  /** A dialog's button label. */
  dialogButton: (color: string) => textStyle(FontSize.button, color, 'semibold'),
  /** A page title of the sign-in pages. */
  pageTitle: () => textStyle(FontSize.hero, AppColors.textPrimary, 'semibold'),
  /** A hint under a field on the sign-in pages. */
  signInHint: () => textStyle(FontSize.caption, AppColors.textHintCool),
  /** A hint of the sign-up pages. */
  hint: () => textStyle(FontSize.caption, AppColors.textHint),
  /** "Loading" or "nothing here" under a list. */
  listState: () => textStyle(FontSize.small, AppColors.textLoading),
});
