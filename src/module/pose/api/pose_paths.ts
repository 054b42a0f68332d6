/** The pose studio's request paths that more than one of its screens call. */
/** The fonts of the pose texts. */
export const POSE_FONTS_PATH = '/ugc/scheme/font/list';
