/** The colours of the reward page: the dimmed backdrop and the picture cards. */
export const RewardPageColors = Object.freeze({
  backdrop: '#000000B3',
  card: '#FFFFFF',
});
