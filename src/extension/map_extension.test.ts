/*
 * Checks that the map readers convert loosely typed JSON fields and give null when there is no map
 * at all.
 */
import { describe, expect, it } from 'vitest';
import { MapExtension } from './map_extension';

describe('MapExtension', () => {
  // The types are mixed on purpose for the readers: a number and a boolean held as text, and a
  // number to be read as text.
  const json = { id: '42', ratio: 3, name: 7, vip: 'true', tags: [{ n: 1 }, { n: 2 }] };

  it('reads fields with the JSON rules', () => {
    expect(MapExtension.getInt(json, 'id')).toBe(42);
    expect(MapExtension.getDouble(json, 'ratio')).toBe(3);
    expect(MapExtension.getString(json, 'name')).toBe('7');
    expect(MapExtension.getBool(json, 'vip')).toBe(true);
    expect(MapExtension.getListOfType(json, 'tags', (e) => MapExtension.getInt(e as Record<string, unknown>, 'n'))).toEqual([1, 2]);
  });

  it('gives null for a null map', () => {
    expect(MapExtension.getInt(null, 'id')).toBeNull();
    expect(MapExtension.getBool(null, 'vip')).toBeNull();
    expect(MapExtension.getListOfType(null, 'tags', (e) => e)).toBeNull();
  });
});
