/** The story maker's story background widget. */
import type { ReactElement } from 'react';
import type { StoryBloc } from '../bloc/story_bloc';

export interface StoryBackgroundWidgetProps {
  storyBloc: StoryBloc;
}

export function StoryBackgroundWidget(_props: StoryBackgroundWidgetProps): ReactElement | null {
  return null;
}
