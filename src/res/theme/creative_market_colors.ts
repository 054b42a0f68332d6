/** The colours of the design market's screens. */
export const CreativeMarketColors = Object.freeze({
  /** The yellow of the accept, place and "挑选作品" buttons, and a dark label on it. */
  button: '#FFDC40',
  buttonText: '#2B2B29',
  /** The pale accept button of an accepted order, and the disabled place button. */
  buttonPale: '#FFED9F',
  buttonPaleText: '#C1B47E',
  /** The kind tag on order pictures and the chosen type button. */
  tag: '#6694FF',
  typeIdle: '#F5F7FA',
  /** The number of the daily accept limit. */
  limitBlue: '#5777FF',
  /** The user's level in the level dialog, the adopted-work status and the history link. */
  levelBlue: '#5B97FF',
  cardShadow: 'rgba(32, 44, 59, 0.08)',
  cardBorder: '#F0F1F5',
  pageGround: '#F6F7F9',
  pictureGround: '#F0F4F8',
  title: '#323235',
  tabIdle: 'rgba(145, 145, 153, 0.8)',
  text: '#353638',
  grey: '#868B9B',
  lightGrey: '#A4A5AC',
  closed: '#A8AAB2',
  adoptedPill: '#E9F2FB',
  adoptedPillText: '#95A2AE',
  /** The dark label of a work's "查看" pill. */
  viewPillText: '#353739',
  detailPanel: 'rgba(40, 40, 43, 0.8)',
  detailOwner: '#FFEFB3',
  bubble: 'rgba(0, 0, 0, 0.8)',
  white: '#FFFFFF',
  /** The challenge order's count-down pill and its text. */
  challengePill: '#FFF46E',
  challengePillText: '#3F3F3B',
  divider: '#F4F4F4',
  /** The grey tint of the work rules icon beside the record tab. */
  rulesTint: '#9E9E9E',
} as const);
