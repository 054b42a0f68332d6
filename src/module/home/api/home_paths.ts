/** The home feature's request paths that other features call too. */
export const ACTIVITY_CONTENT_PATH = '/app/advertising/jump-content-config/content-list';
/** The garment labels, which the dressing rooms' filters and the creation tools' style pickers list. */
export const UGC_LABEL_LIST_PATH = '/app/ugc/label/list';
/** The daily sign-in, which the home tab's start-up and the welfare centre make. */
export const SIGN_IN_PATH = '/signin';
