/** The colours of the small space card that offers a space as a place (a voice room's). */
import { Palette } from './palette';

export const SpaceCardColors = Object.freeze({
  ground: '#F5F7FA',
  selectedFrame: '#42C7FF',
  familyTag: '#5B97FF',
  familyTagText: Palette.white,
  headGround: '#E6EAF1',
  ownerText: Palette.white,
  name: '#303133',
});
