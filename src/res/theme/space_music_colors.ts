/** The colours of the space music control, the music page and the music choice page. */
import { Palette } from './palette';

export const SpaceMusicColors = Object.freeze({
  pill: 'rgba(0, 0, 0, 0.4)',
  pillText: Palette.white,
  sheet: Palette.white,
  page: Palette.white,
  title: '#303133',
  tip: '#909399',
  field: '#F5F7FA',
  fieldText: '#303133',
  divider: '#EBEEF5',
  dotOn: 'rgba(158, 168, 190, 0.6)',
  dotOff: 'rgba(158, 168, 190, 0.2)',
});
