/** The colours of the full-screen media viewer, by role. */
import { Palette } from './palette';

export const MediaViewerColors = Object.freeze({
  /** The ground behind the pictures; it fades while the picture is dragged down. */
  ground: Palette.black,
  /** The top bar's texts. */
  text: Palette.white,
  /** The top bar's shade: from black at the top to clear at the bottom. */
  barShadeTop: Palette.black,
  barShadeBottom: Palette.clear,
});
