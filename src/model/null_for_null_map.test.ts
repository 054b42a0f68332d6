// The reader answers null for a null or missing map without calling the
// record's reader, reads every other map (an empty one too), and lets the
// record reader's failure through.
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../util/json_helper';
import { nullForNullMap } from './null_for_null_map';

describe('nullForNullMap', () => {
  it.each([
    ['null', null],
    ['a missing map', undefined],
  ])('answers null for %s without reading', (_name, json) => {
    const read = vi.fn((map: JsonMap) => ({ map }));
    expect(nullForNullMap(read)(json)).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('reads any other map, an empty one included, with the given reader', () => {
    const fromJson = nullForNullMap((map: JsonMap) => ({ id: map['id'] ?? null }));
    expect([fromJson({ id: 3 }), fromJson({})]).toEqual([{ id: 3 }, { id: null }]);
  });

  it("lets the record reader's failure through", () => {
    const fromJson = nullForNullMap((): never => {
      throw new TypeError('"scene" is not an object');
    });
    expect(() => fromJson({ scene: 1 })).toThrow('"scene" is not an object');
  });
});
