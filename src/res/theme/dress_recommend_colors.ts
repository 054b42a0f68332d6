/** The colours of the recommended looks. */
import { Palette } from './palette';

export const DressRecommendColors = Object.freeze({
  page: Palette.white,
  title: '#323235',
  divider: '#EDEFF2',
  grid: '#F4F6F9',
  cardGround: '#F5F8FA',
});
