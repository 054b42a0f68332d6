// The pack fields a resource record starts with: read strictly, written in wire order.
import { describe, expect, it } from 'vitest';
import { packFieldsJson, readPackFields, type PackRecordFields } from './pack_record_fields';

/**
 * A new record for each call, because `readPackFields` writes into the record it is given.
 */
const empty = (): PackRecordFields => ({ id: null, name: null, title: null, thumbnail: null, source: null, md5: null });

describe('pack record fields', () => {
  it('reads what is there, leaves the rest empty, and writes the keys back in order', () => {
    const record = empty();
    // The keys stand out of wire order and `extra` has no field, so it must not turn up in the
    // output.
    readPackFields({ md5: 'ab', id: 7, title: '标题', source: 'https://cdn/7.dat', extra: 1 }, record);
    // Comparing entries as a list also checks the key order, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(packFieldsJson(record))).toEqual([
      ['id', 7],
      ['name', null],
      ['title', '标题'],
      ['thumbnail', null],
      ['source', 'https://cdn/7.dat'],
      ['md5', 'ab'],
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id given as text', { id: '7' }],
    ['a name given as a number', { name: 3 }],
  ])('refuses %s', (_name, json) => {
    expect(() => readPackFields(json, empty())).toThrow(TypeError);
  });
});
