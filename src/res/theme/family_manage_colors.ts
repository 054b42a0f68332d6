/** The colours of a family's administration pages: settings, editor, members, join review and backgrounds. */
import { Palette } from './palette';

export const FamilyManageColors = Object.freeze({
  page: Palette.white,
  /** The light grey between the settings rows. */
  settingsGround: Palette.surfacePale,
  line: '#F4F4F4',
  title: Palette.textTitle,
  subtitle: '#919399CC',
  body: '#8E9099',
  placeholder: '#A0A3AB',
  /** The leave and dissolve text, and the confirm button of their dialog. */
  danger: '#FF5B5B',
  onDanger: Palette.white,
  /** The editor's fields. */
  label: '#8E9099',
  fieldGround: '#F5F6F8',
  fieldText: '#424347',
  /** The caret of the editor's text fields. */
  fieldCursor: Palette.brandCursor,
  fieldHint: '#B3B6BD',
  cursor: Palette.brandCursor,
  editBadge: Palette.brand,
  editBadgeRing: Palette.white,
  /** The chief's menu. */
  menuCard: Palette.white,
  menuShadow: '#3D496E33',
  /** The member rows. */
  rankText: Palette.textTitle,
  activeText: '#A0A3AB',
  chiefTag: '#FF9F2E',
  adminTag: '#8D85FF',
  onTag: Palette.white,
  ownText: '#A0A3AB',
  pill: Palette.brand,
  onPill: Palette.textPrimary,
  pillIdle: '#EBEDF2',
  onPillIdle: '#8A94A6',
  giftPill: '#FF7BA6',
  onGiftPill: Palette.white,
  reviewButton: Palette.accentBlueLabel,
  badge: '#FF5B8C',
  badgeRing: Palette.white,
  bottomBar: Palette.white,
  /** The background grid. */
  chosenBand: '#00000038',
  errorTint: '#B3BCCC',
  endText: '#A4A5AC',
});
