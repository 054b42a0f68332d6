/**
 * The colours of the multiplayer rooms' shared layers: the scene's ground
 * (the same under the engine view and the loading view, so the change shows
 * no flash), the loading bar, the dimming layers, the line-up and its tip,
 * and the log panel. They sit in a module of their own, off the start-up path.
 */
import { Palette } from './palette';

export const MultiplayerRoomColors = Object.freeze({
  /** The room's ground, as CSS and as the engine view's ARGB. */
  ground: Palette.darkStage,
  groundArgb: 0xff25283b,
  /** The waiting bar's track and fill (ARGB). */
  loadingTrackArgb: 0x33ffffff,
  loadingBarArgb: 0xffffdc40,
  loadingText: '#FFFFFFB3',
  /** The layer under a text, emoji or gift panel (black at 50 %), and the clear one under the pose panel. */
  dim: '#00000080',
  clearLayer: Palette.clear,
  /** The line-up: an empty place and the tip's pill. */
  emptySlot: '#FFFFFF33',
  tipPill: '#000000A3',
  tipText: Palette.white,
  /** The camera panel's note. */
  cameraNote: Palette.white,
  /** The log button and the log sheet. */
  logButton: Palette.darkGlass,
  logButtonText: Palette.white,
  logSheet: Palette.white,
  logText: Palette.textDark,
  logHeader: Palette.textLabel,
  /** The chat room's area pill in its top bar and the text on it. */
  areaPill: '#00000066',
  areaPillText: Palette.white,
});
