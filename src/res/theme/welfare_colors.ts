/** The colours of the welfare centre: its blue, the title bar, the labels, the task cards, banners and buttons, the level tab. */
import { Palette } from './palette';

export const WelfareColors = Object.freeze({
  background: '#30C3FF',
  titleTop: '#00A5FF',
  titleBottom: '#30C3FF',
  white: '#FFFFFF',
  /** Labels of the tabs not shown: white at half opacity. */
  whiteDim: '#FFFFFF80',
  redDot: '#FF6E85',
  card: '#FFFFFF',
  placeholder: '#EDF2F7',
  taskName: '#2B2B29',
  taskCount: '#6B7783',
  iconBox: '#EAF6FF',
  iconBorder: '#D5ECFF',
  rewardCount: '#5D6066',
  /** The number of diamonds on the VIP card's picture. */
  vipDiamondNumber: '#FF6BCE',
  buttonTodo: '#40C7FE',
  buttonTodoText: '#FFFFFF',
  buttonClaim: '#FFDC40',
  buttonClaimText: '#2B2B29',
  buttonDone: '#E9F2FB',
  buttonDoneText: '#9CA5AE',
  progressText: '#CE9C47',
  progressBorder: '#FFFFFF80',
  progressBackground: '#EED78D',
  progressBar: '#F9AC43',
  progressStripe: '#FA8B1F',
  giftLabel: '#BD8A35',
  giftLabelClaim: '#FF7A00',
  giftLabelTaken: '#BD8A358C',
  levelCard: '#FFFFFF',
  levelShadow: '#0000001A',
  levelText: '#2B2B29',
  /** A level's reward state on the centre's blue: full white while pending, a dimmer white once handed out. */
  levelRowText: '#FFFFFF',
  levelRowDim: '#FFFFFFBC',
  /** The level table's column labels and the strategy heading on the centre's blue, a deep blue that reads at 4.5:1 there. */
  levelHeading: '#00466B',
  /** The sign-in tab's rules under the calendar (a grey that reads at 4.5:1 on its white card). */
  signInRule: Palette.textReadable,
  levelLine: '#FFFFFF4D',
  retryButton: '#FFDC40',
  /** The growth bars, one row per growth title: title text, track, fill bottom, fill top. */
  growth: Object.freeze([
    Object.freeze(['#FF6BCE', '#FFE0F7', '#FF6ECA', '#FF85DE'] as const),
    Object.freeze(['#FFA909', '#FAF0CE', '#FFC628', '#FEE43F'] as const),
    Object.freeze(['#01C1E3', '#CCF6FF', '#70E7F9', '#31D7F2'] as const),
    Object.freeze(['#995FF2', '#EDE3FF', '#9660E8', '#A474F6'] as const),
  ]),
});
