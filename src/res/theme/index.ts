/**
 * The design tokens: colours by role, gradients, type, radii, spacing and
 * shadows. The primitives built on them live in `src/widgets/primitives/`.
 */
export { Palette, type PaletteRole } from './palette';
export { AppColors, AppGradients, argb, type AppColor } from './colors';
export { FontSize, FontWeight, Radius, Shadow, Spacing, type FontWeightName } from './tokens';
