/**
 * The colours of the VIP first-purchase reward page and its suit dialog.
 */
export const VipRewardColors = Object.freeze({
  card: '#FFFFFF',
  title: '#303133',
  text: '#606266',
  /** The membership name in the congratulation line. */
  highlight: '#FF6B8F',
  tip: '#909399',
  rewardRing: '#FFE9C7',
  buttonFrom: '#FF679B',
  buttonTo: '#FF9446',
  buttonText: '#FFFFFF',
  secondaryButton: '#F2F3F5',
  secondaryText: '#606266',
  /** Black at 70 %, behind the suit dialog. */
  suitBarrier: '#000000B3',
});
