/*
 * Checks the two conditions a local path must meet before "/release" may post it: the app granted
 * it, and it lies below an allowed folder. Grants live in one list shared by the module, so they
 * are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StarExtBean } from '../model/star_ext_bean';
import { QelPathUtil } from './qel_path_util';
import { allowedReleasePaths, clearReleasePathGrants, grantDanceCover, grantReleasePaths, isReleasePathAllowed, withAllowedDanceCover } from './release_path_grant';

let keptCache = '';

beforeEach(() => {
  // The media folders are built from the cache root and left out of the allowed list when it is
  // empty, so a root is set here and the previous one put back afterwards.
  keptCache = QelPathUtil.cachePath;
  QelPathUtil.cachePath = '/app/documents';
});

afterEach(() => {
  QelPathUtil.cachePath = keptCache;
  clearReleasePathGrants();
});

describe('the local files "/release" may post', () => {
  // Every path in the table is granted first, so a false answer comes from the folder check alone.
  it.each<[string, string, boolean]>([
    ['a temporary file', '/app/cache/unity_captures/d.png', true],
    ['a shared picture', '/app/documents/share/s.png', true],
    ['an outfit card', '/app/documents/ootd/card.png', true],
    ['a pose photo', '/app/documents/pose_photo/p.png', true],
    ['a saved 3D pose draft', '/app/documents/pose3dDraft/3/p.png', true],
    ['a file of the documents root', '/app/documents/account.json', false],
    ['the downloaded resources', '/app/support/downloadBundle/a.dat', false],
    ['a path that climbs out of the temporary folder', '/app/cache/../documents/account.json', false],
    ['the temporary folder itself', '/app/cache', false],
    ['a relative path', 'app/cache/a.png', false],
    ['a look-alike folder', '/app/cachex/a.png', false],
  ])('%s (granted by the app): %s', (_label, path, allowed) => {
    grantReleasePaths([path]);
    expect(isReleasePathAllowed(path)).toBe(allowed);
  });

  it('drops a path the app did not hand over, however safe its folder', () => {
    expect(isReleasePathAllowed('/app/cache/unity_captures/d.png')).toBe(false);
    grantReleasePaths(['/app/cache/a.png']);
    expect(allowedReleasePaths(['/app/cache/b.png', '/app/cache/a.png'])).toEqual(['/app/cache/a.png']);
    expect(allowedReleasePaths(['/app/cache/b.png'])).toBeNull();
    expect(allowedReleasePaths(null)).toBeNull();
  });

  it("keeps a dance record's cover only when the app handed it over", () => {
    // A function makes a new record for each use because withAllowedDanceCover clears the cover in
    // the record it is given.
    const record = () => StarExtBean.fromJson({ mic: 1, act: [1, 2, 3, 4, 5], bg: -1, thumbnailPath: '/app/cache/unity_captures/d.png' });
    expect(withAllowedDanceCover(record())?.thumbnailPath).toBeNull();
    grantDanceCover(record());
    expect(withAllowedDanceCover(record())?.thumbnailPath).toBe('/app/cache/unity_captures/d.png');
    expect(withAllowedDanceCover(null)).toBeNull();
  });

  it('remembers only the newest grants', () => {
    grantReleasePaths(['/app/cache/first.png']);
    // With first.png that makes 65 grants against a limit of 64, so the oldest drops out and 0.png
    // to 63.png remain.
    grantReleasePaths(Array.from({ length: 64 }, (_, i) => `/app/cache/${i}.png`));
    expect(isReleasePathAllowed('/app/cache/first.png')).toBe(false);
    expect(isReleasePathAllowed('/app/cache/63.png')).toBe(true);
  });
});
