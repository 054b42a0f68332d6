/**
 * The story release page's colours by role. Off the start-up path: only the
 * release page reads them.
 */
import { Palette } from './palette';

export const StoryReleaseColors = Object.freeze({
  /** The page's dark ground. */
  ground: Palette.darkRelease,
  /** The success line and the share cells' labels. */
  text: Palette.white,
  /** The back-home button's outline and label. */
  outline: Palette.white,
  /** The thin line above the share row. */
  divider: Palette.glass10,
  /** The share section's title. */
  shareTitle: Palette.glass60,
});
