/**
 * The colours of the role-investment screens that the server does not send:
 * the fallbacks of the theme's colours, the cards, the guide, the dialogs
 * and the story page.
 */
export const InvestColors = Object.freeze({
  white: '#FFFFFF',
  /** The tip line under the deck without a theme colour. */
  tipFallback: 'rgba(255, 255, 255, 0.8)',
  pageGround: '#2B1E4F',
  cardFace: '#FFFFFF',
  cardShadow: 'rgba(60, 20, 120, 0.35)',
  emptyCard: 'rgba(255, 255, 255, 0.5)',
  emptyText: '#7A6A9C',
  numberTag: '#FFD54A',
  numberText: '#3A2A00',
  nameText: '#FFFFFF',
  nameShade: 'rgba(0, 0, 0, 0.35)',
  shareCircle: '#FFFFFF',
  guideDim: 'rgba(0, 0, 0, 0.7)',
  guideText: '#FFFFFF',
  dialogDim: 'rgba(0, 0, 0, 0.6)',
  rulesDim: 'rgba(0, 0, 0, 0.69)',
  storyDim: 'rgba(0, 0, 0, 0.7)',
  rulesCard: '#FFFFFF',
  rulesTitle: '#222222',
  rulesTitleIdle: '#999999',
  rulesText: '#555555',
  rulesIndicator: '#FF6E91',
  storyPanel: 'rgba(20, 12, 40, 0.85)',
  storyTitle: '#FFE38A',
  storyText: '#FFFFFF',
  storyChip: 'rgba(255, 255, 255, 0.18)',
  levelWarn: '#FF6E91',
  storyPage: '#FFFFFF',
  videoBox: '#000000',
  videoError: '#FF3B30',
  videoShade: 'rgba(0, 0, 0, 0.5)',
  videoProgress: '#FF6E91',
  videoToast: 'rgba(0, 0, 0, 0.6)',
  transparent: 'rgba(0, 0, 0, 0)',
  rulesFadeStart: 'rgba(255, 255, 255, 0)',
});
