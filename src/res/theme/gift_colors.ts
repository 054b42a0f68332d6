/** The colours of the gift banners. */
export const GiftColors = Object.freeze({
  /** The gift-sent banner's ground. */
  comboGround: 'rgba(0, 0, 0, 0.3)',
  comboCount: '#FFDC40',
});
