/** The story feature's requests that other features and the layers below may use. */
export { STORY_MATERIALS_PATH, STORY_MUSIC_LIST_PATH, STORY_ACTION_LIST_PATH, STORY_TEMPLATE_LIST_PATH, STORY_MATERIAL_PATH, STORY_TRY_ON_REPORT_PATH } from './story_paths';
export { StoryApi } from './story_api';
