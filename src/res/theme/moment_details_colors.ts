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
  /** The line along the top of the loading and error cover. */
  coverDivider: Palette.surfacePale,
  /** The author's name and the comment title. */
  title: Palette.textDark,
  /** The time under the name. */
  time: '#757575',
  /** The follow button: ground before and after following. */
  followGround: '#FFDC40',
  followedGround: '#EBEDF2',
  /** The comment input bar's ground. */
  inputBar: '#ECF2F9',
  /** The place line of an open moment, and of one under review or closed. */
  locationOpen: '#6694FF',
  locationClosed: '#CDCECF',
  /** A picture cell while it loads. */
  picturePlaceholder: '#F5F8FA',
  /** The sheet's delete row. */
  danger: '#FF4D4F',
  /** The sheet's plain rows. */
  sheetText: Palette.textDark,
  /** The video page: ground, texts and the shade under the texts. */
  videoGround: Palette.black,
  /** The video page's heart while liking is closed: the mid grey at 90 %. */
  videoLikeClosed: '#9E9E9EE6',
  videoText: Palette.white,
  videoShade: '#00000066',
  /** The shade along the video page's bottom edge: black at 50 % at the bottom. */
  videoBottomShade: '#00000080',
  /** The soft shadow under the description (16 %) and under the counts (35 %). */
  videoTextShadow: '#00000029',
  videoCountShadow: '#00000059',
  /** The topics in the description and the relative time (white, 70 %). */
  videoTopic: '#BDDCFF',
  videoTime: '#FFFFFFB3',
  /** The ground of the description's place and label over the video picture (30 %) and over the margin below it (80 %). */
  videoPieceOverPicture: '#2626264D',
  videoPieceOverMargin: '#262626CC',
  /** The title bar's family mark, and the text on the level and family marks. */
  familyBadge: '#8D85FF',
  badgeText: Palette.white,
});
