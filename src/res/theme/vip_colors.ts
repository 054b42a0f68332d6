/** The colours of the VIP page: each one tells a tab or a membership state. */
export const VipColors = Object.freeze({
  /** The title bar's fill on the monthly and the yearly tab. */
  titleMonth: '#FEA3CD',
  titleYear: '#FAD894',
  /** Status texts: a non-member, a monthly member, a yearly member. */
  statusNone: '#A1A6B4',
  statusMonth: '#DD789A',
  statusYear: '#C69748',
  /** Names: a yearly member, a monthly member on the monthly tab, anyone else. */
  nameYear: '#A46F15',
  nameMonth: '#B95D7C',
  nameOther: '#8B909E',
  /** Days left beside the badge. */
  daysMonth: '#DD789A',
  daysYear: '#D1A85F',
  /** The "即将过期" tag. */
  expireMonth: '#FF6673',
  expireYear: '#FF825A',
  /** The renew buttons' gradients on the monthly and the yearly tab. */
  buttonMonthFrom: '#FF5C83',
  buttonMonthTo: '#FF6B6B',
  buttonYearFrom: '#FF833B',
  buttonYearTo: '#FF816B',
  /** The floating pay button. */
  floatFrom: '#FF679B',
  floatTo: '#FF9446',
  floatShadow: 'rgba(255, 92, 131, 0.35)',
  /** The picture placeholder and the bottom strip. */
  placeholder: '#F0F6FB',
  stripEnd: '#FFECE0',
  agreementText: '#A8A19E',
  agreementDivider: '#DFD8D4',
  white: '#FFFFFF',
  transparentWhite: 'rgba(255, 255, 255, 0)',
});
