/** The colours of the small space card that offers a space as a place (a voice room's). */
import { Palette } from './palette';

export const SpaceCardColors = Object.freeze({
  /** The card's own surface and, under a card that is not selected, its shadow (#202C3B at 8 %). */
  ground: Palette.white,
  shadow: Palette.cardShadow,
  /** The selected card's blue outline and the white ring inside it. */
  selectedFrame: '#28BFFF',
  selectedRing: Palette.white,
  familyTag: '#8080FF',
  familyTagText: Palette.white,
  /** The owner's head frame: white, so it shows as a white disc without a picture. */
  headGround: Palette.white,
  ownerText: Palette.white,
  name: '#303133',
  /** The ring around the owner's head picture. */
  headRing: Palette.white,
  /** The bottom of the cover's shade (black at half opacity). */
  coverShade: 'rgba(0, 0, 0, 0.5)',
});
