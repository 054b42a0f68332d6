/**
 * The theatre work share sheet's colours, by role, in its two looks (light
 * on the profile, dark over the work page). Off the start-up path.
 */
export const DramaShareColors = Object.freeze({
  /** The light look: title, labels and the line under the targets. */
  lightTitle: '#323235',
  lightLabel: '#606166',
  lightDivider: '#F4F4F4',
  /** The ring around the light look's report icon. */
  lightReportRing: '#E6E7E8',
  /** The dark look: ground, title, labels (white, 80 %) and the line (white, 5 %). */
  darkGround: '#191C31',
  darkTitle: '#FFFFFF',
  darkLabel: '#FFFFFFCC',
  darkDivider: '#FFFFFF0D',
  /** The circle behind the dark look's delete and report icons (white, 15 %). */
  darkIconCircle: '#FFFFFF26',
  lightGround: '#FFFFFF',
});
