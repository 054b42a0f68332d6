/** The records of the story feature that other features and the layers below may use. */
export { NewGoodsInfo, markTabSeen, readNewGoodsInfos, settleNewMarks } from './new_goods_info';
export { decodedPackPath, isPackId } from './story_material';
export { STORY_MOTION_TYPE, StoryMotionBean, StoryMotionGroup } from './story_motion_bean';
export { STORY_MUSIC_TYPE, StoryMusicBean } from './story_music_bean';
export { StoryTemplateData } from './story_template_data';
