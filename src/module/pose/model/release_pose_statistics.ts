/**
 * Where the composer reads the 3D pose studio's statistics of the current
 * visit for the analytics of a 3D pose post. The studio names its record
 * here, among its records (the studio opens the composer, so the composer
 * cannot import the studio's blocs).
 */
import type { Pose3dStatisticsBean } from './pose_3d_statistics_bean';

let source: (() => Pose3dStatisticsBean | null) | null = null;

/** The studio's record; null while no studio has named it. */
export function releasePoseStatistics(): Pose3dStatisticsBean | null {
  return source?.() ?? null;
}

/** Names the record's source (the studio, once). */
export function setReleasePoseStatisticsSource(next: (() => Pose3dStatisticsBean | null) | null): void {
  source = next;
}
