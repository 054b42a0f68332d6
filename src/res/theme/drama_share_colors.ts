/**
 * The theatre work share sheet's colours, by role, in its two looks (light
 * on the profile, dark over the work page). Off the start-up path.
 */
import { Palette } from './palette';

export const DramaShareColors = Object.freeze({
  /** The light look: title, labels and the line under the targets. */
  lightTitle: Palette.textTitle,
  lightLabel: Palette.textLabel,
  lightDivider: Palette.lineDivider,
  /** The ring around the light look's report icon. */
  lightReportRing: '#E6E7E8',
  /** The dark look: ground, title, labels (white, 80 %) and the line (white, 5 %). */
  darkGround: Palette.darkShare,
  darkTitle: Palette.white,
  darkLabel: '#FFFFFFCC',
  darkDivider: '#FFFFFF0D',
  /** The circle behind the dark look's delete and report icons (white, 15 %). */
  darkIconCircle: Palette.glass15,
  lightGround: Palette.white,
});
