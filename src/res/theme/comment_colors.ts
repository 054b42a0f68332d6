/**
 * The colours of the threaded comment list, its input bar, the video
 * moment's comment panel and the report page, by role. They sit in a
 * module of their own, off the start-up path.
 */
import { Palette } from './palette';

export const CommentColors = Object.freeze({
  /** A comment's text. */
  text: '#424347',
  /** Names and like counts. */
  name: '#797F8B',
  /** Floor labels and times. */
  dim: '#A4A5AC',
  /** Link blue: a replied user's name and "more replies". */
  link: '#174799',
  /** The "author" label. */
  authorLabel: '#4D84FFE6',
  /** A level label whose level has no colour. */
  noLabel: '#00000000',
  /** The white text of labels (95 %). */
  labelText: '#FFFFFFF2',
  /** The ink of a pressed item. */
  pressed: '#00000008',
  /** The input bar, its field and the send button. */
  barGround: Palette.white,
  barDivider: Palette.lineDivider,
  fieldGround: '#F5F6FA',
  fieldText: Palette.textDark,
  fieldHint: '#A4A5AC',
  /** The field's caret, yellow. */
  fieldCursor: '#FFDC40',
  sendGround: '#FFDC40',
  sendText: Palette.textDark,
  /** The long-press menu's text. */
  menuText: Palette.white,
  menuDivider: '#FFFFFF80',
  /** The video moment's comment panel: a dark sheet over a black backdrop (75 %), its hint bar, and the white input bar above the keyboard. */
  panelGround: '#1C1D22',
  panelBackdrop: Palette.shade75,
  panelHintBar: '#141519',
  panelText: Palette.white,
  panelName: Palette.textGrey,
  panelDim: Palette.textGrey,
  panelReplyName: '#5BA8FF',
  panelInputGround: Palette.white,
  panelInputText: Palette.textDark,
  panelSend: '#FFDC40',
  /** The report page. */
  reportGround: Palette.white,
  reportText: Palette.textDark,
  reportGrey: '#797F8B',
  reportLight: '#A4A5AC',
  reportThickDivider: '#F5F6FA',
  reportDivider: Palette.lineDivider,
  reportBox: '#F5F6FA',
  reportCursor: '#FFDC40',
  reportSubmit: '#FFDC40',
  reportSubmitText: Palette.textDark,
  reportPhotoGround: '#E5E7ED',
  reportError: '#FF4D4F',
});
