/** The colours of the store's buy sheet, its price and more buttons, and the role lists. */
import { Palette } from './palette';

export const StoreBuyColors = Object.freeze({
  /** The buy sheet's page: black at 80 %. */
  sheetBarrier: 'rgba(0, 0, 0, 0.8)',
  card: Palette.white,
  title: '#323235',
  /** The goods cells' frame. */
  cellBorder: '#FFDC40',
  payTop: '#D09BFF',
  payBottom: '#9580FF',
  payText: Palette.white,
  payPrice: 'rgba(255, 255, 255, 0.7)',
  /** The price pill of a role not owned. */
  priceTop: '#C89BFF',
  priceBottom: '#8F7CFF',
  priceText: Palette.white,
  /** The wear pill of an owned role. */
  wearGround: '#EEE9FF',
  wearText: '#8A6CFF',
  moreGround: 'rgba(138, 108, 255, 0.12)',
  rowTitle: '#323235',
  listPage: Palette.white,
  listTitle: '#323235',
  listLine: '#F0F1F6',
  listEnd: '#A4A5AC',
  coverGround: '#F2F0FA',
});
