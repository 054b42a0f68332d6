/** The music and copyright-note records the star stage reads: the dance room's own. */
import type { DanceDetailLocation } from '../../dance/model/dance_detail_location';
import type { DanceMusicBean } from '../../dance/model/dance_music_bean';

export type StarStageMusic = DanceMusicBean;
export type StarStageCopyrightLocation = DanceDetailLocation;
