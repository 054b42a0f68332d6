/** The colours of the square's voice-room list: its cards and their labels. */
export const SquareRoomsColors = Object.freeze({
  /** The card's ground. */
  cardGround: '#FFFFFF',
  /** The card's shadow (0xFF202C3B at 8 %). */
  cardShadow: '#202C3B14',
  /** The room's name. */
  roomName: '#000000',
  /** The owner's nickname. */
  ownerName: '#606266',
  /** The popularity number. */
  hotValue: '#909399',
  /** The own-room and last-visited label's ground (black at 40 %) and text. */
  markGround: '#00000066',
  markText: '#FFFFFF',
});
