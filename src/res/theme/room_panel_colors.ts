/**
 * The colours of the multiplayer rooms' shared panels: the pose panel, the
 * display settings pop-over, the user card and the staff operations panel.
 * They sit in a module of their own, off the start-up path.
 */
import { Palette } from './palette';

export const RoomPanelColors = Object.freeze({
  /** The pose panel's ground. */
  panelGround: Palette.darkPanel,
  /** A pose cell's ground and the grey boxes drawn while the list loads. */
  cellGround: Palette.darkCell,
  /** The layer over a pose whose pack is being fetched. */
  cellVeil: Palette.shade50Soft,
  tabMarker: Palette.brandMarker,
  tabNameOn: Palette.white,
  tabNameOff: Palette.textTabOff,
  poseTitle: Palette.white,
  /** The settings pop-over's box. */
  settingBox: Palette.darkGlass,
  settingLabel: Palette.white,
  /** The switches' tracks, as the switch takes them (ARGB): blue when on, grey at 90 % when off. */
  switchOnArgb: 0xff6694ff,
  switchOffArgb: 0xe663656b,
  /** The user card. */
  cardGround: Palette.white,
  skeleton: Palette.surfacePlaceholder,
  name: Palette.textPrimary,
  followGround: Palette.brand,
  followedGround: Palette.surfaceCard,
  female: '#FF80B6',
  male: '#6EA1FF',
  reportText: Palette.textSecondary,
  /** The staff operations panel. */
  staffBarrier: 'rgba(0, 0, 0, 0.38)',
  staffGround: Palette.white,
  staffTitle: Palette.textPrimary,
  staffSubtitle: Palette.textHint,
  staffDivider: Palette.lineDivider,
  staffRequired: Palette.danger,
  staffKeyBorder: Palette.lineDivider,
  staffDisabled: Palette.textHint,
});
