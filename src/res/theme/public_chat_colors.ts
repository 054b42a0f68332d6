/**
 * The colours of the public chat outside the 3D room: the Chat tab's
 * entrance lines and the area pickers (the conversation page's selector and
 * the room's area sheet).
 */
import { Palette } from './palette';

export const PublicChatColors = Object.freeze({
  entranceName: '#62677A',
  entranceContent: '#6694FF',
  /** The welcome line: an orange that reads at 4.5:1 on white. */
  entranceWelcome: '#B35900',
  entranceFailed: '#9A9DA8',
  /** The selector's layer (black at 60 %) and the sheet's barrier (black at 65 %). */
  selectorLayer: '#00000099',
  sheetBarrier: '#000000A6',
  panel: Palette.white,
  areaSelected: '#6694FF',
  areaSelectedText: Palette.white,
  areaPlain: '#EFF6FD',
  areaPlainText: '#62677A',
  switchEnabled: '#FFE033',
  switchDisabled: '#FFF5C2',
  switchText: '#282A33',
});
