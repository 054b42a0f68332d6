/**
 * The palette: every colour the app shares between screens, once, by role.
 * The theme's colour sets (`AppColors` and the per-screen sets beside it)
 * name these roles; a colour that belongs to one screen only stays in that
 * screen's set under its own role name.
 *
 * Values are "#RRGGBB", or "#RRGGBBAA" with alpha.
 */
export const Palette = Object.freeze({
  // The brand and its yellows.
  /** The brand yellow: primary pills, highlights, progress, selection. */
  brand: '#FFDC40',
  /** The warmer yellow of the buttons on the dark comment and stage pages. */
  brandWarm: '#FFDA4A',
  /** The brighter yellow marking a chosen cell on the dark editors. */
  brandBright: '#FFDF40',
  /** The yellow of badges and the OK bars of reward dialogs. */
  brandBadge: '#FEDC3F',
  /** The publish button of the scene editors. */
  brandPublish: '#FFDC3C',
  /** The publish button of the scene editors while nothing is chosen. */
  brandPublishOff: '#FAE78F',
  /** The label of that publish button while nothing is chosen. */
  textOnBrandPublishOff: '#BCAF70',
  /** A yellow button that cannot be used yet. */
  brandDisabled: '#FFED9F',
  /** The marker and bar of a chosen tab on the dark panels. */
  brandMarker: '#FFCB30',
  /** The active part of the dark panels' sliders. */
  brandSlider: '#FFC801',
  /** Progress rings. */
  brandProgress: '#FFCE00',
  /** The text cursor and the recommend strip. */
  brandCursor: '#FFD940',
  /** The amber accent of a chosen item in the pose studio. */
  brandAccent: '#FFB800',
  /** Coin figures and a spent allowance. */
  brandCoin: '#FFAD1C',

  // Black and white.
  /** White: text on dark grounds, cards, sheets, pages. */
  white: '#FFFFFF',
  /** Black: text on yellow or white, black grounds. */
  black: '#000000',
  /** Fully transparent black, the start of shades. */
  clear: '#00000000',

  // Text, from the darkest to the lightest.
  /** The dark of titles and of the text on a brand pill. */
  textPrimary: '#2B2B29',
  /** Titles of dialogs, sheets and bars. */
  textTitle: '#323235',
  /** A title-coloured label on a button that cannot be used. */
  textTitleOff: '#3232354D',
  /** Body text, options and values in sheets. */
  textBody: '#3A3B3D',
  /** Names and labels in lists and on cards. */
  textName: '#353638',
  /** Small headings and the names of chosen items. */
  textHeading: '#303133',
  /** The near-black text of inputs and yellow buttons. */
  textDark: '#333333',
  /** The darkest grey text of inputs and debug pages. */
  textInk: '#222222',
  /** Amounts and the labels of the buy and save buttons. */
  textStrongGrey: '#414246',
  /** The text typed into a field, content text. */
  textInput: '#424347',
  /** The current tab or sort, and the titles of the square's strips. */
  textTab: '#494A4D',
  /** Labels of the share sheets and function rows. */
  textLabel: '#606166',
  /** Subtitles of cards. */
  textSubtitle: '#606266',
  /** Section titles of lists. */
  textSection: '#686A74',
  /** The label of a secondary pill, a secondary link. */
  textSecondary: '#6B6C6E',
  /** A dimmed tab label on a dark panel. */
  textDim: '#717273',
  /** Captions and notes under a figure. */
  textCaption: '#8F919A',
  /** Small print and hints of comments and counters. */
  textNote: '#999999',
  /** A tab name that is not selected. */
  textTabOff: '#9C9DA1',
  /** Times and cancel rows. */
  textTime: '#9D9FA6',
  /** Empty-list texts and centre lines. */
  textGrey: '#9E9E9E',
  /** What remains of an allowance. */
  textRemaining: '#A1A3AD',
  /** The cool grey of hints, counts and grey operators. */
  textHintCool: '#A3ABBD',
  /** Hints and list ends. */
  textHint: '#A4A5AC',
  /** Small text where the design names no colour of its own: a grey that reads at 4.5:1 on white and on the pale grounds. */
  textReadable: '#6B6E78',
  /** A sort or tab that is not chosen. */
  textOff: '#A4A9B3',
  /** The text of a card the app cannot show. */
  textUnsupported: '#B4B7C2',
  /** The dark grey of the loading panel and icons. */
  greyDark: '#666666',

  // Links and accents.
  /** A link. */
  link: '#40A0FE',
  /** Chosen labels, tags and locations. */
  accentBlue: '#6694FF',
  /** The blue words of tips and counters. */
  accentBlueSoft: '#5791FF',
  /** Default and family labels. */
  accentBlueLabel: '#5B97FF',
  /** The name replied to in a comment. */
  accentBlueReply: '#6B9DFF',
  /** A chosen filter, highlighted figures. */
  accentIndigo: '#4D6AFF',
  /** The invite strip's gradient, first colour. */
  accentSkyStart: '#59C8FF',
  /** The invite strip's gradient, last colour. */
  accentSkyEnd: '#50DFFF',
  /** The violet of the featured-role buy button and the star-music page. */
  accentViolet: '#7B4DFF',
  /** The hue sweep of a custom-colour swatch, from angle 0 round to a full turn. */
  hueSweep: Object.freeze(['#FF0200', '#FFEF00', '#2FFF00', '#01FCFF', '#1D01FF', '#FF00EA', '#FF0100'] as const),

  // States.
  /** A destructive action, an error. */
  danger: '#FF4D4F',
  /** Warnings. */
  warn: '#FF5B5B',
  /** The red dot of a badge, a limit passed. */
  redDot: '#FF6E85',
  /** A success mark. */
  ok: '#4CAF50',

  // Light surfaces.
  /** Pale grounds of inputs, cards and dividers. */
  surfacePale: '#F4F6F9',
  /** The slot of a picture not loaded yet. */
  surfacePicture: '#F5F8FA',
  /** Behind the avatar and the 3D views. */
  surfaceStage: '#F0F4F8',
  /** A picture placeholder of a shop or search cell. */
  surfacePlaceholder: '#F2F6FA',
  /** Pale cards and pills. */
  surfaceCard: '#F5F6FA',
  /** Grid tiles and the pose studio's page. */
  surfaceTile: '#F2F4F5',
  /** Pale panels under lists. */
  surfacePanel: '#F7F8FA',
  /** The ground of a tag chip. */
  surfaceTag: '#EDF2FF',

  // Dark surfaces.
  /** Panels over the dark pages. */
  darkPanel: '#242526',
  /** The dark pages. */
  darkPage: '#1C1D1F',
  /** The panel behind the dark pages' slider rows. */
  darkSlider: '#17181A',
  /** Placeholders and tiles of the dark panels. */
  darkCell: '#2C2E30',
  /** A tab bar that is not selected on the dark panels. */
  darkTab: '#252729',
  /** Behind a 3D scene. */
  darkStage: '#25283B',
  /** The darkest ground of feed pages. */
  darkGround: '#141517',
  /** The ground of the release pages. */
  darkRelease: '#141519',
  /** The comment sheet's ground. */
  darkComment: '#1C1D21',
  /** Input grounds and placeholders on dark pages. */
  darkInput: '#2A2B30',
  /** Progress tracks on dark panels. */
  darkTrack: '#2F3032',
  /** The share sheet on a dark page. */
  darkShare: '#191C31',
  /** The see-through dark panel. */
  darkGlass: '#111213CC',
  /** The grey tint over something closed. */
  closedTint: '#999999E6',
  /** The soft shadow of cards. */
  cardShadow: '#202C3B14',

  // The motion slots of the scene editors.
  /** The bar under the chosen motion slots. */
  slotBar: '#3E42527D',
  /** An empty motion slot. */
  slotEmpty: '#DCDEE633',
  /** An empty motion slot that plays. */
  slotEmptyPlaying: '#DCDEE61A',
  /** A filled motion slot. */
  slotFilled: '#2669DF',
  /** A filled motion slot that plays. */
  slotFilledPlaying: '#294DDD',

  // Lines, rings and tracks.
  /** Thin rings and secondary pill fills. */
  lineRing: '#E6E8F0',
  /** Lines between rows; light grey pills. */
  lineDivider: '#F4F4F4',
  /** Tracks and dividers. */
  lineTrack: '#E0E0E0',
  /** Lines and boxes of a lighter grey. */
  lineGrey: '#EEEEEE',
  /** The ticks and inactive parts of sliders. */
  lineTick: '#D4D6D9',
  /** The inactive part of a slider on a dark panel, separators. */
  lineSliderDark: '#707273',
  /** Pale rings and dividers. */
  linePale: '#F0F1F5',
  /** The border of a card. */
  lineCard: '#DFE3EA',
  /** The border of a chip. */
  lineChip: '#DCDDDE',
  /** The border of a chip that cannot be used. */
  lineDisabled: '#CDCECF',

  // Shades: black at an alpha, for veils, dimming and shadows.
  /** Black at 20 %: light tints. */
  shade20: '#00000033',
  /** Black at 30 %: chips and pills over pictures. */
  shade30: '#0000004D',
  /** Black at 40 %: soft shadows, light dimming, pills. */
  shade40: '#00000066',
  /** Black at 50 %: veils and badges. */
  shade50: '#00000080',
  /** Black at alpha 127: the veil over something downloading. */
  shade50Soft: '#0000007F',
  /** Black at 60 %: the dimming under windows. */
  shade60: '#00000099',
  /** Black at 65 %: the dimming of guides. */
  shade65: '#000000A6',
  /** Black at 75 %: the comment sheets' backdrop. */
  shade75: '#000000BF',
  /** Black at 80 %: strong dimming, guide veils. */
  shade80: '#000000CC',
  /** Black at 88 %: the text editors' veil. */
  shade88: '#000000E0',

  // Glass: white at an alpha, over dark grounds.
  /** White at 6 %: faint lines. */
  glass6: '#FFFFFF0F',
  /** White at 10 %: lines and placeholders on dark panels. */
  glass10: '#FFFFFF1A',
  /** White at 12 %: borders and skeletons on dark panels. */
  glass12: '#FFFFFF1F',
  /** White at 15 %: chips and circles on dark panels. */
  glass15: '#FFFFFF26',
  /** White at 20 %: rings and dividers on dark panels. */
  glass20: '#FFFFFF33',
  /** White at 30 %: frames and tracks on dark pages. */
  glass30: '#FFFFFF4D',
  /** White at 40 %: dots and disabled labels. */
  glass40: '#FFFFFF66',
  /** White at 45 %: the number on an empty slot. */
  glass45: '#FFFFFF73',
  /** White at alpha 125: dimmed names and tabs. */
  glass49: '#FFFFFF7D',
  /** White at 50 %: hints, veils, rings. */
  glass50: '#FFFFFF80',
  /** White at 60 %: counters and headers on dark pages. */
  glass60: '#FFFFFF99',
  /** White at 70 %: secondary text on dark dialogs, tracks. */
  glass70: '#FFFFFFB3',
  // The same shades and glass as CSS texts, where screens were drawn with them.
  /** Black at 60 %, as an rgba text: the dimming under pop-ups. */
  dimRgba60: 'rgba(0, 0, 0, 0.6)',
  /** Black at 40 %, as an rgba text: pills over pictures. */
  dimRgba40: 'rgba(0, 0, 0, 0.4)',
  /** Black at 30 %, as an rgba text: small pills and text shadows. */
  dimRgba30: 'rgba(0, 0, 0, 0.3)',
  /** White at 15 %, as an rgba text: handles and panels on dark grounds. */
  glassRgba15: 'rgba(255, 255, 255, 0.15)',
  /** White at 60 %, as an rgba text: veils and soft texts. */
  glassRgba60: 'rgba(255, 255, 255, 0.6)',
  /** Black and red by name, as the masks, the story ground and the developer pages use them. */
  namedBlack: 'black',
  namedRed: 'red',
} as const);

/** The name of a single colour of the palette. */
export type PaletteRole = Exclude<keyof typeof Palette, 'hueSweep'>;
