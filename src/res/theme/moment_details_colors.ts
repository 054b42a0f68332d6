/**
 * The colours of the moment detail pages (the picture and text page and the
 * video page) and their more-actions sheet, by role. They sit in a module of
 * their own, off the start-up path.
 */
import { Palette } from './palette';

export const MomentDetailsColors = Object.freeze({
  /** The page's ground and the sheet's. */
  ground: Palette.white,
  /** Divider lines of the body and the sheet. */
  divider: Palette.lineDivider,
  /** The author's name and the comment title. */
  title: Palette.textDark,
  /** The time under the name. */
  time: '#757575',
  /** The follow button: ground before and after following. */
  followGround: '#FFDC40',
  followedGround: '#EBEDF2',
  /** A picture cell while it loads. */
  picturePlaceholder: '#F5F8FA',
  /** The sheet's delete row. */
  danger: '#FF4D4F',
  /** The sheet's plain rows. */
  sheetText: Palette.textDark,
  /** The sheet's backdrop (black, 40 %). */
  backdrop: Palette.shade40,
  /** The video page: ground, texts and the shade under the texts. */
  videoGround: Palette.black,
  videoText: Palette.white,
  videoShade: '#00000066',
  /** The title bar's family mark, and the text on the level and family marks. */
  familyBadge: '#8D85FF',
  badgeText: Palette.white,
  /** The video page's description: the topics, the time (white, 70 %), the text's shadow (black, 16 %), and the ground of the place and the label over the picture (30 %) or the margin (80 %). */
  videoTopic: '#BDDCFF',
  videoTime: '#FFFFFFB3',
  videoTextShadow: '#00000029',
  videoPieceOverPicture: '#2626264D',
  videoPieceOverMargin: '#262626CC',
});
