/**
 * Text styles: a type size (design units), a colour and, when given, a
 * weight, as the inline style of a text. The named styles are the ones the
 * screens share; `textStyle` makes any other from the tokens.
 */
import type { CSSProperties } from 'react';
import { CoreColors } from '../../res/theme/core_colors';
import { FontSize, FontWeight, type FontWeightName } from '../../res/theme/tokens';
import { ss } from '../../runtime/screen';

/** A text of `size` design units in `color`, with `weight` when given. */
export function textStyle(size: number, color: string, weight?: FontWeightName): CSSProperties {
  return weight === undefined ? { fontSize: ss(size), color } : { fontSize: ss(size), fontWeight: FontWeight[weight], color };
}

export const TextStyles = Object.freeze({
  /** A title: of a dialog, of a sheet, the profile's name. */
  title: () => textStyle(FontSize.large, CoreColors.textTitle, 'semibold'),
  /** A title in the dark (the sign-in panel, the rename and rating dialogs). */
  titleDark: () => textStyle(FontSize.large, CoreColors.textPrimary, 'semibold'),
  /** An explanation under a title; the profile's balance. */
  explanation: () => textStyle(FontSize.small, CoreColors.textMuted),
  /** The label of a primary pill. */
  pillLabel: () => textStyle(FontSize.title, CoreColors.textPrimary, 'semibold'),
  /** The title of a sign-in page. */
  pageTitle: () => textStyle(FontSize.hero, CoreColors.textPrimary, 'semibold'),
  /** A hint under a title on the sign-in pages. */
  signInHint: () => textStyle(FontSize.caption, CoreColors.textHintCool),
  /** The end of a list. */
  hint: () => textStyle(FontSize.caption, CoreColors.textHint),
  /** A hint on the sign-up pages. */
  signUpHint: () => textStyle(FontSize.caption, CoreColors.textSignUpHint),
  /** "Loading" or "nothing here" in a list's place. */
  listState: () => textStyle(FontSize.small, CoreColors.textLoading, 'regular'),
});
