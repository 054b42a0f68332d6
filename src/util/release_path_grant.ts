/**
 * Which local files "/release" may post. A route's parameters can come from
 * anywhere a link can (push notices, web pages, banners), so the composer
 * takes a local path only when the app's own entry points handed it over
 * (they grant it just before opening the composer) and only when it lies
 * in the app's temporary folder or one of its media cache folders. Any
 * other path is dropped, so a link cannot post an app file.
 */
import { getTemporaryDirectory } from '../plugins/file_system/app_directories';
import { isPlainPathBelow } from '../plugins/file_system/paths';
import type { StarExtBean } from '../model/star_ext_bean';
import { QelPathUtil } from './qel_path_util';

/** How many granted paths are remembered (the newest). */
const GRANT_LIMIT = 64;

const granted: string[] = [];

/** Records that the app itself hands these paths to the composer; answers them unchanged. */
export function grantReleasePaths<T extends readonly string[]>(paths: T): T {
  for (const path of paths) grantOne(path);
  return paths;
}

/** Records one path (see `grantReleasePaths`); answers it unchanged. */
export function grantReleasePath<T extends string | null | undefined>(path: T): T {
  if (typeof path === 'string') grantOne(path);
  return path;
}

/** Records the cover picture of a dance record; answers the record unchanged. */
export function grantDanceCover(record: StarExtBean): StarExtBean {
  grantReleasePath(record.thumbnailPath);
  return record;
}

function grantOne(path: string): void {
  const at = granted.indexOf(path);
  if (at >= 0) granted.splice(at, 1);
  granted.push(path);
  if (granted.length > GRANT_LIMIT) granted.shift();
}

/** The folders a posted local file may lie in. */
function allowedFolders(): string[] {
  const folders = [getTemporaryDirectory()];
  if (QelPathUtil.cachePath !== '') {
    folders.push(
      QelPathUtil.getShareCacheDir(),
      QelPathUtil.getOOTDCacheDir(),
      QelPathUtil.getPose3dPictureDir(),
      `${QelPathUtil.cachePath}/pose3dDraft`,
      QelPathUtil.getPose3dDraftShareDir(),
      QelPathUtil.getLotteryPosterDir(),
      QelPathUtil.getPosePhotoCacheDir(),
      QelPathUtil.getImageCacheDir(),
      QelPathUtil.getMomentCacheDir(),
    );
  }
  return folders;
}

/** Whether the composer may post the file at `path`: granted by the app and inside an allowed folder. */
export function isReleasePathAllowed(path: string | null | undefined): path is string {
  if (typeof path !== 'string' || !granted.includes(path)) return false;
  return isPlainPathBelow(path, allowedFolders());
}

/** The path when the composer may post it, else null. */
export function allowedReleasePath(path: string | null): string | null {
  return isReleasePathAllowed(path) ? path : null;
}

/** The paths the composer may post, in order; null when none is left (or none was given). */
export function allowedReleasePaths(paths: readonly string[] | null): string[] | null {
  if (paths === null) return null;
  const kept = paths.filter((p) => isReleasePathAllowed(p));
  return kept.length > 0 ? kept : null;
}

/** The dance record with its cover picture only when the composer may post it. */
export function withAllowedDanceCover(record: StarExtBean | null): StarExtBean | null {
  if (record !== null && !isReleasePathAllowed(record.thumbnailPath)) record.thumbnailPath = null;
  return record;
}

/** Forgets every grant (tests). */
export function clearReleasePathGrants(): void {
  granted.length = 0;
}
