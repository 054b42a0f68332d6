/** The colours of the reward pages: the dimmed backdrops, the reward cells, the balance pill and the buttons. */
export const RewardPageColors = Object.freeze({
  backdrop: '#000000B3',
  card: '#FFFFFF',
  /** The welfare reward page's backdrop (black at 90 %). */
  welfareBackdrop: '#000000E6',
  cellBorder: '#FFDC40',
  cellCount: '#5D6066',
  pillText: '#414246',
  button: '#FEDC3F',
  buttonText: '#2B2B29',
  /** The family rank page's title and its rank, painted from top to bottom. */
  familyTitle: '#FFFFFF',
  familyRankTop: '#FFF4A2',
  familyRankBottom: '#FFE14F',
  /** The level-up pages. */
  upgradeBackdrop: '#14131A',
  upgradeCell: '#414247',
  upgradeCellBorder: '#CAAA49',
  upgradeGold: '#F6D47A',
  upgradeButton: '#FFDC40',
  upgradeCard: '#FFFFFF',
  exchangeBackdrop: '#000000',
  upgradeCardText: '#2B2B29',
});
