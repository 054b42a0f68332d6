/**
 * The colours of a room's message list and its report sheet. They sit in a
 * module of their own, off the start-up path.
 */
import { Palette } from './palette';

export const RoomMessageColors = Object.freeze({
  /** The plain bubble and the tip frame (#2F4165 at 60 %). */
  bubble: 'rgba(47, 65, 101, 0.6)',
  /** The year-VIP bubble (#082355 at 50 %), its border and glow. */
  yearVipBubble: 'rgba(8, 35, 85, 0.5)',
  yearVipBorder: '#91D8FF',
  yearVipGlow: 'rgba(192, 242, 255, 0.5)',
  /** A room event's bubble, fading out to the right. */
  eventBubble: 'linear-gradient(to right, rgba(47, 65, 101, 0.6), rgba(47, 65, 101, 0.6), rgba(47, 65, 101, 0.1))',
  /** A vote trumpet's bar. */
  voteTrumpetBar: 'linear-gradient(to right, #6694FFCC 52%, #6694FF33 100%)',
  text: Palette.white,
  /** Names in a text's name line, and the default name style. */
  name: '#BDD3F0',
  /** Names in a room event. */
  eventName: '#BEDAFF',
  /** System tips and risk tips. */
  tip: '#FFF480',
  jumpLink: '#FFEAB3',
  voteButton: '#FFE14D',
  voteButtonText: '#333333',
  /** The report sheet. */
  sheetQuote: '#999999',
  sheetText: Palette.textPrimary,
  sheetBarrier: 'rgba(0, 0, 0, 0.65)',
  divider: '#EEEEEE',
  /** The outline under a gift count (black at 30 %). */
  giftCountOutline: 'rgba(0, 0, 0, 0.3)',
  imagePlaceholder: 'rgba(255, 255, 255, 0.25)',
});
