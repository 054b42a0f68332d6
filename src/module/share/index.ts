/**
 * What other features may use of the share flows: the share sheet with its
 * channels and styles, and the flows that share, save or forward a moment,
 * a picture or a link.
 */
export { SHARE_TAP_DELAY_MS, ShareBottomSheetUtil, ShareItem, ShareSheetStyle } from './share_bottom_sheet_util';
export { ShareUtil, type SharePraiseServices, type ShareServices } from './share_util';
