/** The music and copyright-note records the star stage reads: the dance room's own. */
import type { DanceDetailLocation } from '../../dance/model';
import type { DanceMusicBean } from '../../dance/model';

export type StarStageMusic = DanceMusicBean;
export type StarStageCopyrightLocation = DanceDetailLocation;
