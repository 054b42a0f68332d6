/** The colours of the small space card that offers a space as a place (a voice room's). */
import { Palette } from './palette';

export const SpaceCardColors = Object.freeze({
  ground: '#F5F7FA',
  selectedFrame: '#42C7FF',
  familyTag: '#8080FF',
  familyTagText: Palette.white,
  headGround: '#E6EAF1',
  ownerText: Palette.white,
  name: '#303133',
  /** The ring around the owner's head picture. */
  headRing: Palette.white,
  /** The bottom of the cover's shade (black at half opacity). */
  coverShade: 'rgba(0, 0, 0, 0.5)',
});
