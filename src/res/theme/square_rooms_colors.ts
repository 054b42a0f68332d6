/** The colours of the square's voice-room list: its cards and their labels. */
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
});
