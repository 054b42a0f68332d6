/**
 * The colours of the feed's moment card and its elements, by role. They sit
 * in a module of their own, off the start-up path.
 */
export const SquareMomentColors = Object.freeze({
  /** The divider under each card. */
  divider: '#F4F6F9',
  /** The ground a picture shows while it loads. */
  picturePlaceholder: '#F5F8FA',
  /** The from-web label's ground (dark grey, 50 %) and its words. */
  fromPcGround: '#28292B80',
  fromPcText: '#FFFFFF',

  /** The author's name, the level chip's words and the family nameplate. */
  authorName: '#353638',
  levelText: '#FFFFFF',
  familyNameplate: '#8D85FF',
  /** The time line. */
  timeText: '#9D9FA6',

  /** The moment's text. */
  contentText: '#424347',
  /** A topic chip: border, name, and the name and mark of a chip whose moment is closed. */
  topicBorder: '#DCDDDE',
  topicGround: '#FFFFFF',
  topicText: '#3A3B3D',
  topicDisabled: '#CDCECF',

  /** The comments preview: ground, names (85 %), the rest of a line (80 %) and the "view all" words. */
  commentsGround: '#F7F8FA',
  commentName: '#494A4DD9',
  commentText: '#606266CC',
  commentsMore: '#6F8FBA',

  /** The operator bar's icons and counts. */
  operatorGrey: '#A3ABBD',
  /** The extra-action pill: ground and words. */
  pillGround: '#FFE13F',
  pillText: '#353638',

  /** The voice bar's seconds. */
  voiceText: '#FFFFFF',

  /** The theatre work card: border, title, tag chips. */
  dramaBorder: '#DFE3EA',
  dramaTitle: '#3A3B3D',
  dramaTagGround: '#EDF2FF',
  dramaTagText: '#6694FF',

  /** The invitation card: its gradient ends (left, right), words and the avatar's ring (white, 50 %). */
  inviteLeft: '#59C8FF',
  inviteRight: '#50DFFF',
  inviteText: '#FFFFFF',
  inviteAvatarRing: '#FFFFFF80',

  /** The placeholder of a moment this version cannot show. */
  notSupportGround: '#F4F6F9',
  notSupportText: '#B4B7C2',

  /** The location chip, open and closed. */
  locationGround: '#FFFFFF',
  locationText: '#6694FF',
  locationDisabled: '#CDCECF',
});
