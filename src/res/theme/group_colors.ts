/** The colours of the group chat screens: cards, discovery, settings and review. */
import { Palette } from './palette';

export const GroupColors = Object.freeze({
  pageGround: Palette.white,
  /** The grey ground of the settings page behind its white blocks. */
  settingsGround: '#F5F6F7',
  divider: '#F0F1F5',
  titleText: '#2B2B29',
  /** Values, counts and previews (a grey that reads at 4.5:1 on white and on the intro's pale ground). */
  mutedText: Palette.textReadable,
  lightMutedText: '#C4C7CF',
  /** The owner's pending avatar sits under this dark veil. */
  reviewVeil: 'rgba(44, 44, 49, 0.698)',
  reviewText: Palette.white,
  /** Buttons by join type: enter, accept or apply, accepted. */
  enterGround: '#4D6AFF',
  enterText: Palette.white,
  applyGround: '#FFDC40',
  applyText: '#2B2B29',
  agreedGround: '#F0F2FA',
  agreedText: '#ABB0BA',
  tagGround: '#4D6AFF',
  tagText: Palette.white,
  introGround: '#F7F8FA',
  /** The discovery tags: selected blue, others light grey; the blue point on the unfold button. */
  labelSelectedGround: '#4D6AFF',
  labelSelectedText: Palette.white,
  labelGround: '#F5F6F7',
  labelText: '#2B2B29',
  bluePoint: '#4D6AFF',
  panelBackdrop: 'rgba(0, 0, 0, 0.302)',
  /** The join-review badge and the quit text. */
  badge: '#FF4D4F',
  badgeText: Palette.white,
  quitText: '#FF4D4F',
  /** The report link under the management rows: a blue that reads at 4.5:1 on the grey ground. */
  reportText: '#3558E6',
  inviteCellGround: '#F5F6F7',
  /** Dialog buttons: the red one that leaves or removes. */
  dangerGround: '#FF4D4F',
  dangerText: Palette.white,
  /** The review row's approve and approved labels. */
  approveGround: '#FFDB40',
  approveText: '#323235',
  approvedGround: '#F1F2F5',
  approvedText: '#B9BBC2',
  /** The publish button while it cannot be tapped: half the yellow, text at 30 %. */
  releaseFadedGround: 'rgba(255, 219, 64, 0.5)',
  releaseFadedText: 'rgba(50, 50, 53, 0.3)',
  /** The member list: section bands, role tags, the own-row mark, the management menu. */
  sectionGround: '#F5F6F7',
  ownerTagText: '#FF8A00',
  ownerTagGround: '#FFF6D9',
  adminTagText: '#4D6AFF',
  adminTagGround: '#E8EDFF',
  meText: '#4D6AFF',
  menuShadow: '0 2px 12px rgba(0, 0, 0, 0.12)',
  /** The profile form: the empty head's disc, the chosen label chip, the others' border. */
  headPlaceholderGround: '#E8ECF5',
  /** The chosen label of the group forms: a blue under which white reads at 4.5:1. */
  formLabelChosenGround: '#3558E6',
  formLabelChosenText: Palette.white,
  formLabelGround: Palette.white,
  formLabelBorder: '#E6E8ED',
  formLabelText: '#2B2B29',
  /** The create button: yellow, half transparent while it cannot create (its text then drawn at 30 %). */
  createGround: '#FFDC40',
  createText: '#2B2B29',
  createFadedGround: 'rgba(255, 220, 64, 0.5)',
});
