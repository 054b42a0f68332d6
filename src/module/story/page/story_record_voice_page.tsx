/** The story maker's story record voice widget. */
import type { ReactElement } from 'react';
import type { StoryBloc } from '../bloc/story_bloc';

export interface StoryRecordVoiceWidgetProps {
  storyBloc: StoryBloc;
}

export function StoryRecordVoiceWidget(_props: StoryRecordVoiceWidgetProps): ReactElement | null {
  return null;
}
