// The create page takes a cover path only when the editor handed it over and
// it lies in the temporary folder, written as it normalises.
import { afterEach, describe, expect, it } from 'vitest';
import { getTemporaryDirectory } from '../../../plugins/file_system/app_directories';
import { allowedSpaceThumbPath, clearSpaceThumbGrants, grantSpaceThumbPath } from './create_space_bloc_grant';

// Grants live in a module-level array, so one left behind would let the "nobody granted it" row
// succeed with a path granted by the row before it.
afterEach(() => clearSpaceThumbGrants());

const tmp = getTemporaryDirectory();

describe('the cover grant of the create page', () => {
  // A path must pass two conditions. The second row fails for want of a grant alone; the last
  // three are granted and still answer null, because the folder check runs on the path whatever
  // its grant.
  it.each<[string, string, boolean, string | null]>([
    ['a granted capture in the temporary folder', `${tmp}/unity_captures/capture_1.png`, true, `${tmp}/unity_captures/capture_1.png`],
    ['the same path when nobody granted it (a link)', `${tmp}/unity_captures/capture_1.png`, false, null],
    ['a granted app file outside the temporary folder', '/app/documents/user.db', true, null],
    ['a granted path that climbs out of the temporary folder', `${tmp}/../documents/user.db`, true, null],
    ['a granted relative path', 'capture_1.png', true, null],
  ])('%s', (_name, path, grant, expected) => {
    if (grant) grantSpaceThumbPath(path);
    expect(allowedSpaceThumbPath(path)).toBe(expected);
  });

  it('refuses nothing given', () => {
    expect(allowedSpaceThumbPath(null)).toBeNull();
    expect(allowedSpaceThumbPath(undefined)).toBeNull();
  });

  it('forgets the oldest grants beyond its limit', () => {
    const first = `${tmp}/c0.png`;
    grantSpaceThumbPath(first);
    // Sixteen more grants make seventeen, one over the limit of 16, so a single shift drops c0 and
    // leaves c1 to c16.
    for (let i = 1; i <= 16; i++) grantSpaceThumbPath(`${tmp}/c${i}.png`);
    expect(allowedSpaceThumbPath(first)).toBeNull();
    expect(allowedSpaceThumbPath(`${tmp}/c16.png`)).toBe(`${tmp}/c16.png`);
  });
});
