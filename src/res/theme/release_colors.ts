/**
 * The post composer's colours, by role. Off the start-up path.
 */
export const ReleaseColors = Object.freeze({
  page: '#FFFFFF',
  title: '#323235',
  text: '#323235',
  hint: '#B4B6BD',
  /** The length counter once the text has reached its limit. */
  counterOver: '#FF6E85',
  divider: '#F2F2F5',
  /** The send button, enabled and disabled (its label at 30 %). */
  sendEnabledGround: '#FFDC40',
  sendEnabledLabel: '#323235',
  sendDisabledGround: '#FFED9F',
  sendDisabledLabel: '#3232354D',
  /** The pills of the topic chips, the add-topic button and the access chip. */
  pillGround: '#F5F6FA',
  pillLabel: '#323235',
  functionLabel: '#606166',
  voiceTime: '#FFFFFF',
  /** The group invite card's gradient, left to right. */
  inviteStart: '#59C8FF',
  inviteEnd: '#50DFFF',
  inviteText: '#FFFFFF',
  inviteAvatarBorder: '#FFFFFF80',
  /** The theatre card: border and its tag chips. */
  dramaBorder: '#DFE3EA',
  dramaTitle: '#323235',
  dramaTagGround: '#EDF2FF',
  dramaTagLabel: '#6694FF',
  designGround: '#F5F6FA',
  emojiPanel: '#F7F8FA',
});
