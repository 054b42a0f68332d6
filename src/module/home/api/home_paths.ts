/** The home feature's request paths that other features call too. */
export const ACTIVITY_CONTENT_PATH = '/app/advertising/jump-content-config/content-list';
