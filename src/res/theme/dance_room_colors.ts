/**
 * The colours of the dance room: its scene ground, controls, slot bar,
 * bottom panel and material pages, by role. They sit in a module of their
 * own, off the start-up path.
 */
export const DanceRoomColors = Object.freeze({
  /** The page's ground under every layer. */
  pageGround: '#000000',
  /** The 3D area while another scene is shown, and the scene cover. */
  sceneGround: '#25283B',
  /** The slot bar's strip (white, 12 %). */
  slotBar: '#FFFFFF1F',
  /** An empty slot: playing (ARGB 40AFBEF3) and idle (ARGB FF878CA1 at 25 %). */
  emptySlotPlaying: '#AFBEF340',
  emptySlotIdle: '#878CA140',
  /** The number of an empty slot (white, 45 %). */
  emptySlotNumber: '#FFFFFF73',
  /** A filled slot: playing and idle. */
  filledSlotPlaying: '#294DDD',
  filledSlotIdle: '#2669DF',
  /** The selection ring of a slot, of the applied music and background, and the selected pose tab's label. */
  selected: '#FFDC40',
  /** The bottom panel: its gradient and the darker tint over it. */
  panelGradientTop: '#3A3F6B',
  panelGradientBottom: '#1E2034',
  panelTint: '#00000033',
  /** The fade at both ends of the pose tab bar (the panel's colour). */
  panelFade: '#2C2F4E',
  /** The music button's thin border. */
  musicButtonBorder: '#00000066',
  /** A music cell's border (white, 12 %). */
  musicCellBorder: '#FFFFFF1F',
  /** A background's city tag. */
  cityTag: '#336DFF',
  /** A pose tab's new dot. */
  tabNewDot: '#FF6E85',
  /** The load-failure view: its message and its refresh button. */
  errorText: '#A0A3B8',
  refreshButton: '#FFDC40',
  refreshText: '#2B2B29',
  /** Plain white labels. */
  label: '#FFFFFF',
  /** The pose explainer card and its button. */
  explainerCard: '#FFFFFF',
  explainerTitle: '#2B2B29',
  explainerButton: '#FFDC40',
  explainerButtonText: '#2B2B29',
  /** The guide's masks: black at 65 % and none. */
  guideMask: '#000000A6',
  guideMaskNone: '#00000000',
});
