/**
 * The tabs of the story editors' bottom panels (the story maker's and the
 * home interactive editor's): each a picture for its two states and a
 * label, white when selected and the editor's own colour when not.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppText } from '../res/app_text';
import { AppColors } from '../res/theme';
import { ss } from '../runtime/screen';
import { CustomImage } from '../util/image/custom_image';

export interface StoryEditorTab {
  /** The picture while selected, and while not. */
  readonly on: string;
  readonly off: string;
  readonly label: () => string;
}

export const STORY_EDITOR_TABS = {
  template: { on: 'images/story_tab_template_selected.png', off: 'images/story_tab_template.png', label: () => AppText.template },
  record: { on: 'images/story_tab_record_selected.png', off: 'images/story_tab_record.png', label: () => AppText.storyRecord },
  background: { on: 'images/story_tab_bg_selected.png', off: 'images/story_tab_bg.png', label: () => AppText.poseEditBackground },
  motion: { on: 'images/story_tab_action_selected.png', off: 'images/story_tab_action.png', label: () => AppText.motion },
} as const satisfies Record<string, StoryEditorTab>;

/** The look of a tab's box: its picture and label in a row, 13 units in Chinese and 11 otherwise. */
export function storyEditorTabStyle(selected: boolean, chinese: boolean, offColor: string): CSSProperties {
  return { display: 'flex', alignItems: 'center', gap: ss(4), color: selected ? AppColors.white : offColor, fontWeight: 600, fontSize: ss(chinese ? 13 : 11) };
}

/** What a tab's box holds: the picture of its state, then its label. */
export function StoryEditorTabContent({ tab, selected }: { tab: StoryEditorTab; selected: boolean }): ReactElement {
  return (
    <>
      {CustomImage.asset(selected ? tab.on : tab.off, { width: ss(18), height: ss(18) })}
      {tab.label()}
    </>
  );
}
