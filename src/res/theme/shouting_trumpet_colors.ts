/** The colours of the shouting-trumpet banner and its purchase dialog. */
export const ShoutingTrumpetColors = Object.freeze({
  bannerName: '#FFE37A',
  bannerContent: '#FFFFFF',
  card: '#FFFFFF',
  title: '#333333',
  hint: '#999999',
  field: '#F5F5F7',
  counter: '#BBBBBB',
  counterFull: '#FF5A5A',
  buyButton: '#7B61FF',
  buyLabel: '#FFFFFF',
});
