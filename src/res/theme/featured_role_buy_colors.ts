/** Colours of the featured-role buy window. */
import { Palette } from './palette';

export const FeaturedRoleBuyColors = Object.freeze({
  /** The buy button's vertical violet gradient, top to bottom. */
  buttonTop: '#A77BFF',
  buttonBottom: Palette.accentViolet,
  buttonText: Palette.white,
  card: Palette.white,
});
