/**
 * The colours of the feed's moment card and its elements, by role. They sit
 * in a module of their own, off the start-up path.
 */
import { Palette } from './palette';

export const SquareMomentColors = Object.freeze({
  /** The divider under each card. */
  divider: Palette.surfacePale,
  /** The ground a picture shows while it loads. */
  picturePlaceholder: Palette.surfacePicture,
  /** The from-web label's ground (dark grey, 50 %) and its words. */
  fromPcGround: '#28292B80',
  fromPcText: Palette.white,

  /** The author's name, the level chip's words and the family nameplate. */
  authorName: Palette.textName,
  levelText: Palette.white,
  familyNameplate: '#8D85FF',
  /** The time line. */
  timeText: Palette.textTime,

  /** The moment's text. */
  contentText: Palette.textInput,
  /** A topic chip: border, name, and the name and mark of a chip whose moment is closed. */
  topicBorder: Palette.lineChip,
  topicGround: Palette.white,
  topicText: Palette.textBody,
  topicDisabled: Palette.lineDisabled,

  /** The comments preview: ground, names (85 %), the rest of a line (80 %) and the "view all" words. */
  commentsGround: Palette.surfacePanel,
  commentName: '#494A4DD9',
  commentText: '#606266CC',
  commentsMore: '#6F8FBA',

  /** The operator bar's icons and counts. */
  operatorGrey: Palette.textHintCool,
  /** The extra-action pill: ground and words. */
  pillGround: '#FFE13F',
  pillText: Palette.textName,

  /** The voice bar's seconds. */
  voiceText: Palette.white,

  /** The theatre work card: border, title, tag chips. */
  dramaBorder: Palette.lineCard,
  dramaTitle: Palette.textBody,
  dramaTagGround: Palette.surfaceTag,
  dramaTagText: Palette.accentBlue,

  /** The invitation card: its gradient ends (left, right), words and the avatar's ring (white, 50 %). */
  inviteLeft: Palette.accentSkyStart,
  inviteRight: Palette.accentSkyEnd,
  inviteText: Palette.white,
  inviteAvatarRing: Palette.glass50,

  /** The placeholder of a moment this version cannot show. */
  notSupportGround: Palette.surfacePale,
  notSupportText: Palette.textUnsupported,

  /** The location chip, open and closed. */
  locationGround: Palette.white,
  locationText: Palette.accentBlue,
  locationDisabled: Palette.lineDisabled,
});
