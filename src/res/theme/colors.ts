/**
 * The app's colours, by role. Every colour a screen draws comes from here
 * (lint refuses a hexadecimal colour anywhere else in `src/`); a screen
 * names the role it paints, and the few colours that belong to one screen
 * only are listed under that screen's heading.
 *
 * Values are CSS colour texts, written as the screens were designed
 * ("#RRGGBB", or "#RRGGBBAA" with alpha). A few are read as hexadecimal
 * colours by `HexColor` as well; those keep six digits.
 */
export const AppColors = Object.freeze({
  // The brand and the pill buttons.
  /** The brand yellow: primary pills, highlights, progress. */
  brand: '#FFDC40',
  /** The brand yellow of a disabled pill that is not dimmed. */
  brandPale: '#FFF1B3',
  /** The label on a pale brand pill. */
  textOnBrandPale: '#B5AE92',
  /** The fill of a secondary (declining) pill. */
  pillSecondary: '#E6E8F0',
  /** A light grey pill (close, cancel). */
  pillGrey: '#F4F4F4',
  /** The first (warning) pill of the registration and pay-check dialogs. */
  pillAmber: '#FFB640',
  /** A destructive action, an unread dot. */
  danger: '#FF4D4F',

  // The pose studio's panels.
  /** The grey cells and placeholders of the studio's panels. */
  poseCell: '#EEF0F3',
  /** The accent of a chosen item: frames, rings, the active part of the slider, the chosen group's marker. */
  poseAccent: '#FFB800',
  /** The slider's track. */
  poseTrack: '#DADDE3',
  /** The turning picture's shade over a style being downloaded. */
  poseVeil: '#00000066',
  /** A group tab's name. */
  poseTabText: '#9C9DA1',
  /** The chosen group tab's name. */
  poseTabTextSelected: '#2B2B29',

  // Text.
  /** The dark: titles and the text on a brand pill. */
  textPrimary: '#2B2B29',
  /** Titles of dialogs, sheets and bars. */
  textTitle: '#323235',
  /** Options and values in sheets. */
  textBody: '#3A3B3D',
  /** The blackest title text (the avatar and picture choices). */
  textStrong: '#1A1A1A',
  /** The text typed into a field. */
  textInput: '#424347',
  /** The label of a secondary pill, a secondary link. */
  textSecondary: '#6B6C6E',
  /** Explanations under a title, dialog contents. */
  textMuted: '#82838A',
  /** The content of the general dialog; unselected shop tabs. */
  textContent: '#8B8D95',
  /** The hints of the sign-up pages, list ends. */
  textHint: '#A4A5AC',
  /** The cool grey hints of the sign-in pages. */
  textHintCool: '#A3ABBD',
  /** The lighter cool grey of the overseas sign-in page. */
  textHintPale: '#AFB9CC',
  /** "Loading" and "nothing here" under a list. */
  textLoading: '#A8AAB2',
  /** Notes under buttons, small print. */
  textNote: '#B2BACC',
  /** A list that failed to load. */
  textError: '#B3BCCC',
  /** Warnings in dialogs. */
  textWarn: '#FF5B5B',
  /** A name that is taken. */
  textWarnSoft: '#FF6B6B',
  /** The explanation under the avatar and picture choices. */
  textExplain: '#8A8F99',
  /** The labels of the share sheet; a placeholder page's text. */
  textLabel: '#606166',
  /** A link in the consent texts. */
  textLink: '#40A0FE',
  /** The consent texts' links on a white dialog, dark enough to read (4.5:1). */
  textLinkReadable: '#1F6FD1',
  /** The consent texts on a white dialog, dark enough to read (4.5:1). */
  textMutedReadable: '#6E6F75',
  /** The label of a secondary pill on its light grey, dark enough to read (4.5:1). */
  textSecondaryReadable: '#5C5D60',
  /** The build ribbon of the test builds, dark enough under its white label (4.5:1). */
  versionRibbon: 'rgba(190, 0, 0, 0.9)',
  /** An active resend link. */
  textLinkStrong: '#3D7BF7',
  /** The highlighted words of the teenager-mode dialog. */
  textLinkTeen: '#5792FF',
  /** Black text (on yellow or white). */
  black: '#000000',
  /** White text, white surfaces. */
  white: '#FFFFFF',

  // Surfaces and lines.
  /** Behind a clothing design's texture layer, through its transparent parts. */
  designTextureBackground: '#242526',
  /** The clothing design's colour panel. */
  designColorPanel: '#1C1D1F',
  /** The colour panel's retry button. */
  designColorRetry: '#28292B',
  /** The colour panel's retry text. */
  designColorRetryText: '#BEBFBF',
  /** Behind the colour panel's HSL slider rows. */
  designColorSliderPanel: '#17181A',
  /** The labels of the HSL slider rows. */
  designColorSliderLabel: '#919294',
  /** The texture test view of the part editor (test builds). */
  designTestView: '#4CAF50',
  /** The handle bar of the colour panel. */
  designColorHandle: 'rgba(255, 255, 255, 0.15)',
  /** Cards, sheets, pages. */
  surface: '#FFFFFF',
  /** The fill of a text field. */
  field: '#F5F7FA',
  /** The fill of the sign-in pages' fields and code boxes. */
  fieldCool: '#F3F4F8',
  /** The slot of a picture not loaded yet. */
  pictureSlot: '#F5F8FA',
  /** Behind the avatar on the Home tab. */
  avatarStage: '#F0F4F8',
  /** A face picture not loaded yet; skeleton blocks of the activity centre. */
  facePlaceholder: '#F2F6FA',
  /** Skeleton blocks. */
  skeleton: '#E6EAF1',
  /** Lines between rows of a sheet. */
  divider: '#F4F4F4',
  /** Lines between list rows. */
  dividerLight: '#F0F0F0',
  /** Lines and boxes of a lighter grey. */
  dividerGrey: '#EEEEEE',
  /** The thin ring around a sign-in icon. */
  ring: '#E6E8F0',
  /** The frame of the balance bar. */
  balanceBorder: '#E6EAEB',
  /** The dimming under toasts and full-screen windows (black, 60 %). */
  barrier: '#00000099',
  /** The light dimming under offer pop-ups (black, alpha 102). */
  barrierLight: '#00000066',
  /** The dimming under the progress dialog (black, 80 %). */
  barrierStrong: '#000000CC',
  /** A soft drop shadow (black, 40 %). */
  shadow: '#00000066',
  /** The top tip and the build banner. */
  alert: '#FF6E6E',
  /** The red dot of a badge. */
  redDot: '#FF6E85',

  // The main page's tab bar.
  tabSelected: '#1B1B1F',
  tabUnselected: '#9A9AA3',

  // Sheets and pickers.
  /** The selected option of a filter sheet. */
  filterSelected: '#4D6AFF',
  /** The cancel row of a filter sheet. */
  filterCancel: '#9D9FA6',
  /** A selected label chip. */
  labelSelected: '#5967FF',
  /** The share sheet on a dark page. */
  shareSheetDark: '#191C31',

  // Text fields.
  cursor: '#FFD940',
  cursorPhone: '#FFDB40',

  // The pay screens and dialogs.
  /** The diamond figures of the recharge dialog. */
  rechargeDiamond: '#9657E4',
  /** The leave pill of the pay-stay dialog (pale blue, 50 %). */
  payStayLeave: '#99B8FF80',
  /** The coin figures of the recharge dialog. */
  rechargeCoin: '#4879FF',
  /** The role number of the pay-for-screens dialog. */
  roleNumber: '#5777FF',
  /** The payment sheet's small print. */
  payNote: '#999999',
  /** The shop's footnote. */
  shopNote: '#AAABB3',
  /** The price of a gift. */
  giftPrice: '#FFB000',
  /** The amounts of the balance bar. */
  balanceAmount: '#414246',
  /** The label of the exchange dialog. */
  exchangeLabel: '#5D6066',
  /** The tips of the update dialog. */
  updateTips: '#5F6065',
  /** The blue words of the chat tips. */
  chatTipsBlue: '#5791FF',

  // The dressing pages: the shop panel, the pay sheet, the buy-or-save button and the rooms' chips.
  /** The label on the yellow buy and save buttons. */
  dressButtonText: '#414246',
  /** The pay sheet's buy button with nothing selected. */
  payBuyDisabled: '#FDE994',
  payBuyDisabledText: '#C4B67C',
  /** The yellow fill of the buy-or-save button. */
  dressButtonFill: '#FFDB26',
  /** The count badge of the buy-or-save button. */
  dressBadge: '#FF6E85',
  /** The face editor's current level-3 title and the others. */
  dressTitleOn: '#414246',
  dressTitleOff: '#A9ACB3',
  /** The buy-or-save button in save mode while saving is not allowed. */
  dressSaveDisabled: '#FFED9F',
  dressSaveDisabledText: '#C1B47E',
  /** The grey behind a shop item's picture while it loads. */
  shopItemPlaceholder: '#F2F6FA',
  /** The frame of a worn body-proportions cell. */
  dressWornFrame: '#FFD604',
  /** The "默认" label of a default body proportion. */
  dressDefaultLabel: '#5B97FF',
  dressDefaultLabelFill: '#5B97FF33',
  /** The style name chip's text. */
  dressChipText: '#808185',
  /** The creator chip. */
  dressCreatorChip: '#CC3B3A53',
  /** The 3D view's fill while its scene is not shown. */
  closetBackground: '#F0F4F8',
  /** The outfit room's display-feedback pill. */
  dressFeedbackFill: '#FFFFFF99',
  dressFeedbackText: '#96989C',
  /** The dress challenge's label card. */
  challengeHeader: '#FF89B3',
  challengeDivider: '#E9EBEFF2',
  challengeCardBorder: '#E8EBEF',
  challengeMet: '#7CCFFF',
  challengeUnmet: '#DAF1FF',
  challengeUnmetBorder: '#C3DEEE',
  /** The dress challenge's scoring bar and guide card. */
  challengeProgress: '#FF73B6',
  challengeProgressTrack: '#FFFFFFB3',
  /** The dress challenge's backdrop behind the scoring bar. */
  challengeBackdropTop: '#FFBACD',
  challengeBackdropBottom: '#FFAFE1',

  // The clothes search and its label picker.
  /** A chosen label chip, and the search's label chips. */
  searchLabelChosen: '#6694FF',
  /** The current sort button's text, and the others'. */
  searchSortOn: '#494A4D',
  searchSortOff: '#A4A9B3',


  // The buy-same strip.
  buySameTag: '#FFE14D',
  buySameTagText: '#333333',
  buySameBorder: '#FFD84D',
  buySameTile: '#F4F4F8',
  buySameBadge: '#8C6CFF',
  buySameNote: '#999999',

  // Guides, tips and progress.
  guideText: '#FF8CC9',
  guideBorder: '#FF99CF',
  /** The dimming of the dressing rooms' guides (black, 65 %). */
  guideMask: '#000000A6',
  taskTipName: '#626366',
  taskTipTitle: '#303133',
  taskTipCard: '#F2F6FC',
  taskTipBadge: '#FEDC3F',
  /** The album count beside a folder. */
  albumCount: '#9B9BA0',
  /** The subscribe button's label. */
  subscribeText: '#353739',
  /** The subscribed state of the subscribe button. */
  subscribed: '#EBEDF2',
  /** The progress ring and its track. */
  progress: '#FFCE00',
  progressTrack: '#E0E0E0',
  /** The progress dialog's texts. */
  progressText: '#76767A',
  progressNote: '#8F919A',
  /** The loading panel behind a progress ring. */
  loadingPanel: '#666666',

  // Clothing design: the catalogue, the style labels and the design dialogs.
  /** The dark pages of clothing design. */
  designPage: '#1C1D1F',
  /** The dark panels over those pages (the price wheel, the finish sheet). */
  designPanel: '#242526',
  /** An unselected style chip. */
  designChip: '#333438',
  /** The text of an unselected style chip. */
  designChipText: '#8E8F94',
  /** A selected overall style chip. */
  designStyleSelected: '#FFDD40',
  /** The tab line and labels of the catalogue's top tabs. */
  designTabOff: '#9A9BA0',
  // Ads.
  adTitle: '#292A2C',
  adText: '#8D9199',
  adAction: '#69A2FF',

  // The welfare titles, in their order.
  welfareTitles: Object.freeze(['#A3B4DF', '#57BCFF', '#B67FFF', '#FF7A95', '#FFA04D', '#FFBB00'] as const),

  // The home tab's pages.
  /** The day label of a sign-in cell not signed yet (signed: white). */
  signInDayLabel: '#527B90',
  /** The text of the sign-in dialog's total line and tips. */
  signInText: '#6A5A8C',
  /** The day count of the sign-in total line. */
  signInCount: '#FF7A45',
  /** The count of the most frequent visitor. */
  visitHighlight: '#4D6AFF',
  /** The veil over a blurred visitor (white, 50 %). */
  visitVeil: '#FFFFFF80',
  /** The number in the rename prompt. */
  renameCount: '#5791FF',
  /** The rename dialog's save pill while disabled (brand yellow at alpha 70). */
  renameSaveOff: '#FFDC4046',
  /** The OK bar of the lottery's reward dialog. */
  rewardGiftOk: '#FEDC3F',
  /** The current page mark of the lottery's reward swiper. */
  advertMarkOn: '#A4DAFF',
  /** The count-down badge of the new-user gift (black, 50 %). */
  countDownBadge: '#00000080',

  // Developer tools (the HTTP log and the gold finger).
  debugPage: '#EEEEEE',
  debugLine: '#CCCCCC',
  debugKey: '#7B1FA2',
  debugLink: '#1565C0',
  debugValue: '#2E7D32',
  debugOk: '#4CAF50',
  debugBusy: '#FFC107',
  debugError: '#F44336',
  debugText: '#222222',
  debugTextOff: '#AAAAAA',
  debugIcon: '#666666',
  debugActive: '#FF0000',
  debugDivider: '#E0E0E0',
  debugSnack: '#323232',

  // The pose studio's role and role-sticker panels.
  /** The manage and done pills of the role-sticker library. */
  poseRoleStickerManage: '#4D8DFF',
  /** The cells of the role-sticker grid and the tiles of the motion and expression grids. */
  poseTile: '#F2F4F5',
  /** The border of the role-sticker generate button. */
  poseCreatorBorder: '#DDDDDD',
  // The 3D pose studio.
  /** The studio's page, the engine box before the pose scene and the cover over it. */
  pose3dPage: '#F2F4F5',
  /** The guide lines through the studio area's centre and the selected tab's mark. */
  pose3dAccent: '#FFB800',
  /** The data sheet under the studio area. */
  pose3dSheet: '#FFFFFF',
  /** The muted button of the save-or-exit dialog. */
  pose3dMutedButton: '#F0F1F2',

  // The interactive action editor.
  /** The engine box and the cover of the interactive scene. */
  interactiveStage: '#25283B',
  /** The editor's bottom panel. */
  interactivePanel: '#18191C',
  /** A tab label that is not selected. */
  interactiveTabOff: '#717273',
  /** The publish button while it can publish, and its label. */
  interactivePublish: '#FFDC3C',
  /** The publish button while nothing is chosen, and its label. */
  interactivePublishOff: '#FAE78F',
  interactivePublishOffText: '#BCAF70',
  /** The music pill. */
  interactivePill: '#00000066',
  /** The bar under the chosen motion slots. */
  interactiveSlotBar: '#3E42527D',
  /** An empty slot, and an empty slot that plays. */
  interactiveSlotEmpty: '#DCDEE633',
  interactiveSlotEmptyPlaying: '#DCDEE61A',
  /** A filled slot, and a filled slot that plays. */
  interactiveSlotFilled: '#2669DF',
  interactiveSlotFilledPlaying: '#294DDD',
  /** The slot number on an empty slot. */
  interactiveSlotNumber: '#FFFFFF73',
  /** The motion tabs' bar, selected and not. */
  interactiveMotionTabOn: '#FFCB30',
  interactiveMotionTabOff: '#252729',
  /** A motion tab's name while not selected, and the panels' grey texts. */
  interactiveMotionNameOff: '#9C9DA1',
  /** Placeholders and tile backgrounds of the panels. */
  interactivePlaceholder: '#2C2E30',
  /** The veil over a material that downloads. */
  interactiveVeil: '#0000007F',
  /** The music sheet. */
  interactiveSheet: '#1F2023',

  // The pose drafts page and its dialogs.
  /** The slot label set off in the buy dialog's title. */
  poseDraftAccent: '#FF8A00',
  /** A slot card's preview area while it shows no picture. */
  poseDraftCard: '#F5F6FA',
  /** The drafts page's pop-up menu. */
  poseDraftMenu: '#2E2F33',
  // The pose photo editor.
  /** The ring around white in the background colour list. */
  poseColorRing: '#E2E2E2',
  /** The two squares of the transparency grid behind the canvas. */
  poseGridLight: '#FFFFFF',
  poseGridDark: '#E6E6E6',
  /** The text overlay's veil (black, 88 %). */
  poseTextVeil: '#000000E0',
  /** The default text style's tile. */
  poseTextDefaultTile: '#8C8C8C',
  /** The crop page's mask outside the window (black, 70 %). */
  cropMask: '#000000B2',

} as const);

/** The app's gradients and masks, as CSS images. */
export const AppGradients = Object.freeze({
  /** The custom-colour swatch of the clothing design's colour panel: a full turn of hues, starting at the top. */
  designCustomColor: 'conic-gradient(from 0deg, #FF0200, #FFEF00, #2FFF00, #01FCFF, #1D01FF, #FF00EA, #FF0100)',
  /** The header of the recharge and pay-stay dialogs. */
  rechargeHeader: 'linear-gradient(135deg, #566aff, #7227ff)',
  /** The header of the reward dialog. */
  rewardHeader: 'linear-gradient(135deg, #4f7bff, #8b3dff)',
  /** The planet choice page. */
  planetPage: 'linear-gradient(to bottom, #7F8FFF, #813CFF)',
  /** The card of the task-finished tip. */
  taskTipCard: 'linear-gradient(to bottom, #FFFFFF, #DCECFF)',
  /** The reward badge of the task-finished tip. */
  taskTipBadge: 'linear-gradient(to bottom, #8B4BFF, #577EFF)',
  /** The card of the video-advert lottery. */
  advertCard: 'linear-gradient(to bottom, #3C81FF, #39BCFF)',
  /** The count-down bubble of the video-advert lottery. */
  advertCountDown: 'linear-gradient(to bottom, #FF9797, #FF3838)',
  /** The fade at the bottom of the activity centre's list. */
  activityCenterFade: 'linear-gradient(to bottom, rgba(255, 255, 255, 0), #FFFFFF)',
  /** Fades out the right end of a tab strip that overflows. */
  tabStripFade: 'linear-gradient(to right, #000 80%, transparent)',
  /** The shade at the top of the interactive scene (drawn at 30 % opacity). */
  interactiveTopShade: 'linear-gradient(to bottom, #000000, transparent)',
} as const);

export type AppColor = (typeof AppColors)[Exclude<keyof typeof AppColors, 'welfareTitles'>];

/** 0xAARRGGBB of a "#RRGGBB" or "#RRGGBBAA" theme colour, for painters that take colours as numbers. */
export function argb(color: string): number {
  const hex = color.slice(1);
  const rgb = Number.parseInt(hex.slice(0, 6), 16);
  const alpha = hex.length === 8 ? Number.parseInt(hex.slice(6, 8), 16) : 0xff;
  return ((alpha << 24) >>> 0) + rgb;
}
