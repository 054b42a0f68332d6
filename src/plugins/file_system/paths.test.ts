// Which written paths count as lying in an allowed folder.
import { describe, expect, it } from 'vitest';
import { isPlainPathBelow } from './paths';

describe('isPlainPathBelow', () => {
  it.each<[string, string, boolean]>([
    ['a file in the folder', '/cache/a.png', true],
    ['a file deeper in the folder', '/cache/x/a.png', true],
    ['the folder itself', '/cache', false],
    ['a folder that only starts alike', '/cache2/a.png', false],
    ['a path that climbs out', '/cache/../documents/a.png', false],
    ['a path with a dot step', '/cache/./a.png', false],
    ['a relative path', 'cache/a.png', false],
    ['a path above the root', '/../a.png', false],
  ])('%s: %s', (_name, path, below) => {
    // One matching folder is enough: "/cache/a.png" is not below "/tmp" but is below "/cache".
    // "/cache/./a.png" normalises to that same path, yet gives false because the written text
    // differs from its normal form.
    expect(isPlainPathBelow(path, ['/tmp', '/cache'])).toBe(below);
  });
});
