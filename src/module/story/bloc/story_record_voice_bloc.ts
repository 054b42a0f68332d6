/** The story maker's record voice tab. */
import type { BuildContext } from '../../../runtime/build_context';
import type { StoryBloc } from './story_bloc';

export class StoryRecordVoiceBloc {
  /** The list is still to be loaded (checked by the maker's tab change). */
  needFetch = true;

  constructor(
    readonly context: BuildContext,
    readonly storyBloc: StoryBloc,
  ) {}

  dispose(): void {}
}
