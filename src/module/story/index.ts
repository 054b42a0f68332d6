/** What other features may use of the story feature (its records have faces of their own in model/ and api/). */
export { StoryEntry } from './bloc/story_entry';
export { StoryMomentEntry } from './bloc/story_moment_entry';
export { centredTitleOffset, fetchAndUnpack, loadMotionTabs, markDownloadedMotions, MOTION_ROW_HEIGHT, readMotionTabs, tabOffset, tabUnder, type KeyedMotionTab } from './helper/story_motion_tabs';
export { BgmWidget } from './widget/bgm_widget';
export { MotionPlaceholderCell, StoryMotionCell, StoryTemplateCell, motionListBottomInset } from './widget/story_material_cells';
export { hasPublishableSlot, StoryPublishButton } from './widget/story_publish_button';
export { loadStoryMusicList, readStoryMusicList } from './helper/story_music_list';
export { forgetMissingMotions } from './helper/missing_motions';
export { cancelRunningDownload } from './helper/running_download';
export { downloadPicked } from './helper/picked_download';
export { applyTemplateMotions } from './helper/template_motions';
export { clearNewMark, followListScroll } from './helper/motion_tab_tracking';
export { placeMotionInRow, scrollSlotToCentre } from './helper/motion_slot_row';
export { startMusicPick } from './helper/music_pick';
export { storyPlaceholders } from './bloc/story_placeholders';
export { MotionSlotItem } from './widget/motion_slot_item';
