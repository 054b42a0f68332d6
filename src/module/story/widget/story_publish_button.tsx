/** The publish button of the story maker and the interactive editor: enabled while at least one slot holds a motion. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { StoryColors } from '../../../res/theme/story_colors';
import { ss } from '../../../runtime/screen';
import { TapArea } from '../../../widgets/tap_area';

/** True while at least one of the motion slots holds a motion. */
export function hasPublishableSlot(slots: readonly unknown[] | null | undefined): boolean {
  return slots != null && slots.some((slot) => slot != null);
}

export interface StoryPublishButtonProps {
  readonly testId: string;
  readonly enabled: boolean;
  /** Its distance from the top of the editor's panel, in design units. */
  readonly top: number;
  readonly onPublish: () => void;
}

export function StoryPublishButton({ testId, enabled, top, onPublish }: StoryPublishButtonProps): ReactElement {
  return (
    <TapArea
      testId={testId}
      data-enabled={enabled ? 'true' : 'false'}
      onTap={() => {
        if (enabled) onPublish();
      }}
      style={{
        position: 'absolute',
        top: ss(top),
        right: ss(12),
        width: ss(56),
        height: ss(32),
        borderRadius: ss(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: ss(13),
        fontWeight: 700,
        background: enabled ? StoryColors.storyPublish : StoryColors.storyPublishOff,
        color: enabled ? AppColors.textPrimary : StoryColors.storyPublishOffText,
      }}
    >
      {AppText.release}
    </TapArea>
  );
}
