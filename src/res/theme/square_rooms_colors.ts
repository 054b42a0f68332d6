/** The colours of the square's Friends and Theatre tabs: the voice-room and space cards, the sub-tab chips, the create button, the theatre cards and the label page. */
import { Palette } from './palette';

export const SquareRoomsColors = Object.freeze({
  /** The card's ground. */
  cardGround: Palette.white,
  /** The card's shadow (0xFF202C3B at 8 %). */
  cardShadow: Palette.cardShadow,
  /** The room's name. */
  roomName: Palette.black,
  /** The owner's nickname. */
  ownerName: Palette.textSubtitle,
  /** The popularity number. */
  hotValue: '#909399',
  /** The own-room and last-visited label's ground (black at 40 %) and text. */
  markGround: Palette.shade40,
  markText: Palette.white,
  /** A selected sub-tab chip: its text, and its border (the same at 50 %). */
  chipSelected: '#42C7FF',
  chipSelectedBorder: '#42C7FF80',
  chipBorder: 'transparent',
  /** A chip that is not selected. */
  chipText: '#909399',
  /** The create-voice-room pill: ground, shadow (0xFF202C3B at 15 %), text and red point. */
  createGround: Palette.white,
  createShadow: '#202C3B26',
  createText: '#606266',
  redPoint: '#FF6E85',
  /** The space list's divider. */
  spaceDivider: '#F4F6F9',
  /** A space's name and visit count. */
  spaceName: '#353638',
  spaceVisits: '#909399',
  /** The cover strip's gradient end (black at 50 %) and a private cover's veil (black at 10 %). */
  coverStripEnd: Palette.shade50,
  privateVeil: '#0000001A',
  /** A space label chip's border (white at 50 %) and text. */
  labelBorder: '#FFFFFF80',
  labelText: Palette.white,
  /** The family nameplate on a space card: ground (0xFF5B97FF at 10 %) and text and icon. */
  nameplateGround: '#5B97FF1A',
  nameplateText: '#5B97FF',
  /** The theatre card: its placeholder, its bottom shade and the like badge. */
  dramaPlaceholder: '#F0F1F5',
  dramaShadeMid: Palette.shade40,
  dramaShadeEnd: Palette.black,
  dramaLikeGround: Palette.shade40,
  dramaText: Palette.white,
  dramaLabelBorder: '#FFFFFFB3',
  /** The label page: chips, the selected chip, the panel's veil, the list end's ground. */
  labelChipGround: '#F5F6F7',
  labelChipText: '#424347',
  labelChipSelected: '#42C7FF',
  labelChipSelectedText: Palette.white,
  labelPanelVeil: Palette.shade30,
  labelPanelGround: Palette.white,
  bluePoint: '#3D8BFF',
  listEndGround: '#F7F8FA',
  listEndText: '#909399',
  pageGround: Palette.white,
  divider: '#F4F6F9',
});
