/** The colours of the red-packet sheets and cards. */
export const RedPacketColors = Object.freeze({
  sheetGround: '#FFFFFF',
  selected: '#FF4D4F',
  selectedText: '#FFFFFF',
  plainText: '#333333',
  ruleText: '#999999',
  itemBorder: '#EEEEEE',
  buttonGradient: 'linear-gradient(90deg, #FF7A45, #FF4D4F)',
  cardText: '#FFF3D6',
});
