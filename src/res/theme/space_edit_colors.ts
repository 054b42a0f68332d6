/** The colours of the space editor and its backpack sheet. */
import { Palette } from './palette';

export const SpaceEditColors = Object.freeze({
  /** The mask around the editing window, and in delete mode. */
  mask: 'rgba(255, 255, 255, 0.9)',
  deleteMask: 'rgba(255, 91, 91, 0.9)',
  /** The loading view and the failure cover. */
  loadingGround: '#25283B',
  loadingText: Palette.white,
  /** The loading bar's track and fill, 0xAARRGGBB. */
  loadingTrackArgb: 0x33ffffff,
  loadingBarArgb: 0xffffdc40,
  /** The bars' buttons. */
  barButton: '#5B8CFF',
  barButtonText: Palette.white,
  deleteButton: Palette.white,
  deleteButtonText: '#414246',
  saveButton: '#FFDC40',
  saveButtonText: '#1B1C1F',
  title: '#1B1C1F',
  deleteTitle: Palette.white,
  cameraGround: Palette.white,
  /** The confirmation of delete-all. */
  deleteConfirm: '#FF5B5B',
  /** The guide. */
  guideAccent: '#FFDC40',
  guideDot: 'rgba(255, 255, 255, 0.3)',
  guideFrame: 'rgba(255, 255, 255, 0.5)',
  guideButtonText: '#1B1C1F',
  guideBarrier: 'rgba(0, 0, 0, 0.8)',
  /** The exit dialog's choices. */
  radioOn: '#494A4D',
  radioOff: '#909399',
  /** The backpack sheet. */
  sheet: Palette.white,
  cellGround: '#F2F6FA',
  placeholder: '#F2F6FA',
  count: 'rgba(65, 66, 70, 0.4)',
  subTabOn: '#414246',
  subTabOff: '#A9ACB3',
  shopText: '#414246',
});
