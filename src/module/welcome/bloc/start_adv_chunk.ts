/**
 * The dynamic import of the splash advertisement's banner record, in a chunk
 * of its own that the start information's decode loads first, only for an
 * answer that names an advertisement: the banner lives with the moment
 * records, and the list of their chunks that its import preloads comes with
 * this chunk, not with the decode, which every start loads.
 */
export const loadBannerRecord = () => import('../../../model/banner_bean');
