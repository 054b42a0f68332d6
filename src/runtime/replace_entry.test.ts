import { describe, expect, it } from 'vitest';
import { replaceEntry } from './replace_entry';

describe('replaceEntry', () => {
  it.each<[string, [string, number][], number | null, number | null, [string, number][]]>([
    ['installs into an empty key', [], 2, null, [['k', 2]]],
    ['replaces what stood there and answers it', [['k', 1]], 2, 1, [['k', 2]]],
    ['removes the entry with null and answers it', [['k', 1]], null, 1, []],
    ['removes nothing else', [['other', 5]], null, null, [['other', 5]]],
  ])('%s', (_name, before, value, previous, after) => {
    const map = new Map(before);
    expect(replaceEntry(map, 'k', value)).toBe(previous);
    expect([...map]).toEqual(after);
  });
});
