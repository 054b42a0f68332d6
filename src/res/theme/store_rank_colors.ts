/** The colours of the store's best-goods rank. */
import { Palette } from './palette';

export const StoreRankColors = Object.freeze({
  page: Palette.white,
  title: '#323235',
  updateLine: '#A4A5AC',
  divider: '#F4F4F4',
  badge: '#F4F6F9',
  badgeText: '#808185',
  name: '#414246',
  up: '#FF5A5A',
  down: '#4D8BFF',
  fresh: '#FF9F1A',
  itemGround: '#F5F8FA',
  medalFrame: '#FFDC40',
  tag: '#F4F6F9',
  tagText: '#94999E',
});
