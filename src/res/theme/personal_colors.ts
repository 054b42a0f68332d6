/** The colours of the profile page and a user's 3D home page, by role. */
import { Palette } from './palette';

export const PersonalColors = Object.freeze({
  brand: Palette.brand,
  /** The dark rows of the "more" sheet. */
  sheetDark: '#28292B',
  /** Rows of an operation already applied. */
  sheetGrey: '#9E9E9E',
  /** The cancel row: the dark row colour at half strength. */
  sheetCancel: '#28292B80',
  followedGround: '#EBEDF2',
  /** The theatre tab's new-work dot. */
  newDot: '#FF6E85',
  white: Palette.white,
  /** The loading cover over the 3D view. */
  cover: '#25283B',
  /** The dark layer over the 3D view as the drawer rises. */
  darkLayer: 'rgba(0, 0, 0, 0.8)',
  progressTrack: '#1D202F',
  progressBar: '#484B5B',
  signature: '#606166',
  name: '#323235',
  muted: '#848A99',
  /** The own profile's function titles and its edit-labels button, whose design says only "grey": one that reads at 4.5:1 on white and on the button's pale ground. */
  functionTitle: Palette.textReadable,
  levelTitle: '#606166',
  labelBorder: '#E5E9F0',
  /** The ground a moment's picture fades in from (and a design picture lies on). */
  mediaPlaceholder: '#F5F8FA',
  /** The text of a label chip. */
  labelText: '#848A99',
  constellation: '#7880FF',
  family: '#8D85FF',
  female: '#FF80B6',
  male: '#6EA1FF',
  skeletonCircle: '#F4F6F9',
  capsule: 'rgba(0, 0, 0, 0.3)',
  /** The barrier under the one-key gift's question. */
  giftBarrier: 'rgba(0, 0, 0, 0.6)',
  popularity: '#606672',
  /** The time line: #C3CDE1 at 25 %. */
  timeLine: 'rgba(195, 205, 225, 0.25)',
  cardBorder: '#E5E9F0',
  time: '#C2C4CC',
  locationBlue: '#5A8CFF',
  locationGrey: '#B4B7BF',
  /** The page behind the 3D view, as the engine view's box takes it (ARGB). */
  coverArgb: 0xff25283b,
  /** The function panel's round buttons and capsule. */
  panelFill: 'rgba(0, 0, 0, 0.3)',
  panelBorder: 'rgba(255, 255, 255, 0.2)',
  /** The shades at the top and the bottom of the 3D home page. */
  shade: 'rgba(0, 0, 0, 0.25)',
  followYellow: '#FFDC40',
  chatBlue: '#6694FF',
  /** The tab area and its status views. */
  tabGround: '#F4F6F9',
  statusText: '#A8AAB2',
  statusTextDark: '#A4A5AC',
  buttonText: '#2B2B29',
  price: '#414246',
  shareGround: '#F4F8FD',
  reviewText: '#B2BACC',
  reviewTextDark: '#949699',
  shareText: '#606166',
  shareDark: '#353739',
  coverShade: 'linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.56))',
  staffOrange: '#FFAB40',
  /** The dimming layer of the profile page: own (the 3D scene shows through) and another user's. */
  dimOwn: 'rgba(0, 0, 0, 0.3)',
  dimOther: 'rgba(0, 0, 0, 0.8)',
  idChip: '#758FFF',
  chipGround: '#F4F6F9',
  pullHint: 'rgba(255, 255, 255, 0.8)',
  cameraBlue: '#42C7FF',
  /** The works tab strip: the selected title, the others, and the underline under the selected one. */
  tabSelected: '#606166',
  tabIdle: '#9AA2B5',
  tabIndicator: '#42C7FF',
  redDot: '#FF4D4F',
  black: '#000000',
  transparent: 'rgba(0, 0, 0, 0)',
});
