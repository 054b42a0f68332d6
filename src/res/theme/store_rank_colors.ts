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
  /** Places gained, lost, and the dash of no change. */
  rose: '#FF5B5B',
  fell: '#BDC6D1',
  same: '#C4CDD9',
  itemGround: '#F5F8FA',
  /** The picture square of the first three places. */
  topGround: '#FFFAEC',
  topFrame: '#FFE875',
  tag: '#F4F6F9',
  tagText: '#94999E',
});
