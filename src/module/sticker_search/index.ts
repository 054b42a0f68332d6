/** What other features may use of the sticker_search feature (its records have faces of their own in model/ and api/). */
export { PointerEventUtil } from './util/pointer_event_util';
export { StickerSupportBloc } from './bloc/sticker_support_bloc';
export { STICKER_PAGE_SIZE, StickerSearchBlocBase, type KeywordPair, type StickerSearchDeps, type StickerSelect } from './bloc/sticker_search_bloc_base';
export { StickerSearchPage, type StickerSearchPageProps } from './widget/sticker_search_panel';
export { StickerSearchView } from './widget/sticker_search_view';
