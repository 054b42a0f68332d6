/**
 * The colours of the dance room: its scene ground, controls, slot bar,
 * bottom panel and material pages, by role. They sit in a module of their
 * own, off the start-up path.
 */
import { Palette } from './palette';

export const DanceRoomColors = Object.freeze({
  /** The page's ground under every layer. */
  pageGround: Palette.black,
  /** The 3D area while another scene is shown, and the scene cover. */
  sceneGround: Palette.darkStage,
  /** The slot bar's strip (white, 12 %). */
  slotBar: Palette.glass12,
  /** An empty slot: playing (ARGB 40AFBEF3) and idle (ARGB FF878CA1 at 25 %). */
  emptySlotPlaying: '#AFBEF340',
  emptySlotIdle: '#878CA140',
  /** The number of an empty slot (white, 45 %). */
  emptySlotNumber: Palette.glass45,
  /** A filled slot: playing and idle. */
  filledSlotPlaying: Palette.slotFilledPlaying,
  filledSlotIdle: Palette.slotFilled,
  /** The selection ring of a slot, of the applied music and background, and the selected pose tab's label. */
  selected: Palette.brand,
  /** The bottom panel: its gradient and the darker tint over it. */
  panelGradientTop: '#3A3F6B',
  panelGradientBottom: '#1E2034',
  panelTint: Palette.shade20,
  /** The fade at both ends of the pose tab bar (the panel's colour). */
  panelFade: '#2C2F4E',
  /** The music button's thin border. */
  musicButtonBorder: Palette.shade40,
  /** A music cell's border (white, 12 %). */
  musicCellBorder: Palette.glass12,
  /** A background's city tag. */
  cityTag: '#336DFF',
  /** A pose tab's new dot. */
  tabNewDot: Palette.redDot,
  /** The load-failure view: its message and its refresh button. */
  errorText: '#A0A3B8',
  refreshButton: Palette.brand,
  refreshText: Palette.textPrimary,
  /** Plain white labels. */
  label: Palette.white,
  /** The pose explainer card and its button. */
  explainerCard: Palette.white,
  explainerTitle: Palette.textPrimary,
  explainerButton: Palette.brand,
  explainerButtonText: Palette.textPrimary,
  /** The guide's masks: black at 65 % and none. */
  guideMask: Palette.shade65,
  guideMaskNone: Palette.clear,
});
