/** Colours of the profile editor, the labels page, the avatar editor and the role management page. */
import { Palette } from './palette';

export const ProfileEditingColors = Object.freeze({
  page: Palette.white,
  field: '#F5F6F8',
  fieldTitle: '#9A9CA3',
  text: Palette.textPrimary,
  hint: '#B8BAC0',
  chipBorder: '#E6E7EB',
  /** The birthday picker's items. */
  pickerItem: Palette.black,
  /** The labels page's dark ground and its texts. */
  labelsPage: '#1B1B2F',
  labelsTitle: Palette.white,
  labelsGroupTitle: '#8E8EA8',
  labelsChip: '#2C2C48',
  labelsChipText: '#A5A5C0',
  labelsChipSelected: '#5967FF',
  labelsChipSelectedText: Palette.white,
  /** The avatar editor: the scene's empty ground, tab texts, the rule's ticks and indicator, the slider's track. */
  headStage: '#F0F4F8',
  tabSelected: '#606166',
  tabUnselected: '#CFCFD1',
  tickLong: '#CCCED7',
  tickShort: '#E4E6ED',
  indicator: '#606166',
  sliderTrack: '#E8EBF0',
  swatchBorder: '#E2E2E2',
  swatchRing: Palette.white,
  fadeOpaque: '#FFFFFFFF',
  fadeClear: '#FFFFFF00',
  /** The role management page. */
  backdrop: Palette.shade60,
  roleRing: '#FFDC40',
  roleNoLook: '#E9EEF7',
  roleName: '#4A4B50',
  /** The ground of the toast that tells a new main role was set: black at 58 %. */
  roleSavedToast: '#00000094',
  addButton: '#FFDC40',
  addButtonText: '#1A1A1A',
});
