/** The colours of a family's detail page, by role. */
import { Palette } from './palette';

export const FamilyDetailColors = Object.freeze({
  page: Palette.white,
  title: Palette.textPrimary,
  muted: '#73757F',
  label: '#717580',
  divider: '#EBEDF0',
  separator: Palette.surfacePale,
  /** The bottom band from transparent white to white. */
  fadeTop: 'rgba(255, 255, 255, 0)',
  fadeBottom: Palette.white,
  /** The shade at the foot of the cover. */
  coverShadeTop: 'rgba(0, 0, 0, 0)',
  coverShadeBottom: 'rgba(0, 0, 0, 0.3)',
  reviewVeil: 'rgba(0, 0, 0, 0.45)',
  /** The dark grey layer over a family avatar waiting for review. */
  headReviewVeil: 'rgba(51, 51, 51, 0.7)',
  memberBand: 'rgba(0, 0, 0, 0.5)',
  /** The role badges and the founding tag. */
  roleBadge: '#8D85FF',
  onDark: Palette.white,
  mine: Palette.accentBlueLabel,
  tabSelected: Palette.textPrimary,
  tabIdle: '#6A768B',
  indicator: Palette.brand,
  followGround: Palette.brand,
  followedGround: '#EBEDF2',
  actionText: Palette.textPrimary,
  actionGround: Palette.brand,
  appliedText: '#C1B47E',
  appliedGround: '#FFED9F',
});

/** The colours of the family task dialogs. */
export const FamilyTaskDialogColors = Object.freeze({
  barrier: 'rgba(0, 0, 0, 0.69)',
  card: Palette.white,
  title: Palette.textPrimary,
  accent: '#8D85FF',
  body: '#5C5F66',
  tip: '#9A9DA6',
  /** The group-task rules' title and the fade at the foot of their text. */
  ruleTitle: '#4A4B4D',
  fadeTop: 'rgba(255, 255, 255, 0)',
  fadeBottom: Palette.white,
});
