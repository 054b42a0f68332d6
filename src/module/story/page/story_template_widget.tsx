/** The story maker's story template widget. */
import type { ReactElement } from 'react';
import type { StoryBloc } from '../bloc/story_bloc';

export interface StoryTemplateWidgetProps {
  storyBloc: StoryBloc;
}

export function StoryTemplateWidget(_props: StoryTemplateWidgetProps): ReactElement | null {
  return null;
}
