/**
 * What the star stage reads of a dance music record: its id, its name and
 * whether it may be played where the user is and shows a copyright note.
 */
export interface StarStageMusic {
  id: number | null;
  name: string | null;
  canUse: boolean | null;
  hasCopyright: boolean | null;
}

/** Where the music copyright note shows over the stage. */
export interface StarStageCopyrightLocation {
  music: StarStageMusic | null;
}
