/** The story maker's story text input layer. */
import type { ReactElement } from 'react';
import type { StoryBloc } from '../bloc/story_bloc';

export interface StoryTextInputLayerProps {
  storyBloc: StoryBloc;
}

export function StoryTextInputLayer(_props: StoryTextInputLayerProps): ReactElement | null {
  return null;
}
