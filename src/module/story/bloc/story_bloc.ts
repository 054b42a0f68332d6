/**
 * The story maker's bloc. This holds only the default story background that
 * the start-up records once the necessary resources are unpacked; the story
 * maker joins it with its feature.
 */
export class StoryBloc {
  /** Id of the default story background (resource type -49); -1 until the start-up records it. */
  static sDefaultBgId = -1;
}
