/**
 * The colours of a space room's own layers: the owner card and the
 * function bar over the scene, the comment panel and its title bar, the
 * staff tool's button and the owner's design wardrobe.
 */
import { Palette } from './palette';

export const SpaceRoomColors = Object.freeze({
  /** The top bar's shade (black at 10 % to clear). */
  topShade: '#0000001A',
  /** The owner card's capsule (black at 20 %) and its texts. */
  ownerCard: '#00000033',
  ownerText: Palette.white,
  /** The music title's light shadow (black at 20 %). */
  musicShadow: '#00000033',
  /** A round function button (black at 25 %), the gift and comment buttons (dark). */
  functionButton: '#00000040',
  darkButton: '#00000066',
  /** The voice-room capsule: a sky blue under which its white label reads at 4.5:1. */
  voiceRoomButton: '#0077B6',
  buttonText: Palette.white,
  /** The comment panel: its ground, backdrop (black at 75 %), shadow, focus mask (black at 20 %) and divider. */
  commentGround: Palette.white,
  commentBackdrop: '#000000BF',
  commentShadow: '#0000001F',
  commentMask: '#00000033',
  commentDivider: '#EEEEEE',
  commentTitle: Palette.textDark,
  sortDivider: '#CCCCCC',
  /** The clear-all question's confirm ground. */
  dangerButton: '#FF5B5B',
  /** The staff button's card and text (black at 87 %). */
  staffCard: Palette.white,
  staffText: '#000000DE',
  /** The wardrobe: card, tab strip, selected tab, item card, prices and the three button states. */
  wardrobeCard: '#F2F3F5',
  wardrobeTabs: '#E4E6EB',
  wardrobeTabSelected: '#FFE14D',
  wardrobeTabText: Palette.textDark,
  wardrobeTabTextIdle: '#909399',
  wardrobeItem: Palette.white,
  wardrobePrice: Palette.textDark,
  wearingText: '#909399',
  dressUpText: '#3D8BFF',
  dressUpGround: '#E3EEFF',
  buyText: Palette.textDark,
  buyGround: '#FFE14D',
  wardrobeTitle: Palette.white,
  wardrobeNote: '#FFFFFF80',
  /** The empty comment list's and wardrobe's text (a grey that reads at 4.5:1 on white). */
  emptyText: Palette.textReadable,
});
