/** The colours of the gift panel, its send animation and the gift cards. */
import { Palette } from './palette';

export const GiftPanelColors = Object.freeze({
  backdrop: 'rgba(0, 0, 0, 0.6)',
  panel: 'rgba(255, 255, 255, 0.95)',
  roomPanel: '#F6F6F6',
  roomDivider: 'rgba(0, 0, 0, 0.05)',
  bottomBar: '#FFFFFF',
  bottomBarShadow: 'rgba(79, 89, 113, 0.05)',
  divider: '#EFEFF2',
  cell: '#FFFFFF',
  cellSelected: '#FFDC40',
  gridGround: '#F6F6F8',
  clothesCell: '#EEF6FF',
  clothesBorder: '#9CC8FF',
  /** The clothing cell's and the rank link's blue, which reads at 4.5:1 on the cell's light blue and on the panel. */
  clothesText: '#2B67C8',
  title: '#323235',
  text: '#606166',
  /** The end of the grid. */
  minorText: '#A4A5AC',
  /** A cell's popularity and price (greys that read at 4.5:1 on the cell). */
  popularity: Palette.textReadable,
  price: Palette.textReadable,
  rankText: '#2B67C8',
  effectTagFrom: '#B068FF',
  effectTagTo: '#7B5CFF',
  stockBadge: '#FFDC40',
  stockText: '#2B2B29',
  sendButton: '#FF5C93',
  white: '#FFFFFF',
  selectedVeil: 'rgba(0, 0, 0, 0.44)',
  count: '#FFFFFF',
  countShadow: 'rgba(0, 0, 0, 0.6)',
  receiveBarrier: 'rgba(0, 0, 0, 0.8)',
  receiveFrame: 'rgba(255, 255, 255, 0.16)',
  receiveSender: 'rgba(255, 255, 255, 0.6)',
  receiveButton: '#FFDC40',
  receiveButtonText: '#2B2B29',
});
