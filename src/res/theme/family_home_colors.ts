/** The colours of the family home, its task card, the rank views and the task page. */
import { Palette } from './palette';

export const FamilyHomeColors = Object.freeze({
  page: Palette.white,
  /** The name card over the background. */
  nameCard: 'rgba(255, 255, 255, 0.9)',
  nameText: Palette.textPrimary,
  /** The entrance labels over the background. */
  entranceLabel: Palette.white,
  entranceShadow: 'rgba(0, 0, 0, 0.6)',
  badgeGround: '#FF4D6A',
  badgeText: Palette.white,
  /** The announcement bar at the foot of the home. */
  announcementGround: 'rgba(0, 0, 0, 0.5)',
  announcementText: Palette.white,
  avatarBorder: Palette.white,
  /** The task card and the rank strip. */
  card: Palette.white,
  cardShadow: 'rgba(111, 103, 209, 0.18)',
  rankStrip: '#F1F0FF',
  title: Palette.textPrimary,
  grey: '#6B6D77',
  /** A task's progress figures. */
  progress: '#FF8FC5',
  rowDivider: 'rgba(216, 216, 216, 0.2)',
  /** A task button: open (a gradient), any other state (flat). */
  buttonOpenTop: '#B6A3FF',
  buttonOpenBottom: '#8985FF',
  buttonOpenFlat: '#8D85FF',
  buttonOpenText: Palette.white,
  buttonMutedGround: '#F1F0FF',
  buttonMutedText: '#BFBAFF',
  /** The task page. */
  taskPageTop: '#879FFF',
  taskPageBottom: '#8A8AFF',
  taskPageTitle: Palette.white,
  rankCardDivider: 'rgba(107, 91, 60, 0.1)',
  rankButton: '#8D85FF',
  rankButtonText: Palette.white,
  groupLabel: '#6BD1FF',
  groupLabelText: Palette.white,
});
