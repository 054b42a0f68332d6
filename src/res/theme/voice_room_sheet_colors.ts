/** The colours of the voice rooms' user sheet and creation page. */
import { Palette } from './palette';

export const VoiceRoomSheetColors = Object.freeze({
  /** An admin-row button of the user sheet: ground, border and text. */
  sheetButtonGround: Palette.white,
  sheetButtonBorder: '#E4E7ED',
  sheetButtonText: '#606266',
  /** A top-row button over the card: its outline and text (white at 50 %). */
  sheetTopOutline: '#FFFFFF80',
  sheetTopText: '#FFFFFF80',
  /** The state line's texts. */
  sheetStateText: '#909399',
  /** The creation page: its ground, section titles, the statement box and its text. */
  createGround: Palette.white,
  createTitle: '#303133',
  statementGround: '#F5F7FA',
  statementText: '#606266',
  tipsText: '#909399',
  /** A create button, enabled: bright yellow with dark text; disabled: pale yellow with pale brownish text. */
  createEnabled: '#FFE033',
  createEnabledText: '#303133',
  createDisabled: '#FFF5BF',
  createDisabledText: '#C2B48A',
  /** The balance pill's border and text. */
  balanceBorder: '#E4E7ED',
  balanceText: '#303133',
  /** The "more spaces" link. */
  link: '#42C7FF',
});
