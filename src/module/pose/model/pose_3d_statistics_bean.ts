/**
 * The statistics of one pose studio visit: the applied motion, expression,
 * background and filter, as texts. The studio clears it at the start of
 * every visit; the picture's "App3DposeDone" and the post composer's
 * "App3DposeSend" report it.
 */
export class Pose3dStatisticsBean {
  poseId: string | null = '-1';
  expressionId: string | null = '-1';
  backgroundId: string | null = '';
  filterId: string | null = '-1';

  clear(): void {
    this.poseId = '-1';
    this.expressionId = '-1';
    this.backgroundId = '';
    this.filterId = '-1';
  }

  toJson(): Record<string, string | null> {
    return { poseId: this.poseId, expressionId: this.expressionId, backgroundId: this.backgroundId, filterId: this.filterId };
  }

  /** The four properties of the studio's analytics events. */
  toStatistics(): Record<string, string | null> {
    return {
      app_content_pose_id: this.poseId,
      face_diy_shape_template: this.expressionId,
      app_dance_background: this.backgroundId,
      cloth_diy_wallpaper_template: this.filterId,
    };
  }
}

/** An id as the statistics hold it: its decimal text, or no value when there is none. */
export function statisticsIdText(id: number | null | undefined): string | null {
  return id === null || id === undefined ? null : String(id);
}
