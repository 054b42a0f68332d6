/** The statistics of one studio visit, and the studio's tabs. */

/** The studio's tabs, in their fixed order. */
export enum PoseCategoryType {
  role = 'role',
  background = 'background',
  template = 'template',
  filter = 'filter',
  sticker = 'sticker',
  text = 'text',
  roleSticker = 'roleSticker',
}

export class Pose3dStatisticsBean {
  poseId: string | null = '-1';
  expressionId: string | null = '-1';
  backgroundId: string | null = '';
  filterId: string | null = '-1';
}
