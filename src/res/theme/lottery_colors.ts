/**
 * The colours of the lottery house's screens: the store row's card and
 * button, the page's bottom shade, the draw buttons' texts, the bullet
 * comments, the voucher shortage dialog and the prize pool dialog.
 */
export const LotteryColors = Object.freeze({
  white: '#FFFFFF',
  title: '#645791',
  goButtonTop: '#D09BFF',
  goButtonBottom: '#9580FF',
  progressBand: ['#00000000', '#00000048', '#0000005C', '#00000048', '#00000000'] as readonly string[],
  shadeTop: '#685B6F00',
  shadeBottom: '#403A4D',
  countDownShadow: '#0000004D',
  countShadow: '#00000066',
  multiTextShadow: '#F28943',
  originPrice: '#FFFFFF80',
  roundButtonTop: '#C8A8FF',
  roundButtonBottom: '#8E6CF5',
  bulletGround: '#0000004D',
  bulletName: '#BDD3F0',
  bulletText: '#FFFFFFCC',
  dialogTitle: '#323235',
  dialogText: '#82838A',
  cancelButton: '#E6E8F0',
  confirmButton: '#FFDC40',
  confirmText: '#2B2B29',
  poolTabBar: '#F1EEFA',
  poolTabSelected: '#9580FF',
  poolTabText: '#9A98A8',
  poolSection: '#323235',
  poolFrame: '#FFD85C',
  poolUnowned: '#ECECF2',
  poolOwnedText: '#3A2E00',
  poolUnownedText: '#9A98A8',
  pageGround: '#2A2536',
});
