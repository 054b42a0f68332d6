/** Colours of the featured-role buy window. */
import { Palette } from './palette';

export const FeaturedRoleBuyColors = Object.freeze({
  /** The buy button's vertical violet gradient, top to bottom. */
  buttonTop: '#A77BFF',
  buttonBottom: '#7B4DFF',
  buttonText: Palette.white,
  card: Palette.white,
});
