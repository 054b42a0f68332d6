/** The texts of the story background's editable text areas. */
import type { StoryBackgroundBloc } from './story_background_bloc';

export class StoryTextBloc {
  constructor(readonly backgroundBloc: StoryBackgroundBloc) {}

  dispose(): void {}
}
