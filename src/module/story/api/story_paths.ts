/** The story feature's request paths that other features call too. */
export const STORY_MATERIALS_PATH = '/app/story/material/get-materials-by-ids';
export const STORY_MUSIC_LIST_PATH = '/app/story/material/get-music-list';
export const STORY_ACTION_LIST_PATH = '/app/story/material/get-action-list';
export const STORY_TEMPLATE_LIST_PATH = '/app/story/material/get-template-list';
export const STORY_MATERIAL_PATH = '/app/story/story/material';
export const STORY_TRY_ON_REPORT_PATH = '/app/story/summary/try-on-report';
