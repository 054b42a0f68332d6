/** The story maker's story motion widget. */
import type { ReactElement } from 'react';
import type { StoryBloc } from '../bloc/story_bloc';

export interface StoryMotionWidgetProps {
  storyBloc: StoryBloc;
}

export function StoryMotionWidget(_props: StoryMotionWidgetProps): ReactElement | null {
  return null;
}
