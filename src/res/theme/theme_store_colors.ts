/** The colours of the theme store. */
import { Palette } from './palette';

/**
 * Only `page` follows the shared palette; the other entries are literal hex strings, so a palette
 * change does not reach them.
 */
export const ThemeStoreColors = Object.freeze({
  page: Palette.white,
  divider: '#F4F4F4',
  title: '#323235',
  tabPanel: '#F4F6F9',
  tabSelectedText: '#424347',
  tabText: '#94999E',
  cellGround: '#F5F8FA',
  price: '#414246',
  free: '#4D8BFF',
  end: '#A4A5AC',
  loadingText: '#A8AAB2',
  errorText: '#B3BCCC',
  retry: '#FFDC40',
  retryText: '#2B2B29',
});
