/** Where a music's copyright note is placed on the screen, next to the held cell of the music sheet. */
import type { StoryMusicBean } from './story_music_bean';

export class StoryDetailLocation {
  constructor(
    /** Null when the panel that places the note has no story music record (the theatre's music panel). */
    readonly music: StoryMusicBean | null,
    /** From the screen's bottom edge to the top of the held cell. */
    readonly bottom: number,
    /** The cell centre's distance from the left edge (`fromLeft`) or from the right edge. */
    readonly horizontal: number,
    /** The cell stands in one of the two left columns. */
    readonly fromLeft: boolean,
  ) {}
}
