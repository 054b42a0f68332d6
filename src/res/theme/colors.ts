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
import { CoreColors, CoreGradients } from './core_colors';
import { Palette } from './palette';

export const AppColors = Object.freeze({
  // The core roles: the shared primitives, the dialogs and the start-up's screens.
  ...CoreColors,

  // The brand and the pill buttons.
  /** The brand yellow of a disabled pill that is not dimmed. */
  brandPale: '#FFF1B3',
  /** The label on a pale brand pill. */
  textOnBrandPale: '#B5AE92',
  /** A light grey pill (close, cancel). */
  pillGrey: Palette.lineDivider,
  /** The first (warning) pill of the registration and pay-check dialogs. */
  pillAmber: '#FFB640',

  // The pose studio's panels.
  /** The grey cells and placeholders of the studio's panels. */
  poseCell: '#EEF0F3',
  /** The accent of a chosen item: frames, rings, the active part of the slider, the chosen group's marker. */
  poseAccent: Palette.brandAccent,
  /** The slider's track. */
  poseTrack: '#DADDE3',
  /** The turning picture's shade over a style being downloaded. */
  poseVeil: Palette.shade40,
  /** A group tab's name. */
  poseTabText: Palette.textTabOff,
  /** The chosen group tab's name. */
  poseTabTextSelected: Palette.textPrimary,

  // Text.
  /** Options and values in sheets. */
  textBody: Palette.textBody,
  /** The blackest title text (the avatar and picture choices). */
  textStrong: '#1A1A1A',
  /** The text typed into a field. */
  textInput: Palette.textInput,
  /** The lighter cool grey of the overseas sign-in page. */
  textHintPale: '#AFB9CC',
  /** A list that failed to load. */
  textError: '#B3BCCC',
  /** A name that is taken. */
  textWarnSoft: '#FF6B6B',
  /** The explanation under the avatar and picture choices (their design names no colour: a grey that reads at 4.5:1 on white). */
  textExplain: Palette.textReadable,
  /** The labels of the share sheet; a placeholder page's text. */
  textLabel: Palette.textLabel,
  /** A link in the consent texts. */
  textLink: Palette.link,
  /** An active resend link. */
  textLinkStrong: '#3D7BF7',
  /** The highlighted words of the teenager-mode dialog. */
  textLinkTeen: '#5792FF',
  /** Black text (on yellow or white). */
  black: Palette.black,

  // Surfaces and lines.
  /** Behind a clothing design's texture layer, through its transparent parts. */
  designTextureBackground: Palette.darkPanel,
  /** The clothing design's colour panel. */
  designColorPanel: Palette.darkPage,
  /** The colour panel's retry button. */
  designColorRetry: '#28292B',
  /** The colour panel's retry text. */
  designColorRetryText: '#BEBFBF',
  /** Behind the colour panel's HSL slider rows. */
  designColorSliderPanel: Palette.darkSlider,
  /** The labels of the HSL slider rows. */
  designColorSliderLabel: '#919294',
  /** The texture test view of the part editor (test builds). */
  designTestView: Palette.ok,
  /** The handle bar of the colour panel. */
  designColorHandle: Palette.glassRgba15,
  /** The fill of a text field. */
  field: '#F5F7FA',
  /** The fill of the sign-in pages' fields and code boxes. */
  fieldCool: '#F3F4F8',
  /** The slot of a picture not loaded yet. */
  pictureSlot: Palette.surfacePicture,
  /** Behind the avatar on the Home tab. */
  avatarStage: Palette.surfaceStage,
  /** A face picture not loaded yet; skeleton blocks of the activity centre. */
  facePlaceholder: Palette.surfacePlaceholder,
  /** Skeleton blocks. */
  skeleton: '#E6EAF1',
  /** Lines between rows of a sheet. */
  divider: Palette.lineDivider,
  /** Lines between list rows. */
  dividerLight: '#F0F0F0',
  /** Lines and boxes of a lighter grey. */
  dividerGrey: Palette.lineGrey,
  /** The thin ring around a sign-in icon. */
  ring: Palette.lineRing,
  /** The frame of the balance bar. */
  balanceBorder: '#E6EAEB',
  /** The light dimming under offer pop-ups (black, alpha 102). */
  barrierLight: Palette.shade40,
  /** The dimming under the progress dialog (black, 80 %). */
  barrierStrong: Palette.shade80,
  /** The red dot of a badge. */
  redDot: Palette.redDot,

  // The main page's tab bar.
  tabSelected: '#1B1B1F',
  /** The unread count over the Chat tab (white on it keeps a 4.5:1 contrast). */
  unreadBadge: '#EB0003',
  tabUnselected: '#9A9AA3',

  // Sheets and pickers.
  /** The selected option of a filter sheet. */
  filterSelected: Palette.accentIndigo,
  /** The cancel row of a filter sheet. */
  filterCancel: Palette.textTime,
  /** The fill of an unselected choice chip. */
  labelChip: '#2C2C48',
  /** A selected label chip. */
  labelSelected: '#5967FF',
  /** The share sheet on a dark page. */
  shareSheetDark: Palette.darkShare,

  // Text fields.
  cursor: Palette.brandCursor,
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
  payNote: Palette.textNote,
  /** The payment shop's tab titles other than the selected one: a grey that reads at 4.5:1 on white. */
  shopTabIdle: '#72757D',
  /** The shop's footnote. */
  shopNote: '#737581',
  /** The price of a gift. */
  giftPrice: '#FFB000',
  /** The amounts of the balance bar. */
  balanceAmount: Palette.textStrongGrey,
  /** The label of the exchange dialog. */
  exchangeLabel: '#5D6066',
  /** The tips of the update dialog. */
  updateTips: '#5F6065',
  /** The blue words of the chat tips. */
  chatTipsBlue: Palette.accentBlueSoft,

  // The dressing pages: the shop panel, the pay sheet, the buy-or-save button and the rooms' chips.
  /** The label on the yellow buy and save buttons. */
  dressButtonText: Palette.textStrongGrey,
  /** The pay sheet's buy button with nothing selected. */
  payBuyDisabled: '#FDE994',
  payBuyDisabledText: '#C4B67C',
  /** The yellow fill of the buy-or-save button. */
  dressButtonFill: '#FFDB26',
  /** The count badge of the buy-or-save button. */
  dressBadge: Palette.redDot,
  /** The face editor's current level-3 title and the others. */
  dressTitleOn: Palette.textStrongGrey,
  dressTitleOff: '#A9ACB3',
  /** The buy-or-save button in save mode while saving is not allowed. */
  dressSaveDisabled: Palette.brandDisabled,
  dressSaveDisabledText: '#C1B47E',
  /** The grey behind a shop item's picture while it loads. */
  shopItemPlaceholder: Palette.surfacePlaceholder,
  /** The frame of a worn body-proportions cell. */
  dressWornFrame: '#FFD604',
  /** The "默认" label of a default body proportion. */
  dressDefaultLabel: Palette.accentBlueLabel,
  dressDefaultLabelFill: '#5B97FF33',
  /** The style name chip's text. */
  dressChipText: '#808185',
  /** The creator chip. */
  dressCreatorChip: '#CC3B3A53',
  /** The 3D view's fill while its scene is not shown. */
  closetBackground: Palette.surfaceStage,
  /** The outfit room's display-feedback pill. */
  dressFeedbackFill: Palette.glass60,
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
  challengeProgressTrack: Palette.glass70,
  /** The dress challenge's backdrop behind the scoring bar. */
  challengeBackdropTop: '#FFBACD',
  challengeBackdropBottom: '#FFAFE1',

  // The clothes search and its label picker.
  /** A chosen label chip, and the search's label chips. */
  searchLabelChosen: Palette.accentBlue,
  /** The current sort button's text, and the others'. */
  searchSortOn: Palette.textTab,
  searchSortOff: Palette.textOff,


  // The buy-same strip.
  buySameTag: '#FFE14D',
  buySameTagText: Palette.textDark,
  buySameBorder: '#FFD84D',
  buySameTile: '#F4F4F8',
  buySameBadge: '#8C6CFF',
  buySameNote: Palette.textNote,

  // Guides, tips and progress.
  guideText: '#FF8CC9',
  guideBorder: '#FF99CF',
  /** The dimming of the dressing rooms' guides (black, 65 %). */
  guideMask: Palette.shade65,
  taskTipName: '#626366',
  taskTipTitle: Palette.textHeading,
  taskTipCard: '#F2F6FC',
  taskTipBadge: Palette.brandBadge,
  /** The title on the reward ribbon. */
  rewardTitleText: '#FFFEF4',
  /** The album count beside a folder. */
  albumCount: '#9B9BA0',
  /** The subscribe button's label. */
  subscribeText: '#353739',
  /** The subscribed state of the subscribe button. */
  subscribed: '#EBEDF2',
  /** The progress ring and its track. */
  progress: Palette.brandProgress,
  progressTrack: Palette.lineTrack,
  /** The progress dialog's texts. */
  progressText: '#76767A',
  progressNote: Palette.textCaption,
  /** The loading panel behind a progress ring. */
  loadingPanel: Palette.greyDark,

  // Clothing design: the catalogue, the style labels and the design dialogs.
  /** The dark pages of clothing design. */
  designPage: Palette.darkPage,
  /** The dark panels over those pages (the price wheel, the finish sheet). */
  designPanel: Palette.darkPanel,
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
  /** The day count of the sign-in total line: an orange that reads at 4.5:1 on white. */
  signInCount: '#C2410C',
  /** The count of the most frequent visitor. */
  visitHighlight: Palette.accentIndigo,
  /** The veil over a blurred visitor (white, 50 %). */
  visitVeil: Palette.glass50,
  /** The number in the rename prompt. */
  renameCount: Palette.accentBlueSoft,
  /** The rename dialog's save pill while disabled (brand yellow at alpha 70). */
  renameSaveOff: `${Palette.brand}46`,
  /** The OK bar of the lottery's reward dialog. */
  rewardGiftOk: Palette.brandBadge,
  /** The current page mark of the lottery's reward swiper. */
  advertMarkOn: '#A4DAFF',
  /** The count-down badge of the new-user gift (black, 50 %). */
  countDownBadge: Palette.shade50,

  // Developer tools (the HTTP log and the gold finger).
  debugPage: Palette.lineGrey,
  debugLine: '#CCCCCC',
  debugKey: '#7B1FA2',
  debugLink: '#1565C0',
  debugValue: '#2E7D32',
  debugOk: Palette.ok,
  debugBusy: '#FFEB3B',
  debugError: '#F44336',
  debugText: Palette.textInk,
  debugTextOff: '#AAAAAA',
  debugIcon: Palette.greyDark,
  debugActive: '#FF0000',
  debugDivider: Palette.lineTrack,
  debugSnack: '#323232',

  // The pose studio's role and role-sticker panels.
  /** The manage and done pills of the role-sticker library. */
  poseRoleStickerManage: '#4D8DFF',
  /** The cells of the role-sticker grid and the tiles of the motion and expression grids. */
  poseTile: Palette.surfaceTile,
  /** The border of the role-sticker generate button. */
  poseCreatorBorder: '#DDDDDD',
  // The 3D pose studio.
  /** The studio's page, the engine box before the pose scene and the cover over it. */
  pose3dPage: Palette.surfaceTile,
  /** The guide lines through the studio area's centre and the selected tab's mark. */
  pose3dAccent: Palette.brandAccent,
  /** The data sheet under the studio area. */
  pose3dSheet: Palette.white,
  /** The muted button of the save-or-exit dialog. */
  pose3dMutedButton: '#F0F1F2',

  // The interactive action editor.
  /** The engine box and the cover of the interactive scene. */
  interactiveStage: Palette.darkStage,
  /** The editor's bottom panel. */
  interactivePanel: '#18191C',
  /** A tab label that is not selected. */
  interactiveTabOff: Palette.textDim,
  /** The music pill. */
  interactivePill: Palette.shade40,
  /** The bar under the chosen motion slots. */
  interactiveSlotBar: Palette.slotBar,
  /** The motion tabs' bar, selected and not. */
  interactiveMotionTabOn: Palette.brandMarker,
  interactiveMotionTabOff: Palette.darkTab,
  /** A motion tab's name while not selected, and the panels' grey texts. */
  interactiveMotionNameOff: Palette.textTabOff,
  /** Placeholders and tile backgrounds of the panels. */
  interactivePlaceholder: Palette.darkCell,
  /** The veil over a material that downloads. */
  interactiveVeil: Palette.shade50Soft,
  /** The music sheet. */
  interactiveSheet: '#1F2023',

  // The pose drafts page and its dialogs.
  /** The slot label set off in the buy dialog's title. */
  poseDraftAccent: '#FF8A00',
  /** A slot card's preview area while it shows no picture. */
  poseDraftCard: Palette.surfaceCard,
  /** The drafts page's pop-up menu. */
  poseDraftMenu: '#2E2F33',
  // The pose photo editor.
  /** The ring around white in the background colour list. */
  poseColorRing: '#E2E2E2',
  /** The text overlay's veil (black, 88 %). */
  poseTextVeil: Palette.shade88,
  /** The default text style's tile. */
  poseTextDefaultTile: '#8C8C8C',
  /** The crop page's mask outside the window (black, 70 %). */
  cropMask: '#000000B2',

  // Veils, barriers and soft texts written as CSS rgba texts (as drawn).
  /** The barrier under a modal bottom sheet (black, 54.1 %). */
  sheetBarrier: 'rgba(0, 0, 0, 0.541)',
  /** The barrier under pop-ups: the sign-in choices, real-name, reward and activity dialogs (black, 60 %). */
  popupBarrier: Palette.dimRgba60,
  /** The dark barrier of full-screen windows: the sign-in page, the planet choice, the teenager dialog, the ad's end card (black, 80 %). */
  pageBarrierDark: 'rgba(0, 0, 0, 0.8)',
  /** The barrier under reward windows (black, 90 %). */
  rewardBarrier: 'rgba(0, 0, 0, 0.9)',
  /** A half veil: a chosen picture, the suit and operate windows (black, 50 %). */
  veilHalf: 'rgba(0, 0, 0, 0.5)',
  /** A light pill over a picture: the sign-in total, the splash ad's skip (black, 40 %). */
  veilPill: Palette.dimRgba40,
  /** The ad's close pill (black, 30 %). */
  adClosePill: Palette.dimRgba30,
  /** The music copyright window (black, 85 %). */
  copyrightBackdrop: 'rgba(0, 0, 0, 0.85)',
  /** The copyright window's text (white, 60 %). */
  copyrightText: Palette.glassRgba60,
  /** The panel behind the progress loading's ring (black, 70 %). */
  loadingVeil: 'rgba(0, 0, 0, 0.7)',
  /** The barrier of the task guides (black, 65 %). */
  taskGuideBarrier: 'rgba(0, 0, 0, 0.65)',
  /** A barrier that is there to catch taps but not seen. */
  barrierNone: 'rgba(0, 0, 0, 0)',
  /** The barrier of the rename dialog: all but invisible (white, 1 %). */
  barrierClear: 'rgba(255, 255, 255, 0.01)',
  /** The toast of the featured-role pages (black, 58 %). */
  featuredRoleToast: 'rgba(0, 0, 0, 0.58)',
  /** A soft drop shadow (black, 20 %). */
  shadowSoft: 'rgba(0, 0, 0, 0.2)',
  /** Secondary text on a dark window; the welcome page's close pill (white, 70 %). */
  textOnDarkSoft: 'rgba(255, 255, 255, 0.7)',
  /** The rows of the recharge dialog's header (white, 15 %). */
  rechargePanel: Palette.glassRgba15,
  /** The OK button of the reward dialog (pale blue, 50 %). */
  rewardOkFill: 'rgba(168, 196, 255, 0.5)',
  /** The album's choose button while nothing is chosen, and its label. */
  albumChooseOff: 'rgba(255, 220, 64, 0.5)',
  albumChooseOffText: 'rgba(50, 50, 53, 0.35)',
  /** The veil over an album picture once the choice is full (white, 60 %). */
  albumFullVeil: Palette.glassRgba60,
  /** The chosen mark of the picture choice (blue, 80 %). */
  imageChosenMark: 'rgba(77, 106, 255, 0.8)',
  /** The label under a sign-in choice (grey, 60 %). */
  thirdLoginLabel: 'rgba(107, 108, 110, 0.6)',
  /** The resend link while it waits (dark, 25 %). */
  resendOff: 'rgba(43, 43, 41, 0.25)',
  /** The update dialog's "not now" link (dark, 50 %). */
  updateLater: 'rgba(43, 43, 41, 0.5)',
  /** A role row that cannot be chosen (grey, 50 %). */
  roleRowMuted: 'rgba(128, 128, 128, 0.5)',
  /** The light sweep of a skeleton block (alpha 200). */
  skeletonHighlight: `rgba(236, 240, 247, ${200 / 255})`,
  /** The shadow under a gift's name. */
  giftNameShadow: 'rgba(68, 66, 127, 0.6)',
  /** The shadow of a guide's bubble. */
  guideShadow: 'rgba(96, 97, 102, 0.2)',
  /** The story page's ground behind its scene. */
  storyGround: Palette.namedBlack,
  /** Masks: the shown part and the cut-out part (luminance masks and mask images). */
  maskShow: 'white',
  maskHide: Palette.namedBlack,
  /** Developer pages: a warning value, a subtitle, the floating button's shadow, the test push page. */
  debugWarnText: Palette.namedRed,
  debugSubtitle: 'grey',
  debugShadow: 'rgba(0, 0, 0, 0.25)',
  debugTestPage: 'blue',
  debugTestText: Palette.namedBlack,
  /** The state lines of the ad test page: waiting or shown, loaded, failed. */
  debugAdIdle: 'cyan',
  debugAdLoaded: 'green',
  debugAdFailed: Palette.namedRed,
  /** A room furniture's interaction card: its barrier and the clear top of the fade at its foot. */
  interactionDetailBarrier: 'rgba(0, 0, 0, 0.7)',
  interactionDetailFadeTop: 'rgba(255, 255, 255, 0)',

} as const);

/** The app's gradients and masks, as CSS images. */
export const AppGradients = Object.freeze({
  ...CoreGradients,
  /** The custom-colour swatch of the clothing design's colour panel: a full turn of hues, starting at the top. */
  designCustomColor: `conic-gradient(from 0deg, ${Palette.hueSweep.join(', ')})`,
  /** The header of the recharge and pay-stay dialogs. */
  rechargeHeader: 'linear-gradient(135deg, #566aff, #7227ff)',
  /** The header of the reward dialog. */
  rewardHeader: 'linear-gradient(135deg, #4f7bff, #8b3dff)',
  /** The planet choice page. */
  planetPage: 'linear-gradient(to bottom, #7F8FFF, #813CFF)',
  /** The card of the task-finished tip. */
  taskTipCard: `linear-gradient(to bottom, ${Palette.white}, #DCECFF)`,
  /** The reward badge of the task-finished tip. */
  taskTipBadge: 'linear-gradient(to bottom, #8B4BFF, #577EFF)',
  /** The card of the video-advert lottery. */
  advertCard: 'linear-gradient(to bottom, #3C81FF, #39BCFF)',
  /** The count-down bubble of the video-advert lottery. */
  advertCountDown: 'linear-gradient(to bottom, #FF9797, #FF3838)',
  /** The fade at the bottom of the activity centre's list. */
  activityCenterFade: `linear-gradient(to bottom, rgba(255, 255, 255, 0), ${Palette.white})`,
  /** Fades out the right end of a tab strip that overflows. */
  tabStripFade: 'linear-gradient(to right, #000 80%, transparent)',
  /** The shade at the top of the interactive scene (drawn at 30 % opacity). */
  interactiveTopShade: `linear-gradient(to bottom, ${Palette.black}, transparent)`,
} as const);

export type AppColor = (typeof AppColors)[Exclude<keyof typeof AppColors, 'welfareTitles'>];

/** 0xAARRGGBB of a "#RRGGBB" or "#RRGGBBAA" theme colour, for painters that take colours as numbers. */
export function argb(color: string): number {
  const hex = color.slice(1);
  const rgb = Number.parseInt(hex.slice(0, 6), 16);
  const alpha = hex.length === 8 ? Number.parseInt(hex.slice(6, 8), 16) : 0xff;
  return ((alpha << 24) >>> 0) + rgb;
}
