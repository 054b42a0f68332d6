import { describe, expect, it } from 'vitest';
import { VersionNumber } from './version_number';

const parts = (v: VersionNumber) => [v.major, v.minor, v.patch, v.build];

describe('VersionNumber', () => {
  it.each<[string, number[]]>([
    ['1.2.3', [1, 2, 3, 0]],
    ['1.2.3.4.5', [1, 2, 3, 4]],
    ['1.x.3', [1, 0, 3, 0]],
    ['', [0, 0, 0, 0]],
    ['2\\5', [2, 5, 0, 0]],
    [' 3 .+4.-1', [3, 4, -1, 0]],
    ['1..2', [1, 0, 2, 0]],
    ['1.2b', [1, 0, 0, 0]],
  ])('reads %j as %j', (text, expected) => {
    const v = VersionNumber.fromVersionName(text);
    expect(parts(v)).toEqual(expected);
    expect(v.version).toBe(text);
  });

  it.each<[string, string, number]>([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.0', '1.0.0', 0],
    ['1.0.0.1', '1.0', 1],
    ['2.0', '1.99.99.99', 1],
    ['1.2.3', '1.2.4', -1],
  ])('%s compared with %s gives %d', (a, b, result) => {
    expect(VersionNumber.fromVersionName(a).compareTo(VersionNumber.fromVersionName(b))).toBe(result);
  });
});
