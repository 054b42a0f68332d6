/** The creation tools' request paths that more than one of their screens, or other features, call. */
export const SET_PRICE_PATH = '/app/ugc/design/set-price';
export const MAKEUP_STICKER_LABEL_PATH = '/app/ugc/makeup-stickers/label';
export const MAKEUP_STICKER_PAGE_PATH = '/app/ugc/makeup-stickers/page';
export const FACE_LIST_PATH = '/app/material/face/list';
export const FACE_PAGE_PATH = '/app/material/face/page';
/** The publish of a creation (a garment or a makeup). */
export const UGC_PUBLISH_PATH = '/ugc/clothing/publish';
/** The models a creation is made on. */
export const UGC_MODEL_LIST_PATH = '/ugc/model/clothing/list';
/** The categories of a model selection tab. */
export const UGC_CATEGORY_LIST_PATH = '/app/ugc/design/category-list';
