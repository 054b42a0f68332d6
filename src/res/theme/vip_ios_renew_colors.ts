/**
 * The colours of the iOS renewal page, by the tab shown (yearly or
 * monthly), and those both tabs share.
 */
export interface VipRenewTabColors {
  readonly dark: string;
  readonly light: string;
  readonly loginFill: string;
  readonly price: string;
  readonly chosenFill: string;
  readonly chosenBorder: string;
  readonly chosenShadow: string;
  readonly tabLabel: string;
  /** The other tab's button while this tab shows: its gradient and label. */
  readonly otherTabFrom: string;
  readonly otherTabTo: string;
  readonly otherTabLabel: string;
}

export const VipRenewColors = Object.freeze({
  year: Object.freeze({
    dark: '#A46F15',
    light: '#D29A3B',
    loginFill: '#FFAD5B',
    price: '#C88841',
    chosenFill: '#FFFBED',
    chosenBorder: '#E3AE63',
    chosenShadow: '#DC8C1329',
    tabLabel: '#A46F15',
    otherTabFrom: '#FADAA0',
    otherTabTo: '#FFDEA1',
    otherTabLabel: '#D7B26A',
  } satisfies VipRenewTabColors),
  month: Object.freeze({
    dark: '#B95D7C',
    light: '#DD789A',
    loginFill: '#FF849A',
    price: '#FF669E',
    chosenFill: '#FFEDF7',
    chosenBorder: '#FF99BE',
    chosenShadow: '#EE22A629',
    tabLabel: '#B95D7C',
    otherTabFrom: '#FFBAD4',
    otherTabTo: '#FFC2D1',
    otherTabLabel: '#E188A2',
  } satisfies VipRenewTabColors),
  page: '#FFFFFF',
  cardFill: '#FFFFFF',
  cardBorder: '#EBECED',
  cardShadow: '#C6C4CE1A',
  cardTitle: '#494A4D',
  originPrice: '#A4A9B3',
  tag: '#FF806D',
  white: '#FFFFFF',
  loginBand: '#FFFFFF8C',
  grey: '#909399',
  serviceTitle: '#606266',
});
