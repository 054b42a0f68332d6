/** The colours of the family list, search, weekly rank and the cooling dialog. */
import { Palette } from './palette';

export const FamilyListColors = Object.freeze({
  page: Palette.white,
  title: '#353638',
  tabSelected: '#353638',
  tabIdle: '#AFB9CC',
  tabBar: '#FFDC40',
  badge: '#8D85FF',
  onBadge: Palette.white,
  cardGround: Palette.white,
  cardBorder: '#F0F1F5',
  cardShadow: 'rgba(53, 54, 56, 0.06)',
  name: '#353638',
  muted: '#73757F',
  declaration: '#5C5F66',
  joinGround: '#FFDC40',
  joinText: '#353638',
  appliedGround: '#E9F2FB',
  appliedText: '#6A6C76',
  numberBand: 'rgba(0, 0, 0, 0.54)',
  onNumberBand: Palette.white,
  placeholder: '#F3F4F7',
  loadingCover: Palette.white,
  searchGround: '#F3F4F7',
  searchPage: '#F7F8FA',
  divider: '#EBEDF0',
  searchButton: '#FFDC40',
});

export const FamilyRankColors = Object.freeze({
  page: Palette.white,
  podiumFrame: Palette.white,
  podiumEmptyFrame: '#EDECFF',
  title: Palette.white,
  tabTrack: 'rgba(255, 255, 255, 0.4)',
  tabPill: Palette.white,
  tabSelected: '#8D85FF',
  tabIdle: Palette.white,
  panel: Palette.white,
  row: Palette.white,
  rowShadow: 'rgba(0, 0, 0, 0.06)',
  name: '#353638',
  muted: '#8E9099',
  /** The call to climb the rank on an empty page. */
  call: '#A8AAB2',
  active: '#FF8FC5',
  podiumText: Palette.white,
  ruleCard: Palette.white,
  ruleBarrier: 'rgba(0, 0, 0, 0.69)',
  ruleAccent: '#8D85FF',
  ruleBody: '#8E9099',
  ruleHeader: '#A7A1FF',
  ruleRankCell: '#EEEDFF',
  ruleRewardCell: '#F7F6FF',
  ruleTileBorder: '#E0DEFF',
  ruleAmount: '#5C5F66',
  ruleFadeTop: 'rgba(255, 255, 255, 0)',
  ruleFadeBottom: Palette.white,
});

export const FamilyCoolingColors = Object.freeze({
  text: '#1F2126',
  time: '#5777FF',
  button: '#FFDC40',
  buttonText: '#353638',
});

/** The pinned and choice labels of a family column's moment cards. */
export const FamilyColumnLabelColors = Object.freeze({
  topGround: '#FFE1E0',
  topText: '#F77572',
  choiceGround: '#FFF4E0',
  choiceText: '#D69F49',
});

/** The management menu of a column's moment card and its dialogs. */
export const FamilyChiefMenuColors = Object.freeze({
  card: Palette.white,
  shadow: 'rgba(0, 0, 0, 0.12)',
  label: Palette.textPrimary,
  dialogContent: '#8E9099',
  danger: '#FF5B5B',
  onDanger: Palette.white,
});

/** The column settings' counters and hints. */
export const FamilyColumnSettingColors = Object.freeze({
  counter: '#D0D3D9',
  counterFull: '#FF6E85',
  hint: Palette.textHint,
});
