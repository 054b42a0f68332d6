/** The colours of the store's home page: its ground, cards, texts, price pills and the loading and error views. */
import { Palette } from './palette';

export const StoreHomeColors = Object.freeze({
  /** The page's pale lilac ground. */
  page: '#F5F2FF',
  title: '#323235',
  text: '#323235',
  subtle: '#8E8E93',
  card: Palette.white,
  /** The price pill's gradient, top to bottom. */
  priceTop: '#C89BFF',
  priceBottom: '#8F7CFF',
  priceText: Palette.white,
  /** The struck-through price before a discount (pink at half strength). */
  originPrice: 'rgba(255, 94, 151, 0.5)',
  /** The "NEW" label of a banner. */
  newFrom: '#FF7BAC',
  newTo: '#FF4F8B',
  newText: Palette.white,
  retry: Palette.brand,
  retryText: '#2B2B29',
});
