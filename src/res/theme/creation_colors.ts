/**
 * The clothing and makeup designers' colours, by role. They sit in a module
 * of their own, off the start-up path: only the design screens, which load
 * on first use, read them.
 */
import { Palette } from './palette';

export const CreationColors = Object.freeze({
  /** A colour strip cell of the part editor before the colours arrive. */
  designColorPlaceholder: '#242527',
  /** The caption under the part editor's all-colours button. */
  designColorAllText: '#A2A2A8',
  /** The garment model catalogue's selected top tab. */
  modelTabOn: '#1D1D1F',
  /** Its other top tabs. */
  modelTabOff: '#919199',
  /** The current category title. */
  modelCategoryOn: Palette.textTab,
  /** The catalogue's caption above the models. */
  modelCaption: Palette.textCaption,
  /** A model's name. */
  modelName: Palette.textStrongGrey,
  /** A category title that is not current. */
  modelCategoryOff: '#9C9CA3',
  /** The day's remaining designs and its caption. */
  modelLimitText: Palette.textRemaining,
  /** The day's remaining designs at 0. */
  modelLimitZero: Palette.brandCoin,
  /** A model's price and free makes. */
  modelPriceText: '#868991',
  /** A free model whose makes are used up. */
  modelUsedUp: '#BDC0CC',
  /** The style label page's section titles. */
  styleSectionTitle: '#CECED2',
  /** The notes beside them ("(必填)", "(选填, 最多3个)"). */
  styleSectionNote: '#545557',
  /** A swiper's dots other than the current one. */
  bannerDotOff: 'rgba(255, 255, 255, 0.4)',
  /** The skin around the face map and under the face mask. */
  makeupCanvasSkin: '#E4BB9F',
  /** The mirror axis over the face map. */
  makeupMirrorAxis: Palette.accentBlue,
  /** The inner tab labels: the active one's text, the inactive one's fill and text. */
  makeupTabActiveText: Palette.textName,
  makeupTabInactive: '#EAEDF3',
  makeupTabInactiveText: Palette.textOff,
  /** The part editor's finish button while the design holds no edit, and its text then. */
  designFinishOff: Palette.brandDisabled,
  designFinishOffText: Palette.textTitleOff,
  /** The name of the part being edited in the part strip, and of the others. */
  designPartCurrent: '#53A1F0',
  designPartOther: '#ACACB3',
  /** The part editor's centre guide lines. */
  designCenterLine: Palette.textGrey,
  /** The veil of the part editor's first-use guide, and its dots off the current page. */
  designGuideVeil: Palette.shade80,
  designGuideDotOff: '#9E9E9E64',
  /** The preview's release button, and its look while the design cannot be submitted yet. */
  designRelease: Palette.brand,
  designReleaseDim: `${Palette.brand}80`,
  /** The preview's guide bubble. */
  designGuideTip: '#5C76FA',
  /** The track of the release progress ring. */
  designProgressTrack: Palette.darkTrack,
  /** The release finish page and its share panel. */
  designFinishPage: Palette.darkSlider,
  designFinishPanel: Palette.darkTab,
  /** The price of a making fee in coins and in diamonds. */
  designFeeCoin: Palette.brandCoin,
  designFeeDiamond: '#F275FF',
  /** The button of the preview's used-up dialog and its text. */
  designLimitButton: Palette.brand,
  designLimitButtonText: Palette.textPrimary,
  /** The refund tip of the making fee dialog. */
  designFeeTip: '#A8AAB3',
  /** The dim behind the making fee dialog, and the all but clear one of the recharge prompt over it. */
  designFeeDim: Palette.shade40,
  designFeeBarrier: '#00000003',
  /** The makeup preview's top bar and bottom panel, and the gender sheet. */
  makeupPreviewBar: Palette.darkPage,
  /** The card that holds the gender, style and price rows. */
  makeupPreviewCard: '#232426',
  /** A row's name and the gender sheet's title. */
  makeupPreviewRowName: '#A7A7A8',
  /** The dividers between the card's rows. */
  makeupPreviewDivider: '#2B2C2E',
  /** The "choose" placeholder of a row. */
  makeupPreviewPlaceholder: '#525354',
  /** A style chip. */
  makeupPreviewChip: '#393A3C',
  /** A style chip's text. */
  makeupPreviewChipText: '#D4D4D9',
  /** The release button when everything is chosen. */
  makeupPreviewRelease: Palette.brand,
  /** The release button while something is missing (the same yellow, half transparent). */
  makeupPreviewReleaseDim: `${Palette.brand}80`,
  /** The release button's first line. */
  makeupPreviewReleaseText: Palette.textPrimary,
  /** The release button's first line while something is missing. */
  makeupPreviewReleaseTextDim: '#2B2B2980',
  /** The release button's second line. */
  makeupPreviewReleaseNote: Palette.textTitle,
  /** The release button's second line while something is missing. */
  makeupPreviewReleaseNoteDim: '#32323580',
  /** The divider between the gender sheet's choices (white, 6 %). */
  makeupGenderDivider: Palette.glass6,
  /** The release progress ring. */
  releaseProgressRing: Palette.brandProgress,
  /** The track under the release progress ring. */
  releaseProgressTrack: Palette.darkTrack,
  /** The background of a makeup design's share poster. */
  makeupPosterBackground: '#2A2B40',
  /** The user's line on a makeup design's share poster. */
  makeupPosterLine: Palette.white,
  /** The grey of the makeup panels: the tab column, the picker's panel, picture placeholders. */
  makeupPanel: '#EDEEF2',
  /** The chosen tab's icon and the picker's buttons. */
  makeupIconOn: Palette.textTab,
  /** The other tab's icon. */
  makeupIconOff: '#C7CCD4',
  /** The frame around the current brush's icon. */
  makeupBrushFrame: Palette.brandBright,
  /** The size and opacity tracks left of the thumb. */
  makeupSliderActive: Palette.brandSlider,
  /** The tracks right of the thumb. */
  makeupSliderInactive: Palette.lineTick,
  /** The value bubble's shadow. */
  makeupSliderBubbleShadow: '#2B2E351A',
  /** The brush tab's loading ring. */
  makeupSpinner: '#D2D5D6',
  /** The labels of the makeup panels and the picker. */
  makeupLabel: Palette.textName,
  /** The brush tab's failure text (the label colour at 50 %). */
  makeupFailed: '#35363880',
  /** The colour picker thumb's ring. */
  makeupThumbBorder: Palette.textHeading,
  /** The divider after the mirror button (white, 20 %). */
  makeupToolbarDivider: Palette.glass20,
  /** The sticker panel's cells and search entry. */
  makeupStickerCell: Palette.surfacePicture,
  /** The marker of the selected sticker label. */
  makeupStickerMarkOn: Palette.brandMarker,
  /** The selected sticker label's name. */
  makeupStickerNameOn: Palette.textHeading,
  /** The other labels' names. */
  makeupStickerNameOff: '#979BA2',
  // The sticker search.
  /** The search input's box. */
  stickerSearchInput: Palette.surfacePale,
  /** The search input's hint. */
  stickerSearchHint: '#A1A2A8',
  /** The history and recommended titles. */
  stickerSearchSection: Palette.textSection,
  /** A keyword chip. */
  stickerSearchChip: '#EFF2F5',
  /** A history chip's text. */
  stickerSearchHistoryText: '#9CA2AD',
  /** The line naming the results' provider. */
  stickerSearchProvider: '#93949C',
  /** A result cell. */
  stickerSearchCell: Palette.surfacePlaceholder,
} as const);
