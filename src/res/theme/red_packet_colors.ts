/** The colours of the red-packet sheets and cards. */
export const RedPacketColors = Object.freeze({
  sheetGround: '#FFFFFF',
  /** The chosen offer's frame and price ground: a red under which white reads at 4.5:1. */
  selected: '#D4373A',
  selectedText: '#FFFFFF',
  plainText: '#333333',
  ruleText: '#999999',
  itemBorder: '#EEEEEE',
  buttonGradient: 'linear-gradient(90deg, #FF7A45, #FF4D4F)',
  cardText: '#FFF3D6',
  /** The ring around the sender's avatar on the detail card. */
  avatarRing: '#FFE3A3',
  /** The badge under a receiver's reward. */
  rewardBadge: 'rgba(0,0,0,0.35)',
  /** The rounded panel that holds the receivers on the record card. */
  recordPanel: 'rgba(0,0,0,0.15)',
  /** The barrier under the red-packet sheets and dialogs (black at 60 %). */
  barrier: 'rgba(0,0,0,0.6)',
});
