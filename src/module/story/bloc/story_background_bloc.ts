/** The story maker's background tab. */
import type { BuildContext } from '../../../runtime/build_context';
import type { StoryStickerBean } from '../../../model/story_sticker_bean';
import type { StoryBloc } from './story_bloc';

export class StoryBackgroundBloc {
  /** The list is still to be loaded (checked by the maker's tab change). */
  needFetch = true;
  /** The edited areas of the background in use, by area name. */
  readonly stickers = new Map<string, StoryStickerBean>();

  constructor(
    readonly context: BuildContext,
    readonly storyBloc: StoryBloc,
  ) {}

  dispose(): void {}
}
