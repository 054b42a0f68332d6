// What a record's reader does with no map: the null reader answers null
// and the empty reader an untouched new record, neither calling the
// record's own reader; any other map (an empty one too) is read, and the
// record reader's failure goes through.
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../util/json_helper';
import { emptyForNullMap, nullForNullMap } from './no_map_readers';

class Rec {
  id: number | null = null;
}

const noMaps = [
  ['null', null],
  ['a missing map', undefined],
] as const;

describe('nullForNullMap', () => {
  it.each(noMaps)('answers null for %s without reading', (_name, json) => {
    const read = vi.fn((map: JsonMap) => ({ map }));
    expect(nullForNullMap(read)(json)).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('reads any other map, an empty one included, with the given reader', () => {
    const fromJson = nullForNullMap((map: JsonMap) => ({ id: map['id'] ?? null }));
    expect([fromJson({ id: 3 }), fromJson({})]).toEqual([{ id: 3 }, { id: null }]);
  });
});

describe('emptyForNullMap', () => {
  it.each(noMaps)('answers a new record as made for %s without filling it', (_name, json) => {
    const fill = vi.fn();
    const fromJson = emptyForNullMap(() => new Rec(), fill);
    const first = fromJson(json);
    expect([first instanceof Rec, first.id, fill.mock.calls.length]).toEqual([true, null, 0]);
    expect(fromJson(json)).not.toBe(first);
  });

  it('fills a new record from any other map, an empty one included', () => {
    const fromJson = emptyForNullMap(
      () => new Rec(),
      (r, json) => {
        r.id = typeof json['id'] === 'number' ? json['id'] : -1;
      },
    );
    expect([fromJson({ id: 7 }).id, fromJson({}).id]).toEqual([7, -1]);
  });
});

it.each([
  ['nullForNullMap', nullForNullMap((): never => { throw new TypeError('"scene" is not an object'); })],
  ['emptyForNullMap', emptyForNullMap(() => new Rec(), (): never => { throw new TypeError('"scene" is not an object'); })],
])("%s lets the record reader's failure through", (_name, fromJson) => {
  expect(() => fromJson({ scene: 1 })).toThrow('"scene" is not an object');
});
